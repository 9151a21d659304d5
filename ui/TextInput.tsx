import type { ComponentProps, ComponentType } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { Palette } from '@/constants/Palette';

import { textLook, type TextPreset, type TextTone } from './Text';

export type TextInputProps = ComponentProps<typeof NativeTextInput> & {
  preset?: TextPreset;
  tone?: TextTone;
  // The field to draw in place of the plain one. Inside a bottom sheet it must be the sheet's own, so that the
  // sheet rises above the keyboard while it has focus and settles back when it goes.
  field?: ComponentType<ComponentProps<typeof NativeTextInput>>;
};

// The app's text field: the "input" look unless told otherwise, a faded placeholder, and the
// caller's `style` on top (the shared underline, a width). Focus handles pass through `ref`.
export function TextInput({
  preset = 'input',
  tone,
  style,
  placeholderTextColor = Palette.whiteFaded,
  field: Field = NativeTextInput,
  ...inputProps
}: TextInputProps) {
  return (
    <Field
      placeholderTextColor={placeholderTextColor}
      {...inputProps}
      style={[textLook(preset, tone), style]}
    />
  );
}
