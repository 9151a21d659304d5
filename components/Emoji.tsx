import { StyleSheet } from 'react-native';

import { SystemColors } from '@/constants/Palette';
import { Text, type TextProps } from '@/ui/Text';

// A flag is the pair of regional indicator symbols of its ISO code's letters.
const REGIONAL_INDICATOR_A = 0x1f1e6;
const FLAG_NAME = /^flag-([a-z]{2})$/i;

/** The emoji of a flag name ("flag-mx", bare or between colons); nothing for any other name. */
export function emojiNamed(name: string): string | undefined {
  const letters = FLAG_NAME.exec(name.replace(/^:(.*):$/, '$1'))?.[1];
  if (!letters) return undefined;
  return String.fromCodePoint(
    ...[...letters.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

export type EmojiProps = Omit<TextProps, 'preset' | 'tone' | 'children'> & {
  // Bare ("flag-mx") or between colons (":flag-mx:").
  name: string;
};

// An emoji drawn as text, by name. The app names only flags, which are worked out from the letters of the
// name rather than looked up in a table; any other name draws nothing.
export function Emoji({ name, style, ...textProps }: EmojiProps) {
  // No preset: an emoji needs none of the app's fonts.
  return (
    <Text {...textProps} style={[styles.emoji, style]}>
      {emojiNamed(name) ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  emoji: { color: SystemColors.black },
});
