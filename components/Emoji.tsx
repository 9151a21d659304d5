import { StyleSheet } from 'react-native';

import { Palette, SystemColors } from '@/constants/Palette';
import { canDrawFlagEmoji } from '@/platform/flagEmoji';
import { Text, type TextProps } from '@/ui/Text';

// A flag is the pair of regional indicator symbols of its ISO code's letters.
const REGIONAL_INDICATOR_A = 0x1f1e6;
const FLAG_NAME = /^flag-([a-z]{2})$/i;

function flagLetters(name: string): string | undefined {
  return FLAG_NAME.exec(name.replace(/^:(.*):$/, '$1'))?.[1]?.toUpperCase();
}

/** The emoji of a flag name ("flag-mx", bare or between colons); nothing for any other name. */
export function emojiNamed(name: string): string | undefined {
  const letters = flagLetters(name);
  if (!letters) return undefined;
  return String.fromCodePoint(
    ...[...letters].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

/**
 * The country's letters ("MX") where the system cannot draw the flag named, else null. A control that shows a flag
 * puts them into its name: what a member reads on it is what it is called.
 */
export function lettersInPlaceOf(name: string): string | null {
  const letters = flagLetters(name);
  return letters && !canDrawFlagEmoji() ? letters : null;
}

export type EmojiProps = Omit<TextProps, 'preset' | 'tone' | 'children'> & {
  // Bare ("flag-mx") or between colons (":flag-mx:").
  name: string;
  // Drawn instead of the country's letters where the flag cannot be drawn.
  lettersShown?: string;
};

// An emoji drawn as text, by name. The app names only flags, which are worked out from the letters of the
// name rather than looked up in a table; any other name draws nothing. Where the system cannot draw flags, the
// country's letters stand in, on a fill of their own so that they read on any background.
export function Emoji({ name, style, lettersShown, ...textProps }: EmojiProps) {
  const letters = lettersInPlaceOf(name);
  if (letters !== null) {
    const shown = lettersShown ?? letters;
    // Spaces that never collapse pad the letters: a browser's checks read the control's texts run together, and
    // "AF" must not run into "Afghanistan".
    return (
      <Text {...textProps} style={[style, styles.letters]}>
        {shown ? `\u00A0${shown}\u00A0` : ''}
      </Text>
    );
  }
  // No preset: an emoji needs none of the app's fonts.
  return (
    <Text {...textProps} style={[styles.emoji, style]}>
      {emojiNamed(name) ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  emoji: { color: SystemColors.black },
  letters: {
    color: Palette.white,
    backgroundColor: Palette.graniteGray,
    borderRadius: 3,
    minWidth: 24,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
});
