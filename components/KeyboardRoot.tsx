import type { ReactNode } from 'react';

// Phones have the keyboard provider at the top of the app (app/RootProviders); the web variant brings its own.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
