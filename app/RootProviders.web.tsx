import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// No gesture root, keyboard provider or modal sheet host at the top of the web app: their libraries would be in
// the start-up bundle. A sheet brings its own gesture root (components/GorhomSheet) and the screens with
// keyboard-aware scrolling their own keyboard provider (components/KeyboardRoot); no sheet is presented as a modal.
export function GestureKeyboardRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

export function SheetModalRoot({ children }: { children: ReactNode }) {
  return children;
}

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

const styles = StyleSheet.create({
  root: { flex: 1 },
});
