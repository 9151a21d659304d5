import type { ComponentProps } from 'react';
import { TextInput as NativeTextInput, Platform } from 'react-native';

import { Palette } from '@/constants/Palette';

import { SheetTextInput } from './BottomSheet';
import { textLook, type TextPreset, type TextTone } from './Text';

export type TextInputProps = ComponentProps<typeof NativeTextInput> & {
  preset?: TextPreset;
  tone?: TextTone;
  // Inside a bottom sheet the field must be the sheet's own, so that the sheet rises above the
  // keyboard while it has focus and settles back when it goes.
  inSheet?: boolean;
};

// The app's text field: the "input" look unless told otherwise, a faded placeholder, and the
// caller's `style` on top (the shared underline, a width). Focus handles pass through `ref`.
export function TextInput({
  preset = 'input',
  tone,
  style,
  placeholderTextColor = Palette.whiteFaded,
  inSheet = false,
  ...inputProps
}: TextInputProps) {
  // The sheet's field takes the same props; only its ref type is spelt differently. On the web no keyboard
  // covers the sheet, and the sheet's field calls `TextInput.State.currentlyFocusedInput` on every blur, which
  // react-native-web does not have: there the plain field is the right one.
  const Field = (
    inSheet && Platform.OS !== 'web' ? SheetTextInput : NativeTextInput
  ) as typeof NativeTextInput;
  return (
    <Field
      placeholderTextColor={placeholderTextColor}
      {...inputProps}
      style={[textLook(preset, tone), style]}
    />
  );
}
