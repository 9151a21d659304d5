// Emoji by their short names as Slack and iamcal's emoji data spell them ("flag-mx", "us",
// "thumbsup"). Only reached through a dynamic import, to keep the table out of start-up.
import shortcodes from 'emojibase-data/en/shortcodes/iamcal.json';

function fromHexcode(hexcode: string): string {
  return String.fromCodePoint(...hexcode.split('-').map((hex) => parseInt(hex, 16)));
}

const BY_NAME = new Map<string, string>();
for (const [hexcode, names] of Object.entries(shortcodes as Record<string, string | string[]>)) {
  const emoji = fromHexcode(hexcode);
  for (const name of Array.isArray(names) ? names : [names]) BY_NAME.set(name, emoji);
}

/** The emoji registered under `name`, given bare or between colons; nothing when none is. */
export function emojiNamed(name: string): string | undefined {
  return BY_NAME.get(name.replace(/^:(.*):$/, '$1'));
}
