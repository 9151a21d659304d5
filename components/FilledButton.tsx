import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Fonts, Palette } from '@/constants/Palette';

const DIMMED_OPACITY = 0.65;

export type FilledButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled'> & {
  title: string;
  disabled?: boolean;
  // Replaces the label with a spinner; the button stays pressable unless `disabled` is set too.
  showSpinner?: boolean;
  style?: StyleProp<ViewStyle>;
};

type Look = {
  button: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
};

// The behaviour that ActionButton and BlackButton share; each supplies its own look.
export function FilledButton({
  title,
  disabled = false,
  showSpinner = false,
  style,
  look,
  ...pressableProps
}: FilledButtonProps & { look: Look }) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-busy={showSpinner}
      {...pressableProps}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        look.button,
        style,
        { opacity: pressed || disabled ? DIMMED_OPACITY : 1 },
      ]}
    >
      {showSpinner ? (
        <ActivityIndicator testID="button-spinner" size="small" color={Palette.white} />
      ) : (
        <Text style={[styles.label, look.label]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: Fonts.caslon,
    fontSize: 18,
    color: Palette.white,
  },
});
