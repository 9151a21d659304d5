import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

// The keyboard provider for keyboard-aware scrolling, around the screens that use it: on the web it is kept out of
// the app's top so that its library loads with those screens, not at start-up.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
