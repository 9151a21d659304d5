import type { ReactElement } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

// Each screen in a boundary of its own: a screen that cannot draw leaves the tab bar and the other tabs working.
export function guardedScreen({ children }: { children: ReactElement }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
