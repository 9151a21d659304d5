/*
 * Wraps Pressable as a button that fades by state: disabled is tested first, then pressed, else
 * opacity is 1.
 */
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PressableOpacityProps = Omit<ComponentProps<typeof Pressable>, 'style' | 'disabled'> & {
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  disabledOpacity?: number;
  activeOpacity?: number;
  // Required so that no pressable area reaches a screen reader without a name.
  'aria-label': string;
};

export function PressableOpacity({
  style,
  disabled = false,
  disabledOpacity = 0.3,
  activeOpacity = 0.2,
  ...pressableProps
}: PressableOpacityProps) {
  // A caller can replace role, which precedes the spread. The computed opacity comes last in the
  // array and so overrides one in style.
  return (
    <Pressable
      role="button"
      {...pressableProps}
      disabled={disabled}
      style={({ pressed }) => [
        style,
        { opacity: disabled ? disabledOpacity : pressed ? activeOpacity : 1 },
      ]}
    />
  );
}
