import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// No gesture root, keyboard provider or modal sheet host at the top of the web app: their libraries would be in
// the start-up bundle. A sheet brings its own gesture root (components/GorhomSheet) and the screens with
// keyboard-aware scrolling their own keyboard provider (components/KeyboardRoot); no sheet is presented as a modal.
export function GestureKeyboardRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

export function SheetModalRoot({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
