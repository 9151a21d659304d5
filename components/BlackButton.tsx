import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/Palette';

import { FilledButton, type FilledButtonProps } from './FilledButton';

export type BlackButtonProps = FilledButtonProps;

// The secondary button. It takes an equal share of its row, so two side by side split it.
export function BlackButton(props: BlackButtonProps) {
  return <FilledButton {...props} look={look} />;
}

const look = StyleSheet.create({
  button: { backgroundColor: Palette.blackColor, flex: 1 },
  label: { letterSpacing: -0.5 },
});
