import type { ReactNode } from 'react';

// A phone's text never meets a window too narrow for an e-mail address; see breakOpportunities.web.tsx.
export function breakAfterAt(text: string): ReactNode {
  return text;
}
