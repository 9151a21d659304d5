import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SystemColors } from '@/constants/Palette';

import { Text, type TextProps } from './Text';

type EmojiTable = typeof import('@/lib/emojiNames');

let table: EmojiTable | null = null;
let loading: Promise<EmojiTable> | null = null;

// The name table is fetched with the first emoji drawn, never at start-up.
export function loadEmojiTable(): Promise<EmojiTable> {
  loading ??= import('@/lib/emojiNames').then((loaded) => (table = loaded));
  return loading;
}

export type EmojiProps = Omit<TextProps, 'preset' | 'tone' | 'children'> & {
  // Bare ("flag-mx") or between colons (":flag-mx:").
  name: string;
};

// An emoji drawn as text, by name. A name the table does not know draws nothing.
export function Emoji({ name, style, ...textProps }: EmojiProps) {
  const [names, setNames] = useState(table);
  useEffect(() => {
    if (names) return;
    let current = true;
    void loadEmojiTable().then((loaded) => current && setNames(loaded));
    return () => {
      current = false;
    };
  }, [names]);

  // No preset: an emoji needs none of the app's fonts.
  return (
    <Text {...textProps} style={[styles.emoji, style]}>
      {names?.emojiNamed(name) ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  emoji: { color: SystemColors.black },
});
