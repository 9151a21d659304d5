import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';
import { TextInput, type TextInputProps } from '@/ui/TextInput';

export type TextFieldProps = Omit<TextInputProps, 'aria-label' | 'style'> & {
  // The visible label, and the field's accessible name.
  label: string;
  // A required field shows " *" after its label; readers hear the name alone and learn it is required.
  required?: boolean;
  // A line under the field, announced when it appears; nothing while null.
  error?: string | null;
  errorPreset?: 'error' | 'errorDetail';
  errorStyle?: StyleProp<TextStyle>;
  // Drawn over the field's right end (a lock on a field that cannot be edited).
  accessory?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
};

// A labelled text field with the shared underline and its error line.
export function TextField({
  label,
  required = false,
  error,
  errorPreset = 'error',
  errorStyle,
  accessory,
  style,
  inputStyle,
  ...inputProps
}: TextFieldProps) {
  return (
    <View style={style}>
      {required ? (
        <Text preset="label" aria-hidden>
          {label} *
        </Text>
      ) : (
        <Text preset="label">{label}</Text>
      )}
      <View>
        <TextInput
          aria-label={label}
          aria-required={required || undefined}
          {...inputProps}
          style={[SharedStyles.textInput, inputStyle]}
        />
        {accessory}
      </View>
      {error ? (
        <Text preset={errorPreset} role="alert" style={errorStyle}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
