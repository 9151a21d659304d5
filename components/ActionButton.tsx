/*
 * Gives FilledButton a fixed orange look; it is passed after the spread props, so a look handed in
 * by a caller is overridden.
 */
import { StyleSheet } from 'react-native';

import { SystemColors } from '@/constants/Palette';

import { FilledButton, type FilledButtonProps } from './FilledButton';

export type ActionButtonProps = FilledButtonProps;

// The main call to action.
export function ActionButton(props: ActionButtonProps) {
  return <FilledButton {...props} look={look} />;
}

const look = StyleSheet.create({
  button: { backgroundColor: SystemColors.burntOrangeBehindText },
  label: { letterSpacing: -0.25 },
});
