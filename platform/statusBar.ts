import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

// The web has no status bar: the library's web variant takes no arguments and exports no types, so
// the app's calls are typed here by what a phone accepts (the phone pass checks them against the
// library), and the web ignores them.
export type StatusBarStyle = 'auto' | 'inverted' | 'light' | 'dark';

type StatusBarControl = ((props: { style?: StatusBarStyle }) => ReactNode) & {
  setStyle: (style: StatusBarStyle, animated?: boolean) => void;
};

export const StatusBar: StatusBarControl = ExpoStatusBar;
