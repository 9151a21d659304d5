import {
  ActivityIndicator,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/constants/Palette';
import { PressableOpacity, type PressableOpacityProps } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

const DIMMED_OPACITY = 0.65;

/**
 * The omitted props are settled by the button itself: the children come from `title`, and both
 * opacities are fixed.
 */
export type FilledButtonProps = Omit<
  PressableOpacityProps,
  'children' | 'aria-label' | 'activeOpacity' | 'disabledOpacity'
> & {
  title: string;
  'aria-label'?: string;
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
  showSpinner = false,
  style,
  look,
  ...pressableProps
}: FilledButtonProps & { look: Look }) {
  return (
    <PressableOpacity
      aria-label={title}
      aria-busy={showSpinner}
      {...pressableProps}
      activeOpacity={DIMMED_OPACITY}
      disabledOpacity={DIMMED_OPACITY}
      style={[styles.button, look.button, style]}
    >
      {showSpinner ? (
        <ActivityIndicator testID="button-spinner" size="small" color={Palette.white} />
      ) : (
        <Text preset="button" style={[styles.label, look.label]}>
          {title}
        </Text>
      )}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  // The height grows when the label takes two lines (a narrow or zoomed window); a button never gets narrower
  // than its longest word, so a row that holds it wraps instead of breaking the word.
  button: {
    minHeight: 50,
    minWidth: 'auto',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
