import type { ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { Palette } from '@/constants/Palette';

import { textLook, type TextPreset, type TextTone } from './Text';

export type TextInputProps = ComponentProps<typeof NativeTextInput> & {
  preset?: TextPreset;
  tone?: TextTone;
};

// The app's text field: the "input" look unless told otherwise, a faded placeholder, and the
// caller's `style` on top (the shared underline, a width). Focus handles pass through `ref`.
export function TextInput({
  preset = 'input',
  tone,
  style,
  placeholderTextColor = Palette.whiteFaded,
  ...inputProps
}: TextInputProps) {
  return (
    <NativeTextInput
      placeholderTextColor={placeholderTextColor}
      {...inputProps}
      style={[textLook(preset, tone), style]}
    />
  );
}

// The field that has the keyboard's focus, if any.
export const focusedField = () => NativeTextInput.State.currentlyFocusedInput();
