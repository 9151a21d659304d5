/*
 * Checks that flag names become flag emoji, that other names draw an empty text, and that the
 * caller's style wins over the default black.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Emoji, emojiNamed } from './Emoji';

describe('Emoji', () => {
  it.each(['flag-mx', ':flag-mx:', 'FLAG-MX'])('draws the flag named %s', async (name) => {
    await render(<Emoji name={name} testID="emoji" />);
    expect(screen.getByText('🇲🇽')).toBeOnTheScreen();
  });

  it.each([
    ['flag-us', '🇺🇸'],
    ['flag-gb', '🇬🇧'],
    ['flag-ag', '🇦🇬'],
    [':flag-jp:', '🇯🇵'],
  ])('spells %s as its regional indicator letters', (name, flag) => {
    // For "us", U is 20 letters after A and S is 18, so the result is the regional indicators
    // 0x1F1FA and 0x1F1F8.
    expect(emojiNamed(name)).toBe(flag);
  });

  it('is black unless the caller sets a colour, and passes other text settings on', async () => {
    await render(
      <View>
        <Emoji name="flag-us" testID="plain" />
        <Emoji name="flag-us" style={{ color: 'red', fontSize: 30 }} testID="styled" />
      </View>,
    );
    expect(screen.getAllByText('🇺🇸')).toHaveLength(2);
    expect(screen.getByTestId('plain')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('styled')).toHaveStyle({ color: 'red', fontSize: 30 });
  });

  // Each name breaks the pattern: too many letters, none, no prefix, a digit, or a colon on one
  // side only, which is not stripped.
  it.each(['flag-atlantis', 'flag-', 'thumbsup', 'flag-m1', ':flag-mx'])(
    'draws nothing for the name %s',
    async (name) => {
      await render(<Emoji name={name} testID="unknown" />);
      // The text element itself is still drawn, only without content.
      expect(screen.getByTestId('unknown')).toHaveTextContent('');
    },
  );
});
