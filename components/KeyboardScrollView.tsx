import { useEffect, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

import { focusedField } from '@/ui/TextInput';

type KeyboardScrollViewProps = ScrollViewProps & {
  // Space kept between the focused field and the top of the keyboard.
  bottomOffset?: number;
};

// A scroll area that keeps the focused field above the keyboard: the keyboard-avoiding view makes room for the
// keyboard, and once it is up the focused field is scrolled into what is left. A browser keeps a focused field in
// view itself.
export function KeyboardScrollView({ bottomOffset = 0, ...scrollProps }: KeyboardScrollViewProps) {
  const scroll = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      const field = focusedField();
      if (field)
        scroll.current?.scrollResponderScrollNativeHandleToKeyboard(field, bottomOffset, true);
    });
    return () => shown.remove();
  }, [bottomOffset]);

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.fill}
    >
      <ScrollView ref={scroll} {...scrollProps} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
