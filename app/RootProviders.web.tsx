import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// The provider draws nothing until it has measured, which takes an effect and a second task; in a browser the
// window is the frame and the insets are almost always none, so the first task draws the screen with these, and
// the provider's own measurement corrects them where a notch's insets are set.
function windowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={windowMetrics()}>{children}</SafeAreaProvider>;
}
