import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { Text as NativeText, Platform, StyleSheet, type TextStyle } from 'react-native';

import type { FontKey } from '@/constants/Palette';

import {
  TEXT_PRESETS,
  TEXT_TONES,
  type TextPreset,
  type TextPresetLook,
  type TextTone,
} from './textPresets';

export type { TextPreset, TextTone } from './textPresets';

export type TextProps = ComponentProps<typeof NativeText> & {
  // Without a preset the text takes its look from the text it sits in (a link inside a sentence).
  preset?: TextPreset;
  tone?: TextTone;
};

// The app's text: the look of `preset`, in the colour of `tone` (else the preset's own), and the
// caller's `style` on top for layout.
export function Text({ preset, tone, style, ...textProps }: TextProps) {
  return (
    <NativeText
      {...textProps}
      {...narrowSizeMark(preset)}
      style={[textLook(preset, tone), style]}
    />
  );
}

// In a browser the page's style sheet (pageStyles) gives a preset its narrow size by this mark; phones keep theirs.
function narrowSizeMark(preset: TextPreset | undefined): object | null {
  if (Platform.OS !== 'web' || !preset || TEXT_PRESETS[preset].narrowFontSize === undefined)
    return null;
  return { dataSet: { narrowPreset: preset } };
}

// The look of a preset as a style, for controls that draw text without this component (the app's
// TextInput). The family is left out until its font has loaded, so that no text asks the platform
// for a font it does not know; the fonts are loaded before the route tree shows.
export function textLook(preset: TextPreset | undefined, tone?: TextTone): TextStyle[] {
  const look: TextStyle[] = [];
  if (preset) {
    look.push(presetStyle(preset));
    const family = TEXT_PRESETS[preset].fontFamily;
    if (isLoaded(family)) look.push(familyStyles[family]);
  }
  if (tone) look.push(toneStyles[tone]);
  return look;
}

// Each preset's style is made the first time a text of that kind is drawn: the first screen draws a few of them,
// and on the web every style made writes its CSS rules at once.
const presetStyles: Partial<Record<TextPreset, TextStyle>> = {};

function presetStyle(preset: TextPreset): TextStyle {
  const made = presetStyles[preset];
  if (made) return made;
  const {
    fontFamily: _family,
    tone,
    narrowFontSize: _narrow,
    ...typography
  }: TextPresetLook = TEXT_PRESETS[preset];
  const { look } = StyleSheet.create({ look: { ...typography, color: TEXT_TONES[tone] } });
  presetStyles[preset] = look;
  return look;
}

const familyStyles = StyleSheet.create(
  Object.fromEntries(
    Object.values(TEXT_PRESETS).map(({ fontFamily }) => [fontFamily, { fontFamily }]),
  ) as Record<FontKey, TextStyle>,
);

const toneStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(TEXT_TONES).map(([name, color]) => [name, { color }]),
  ) as Record<TextTone, TextStyle>,
);
