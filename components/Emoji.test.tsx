/*
 * Checks how a flag name becomes drawn text, both where the system can draw flags and where it
 * cannot. The name is parsed first; a valid one gives the flag, or its country letters on a filled
 * background, and an invalid one gives empty text. Spying on canDrawFlagEmoji switches between the
 * two cases.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Palette } from '@/constants/Palette';
import * as flagEmoji from '@/platform/flagEmoji';

import { Emoji, emojiNamed, lettersInPlaceOf } from './Emoji';

describe('Emoji', () => {
  // The three spellings must agree: a surrounding pair of colons is stripped and case is ignored.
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
    // Each letter is shifted by its distance from A. For "us", U is 20 places on, so 0x1F1E6
    // becomes 0x1F1FA.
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

  // The pattern wants exactly two letters after "flag-". A longer word, no letters, a digit or
  // another prefix fails, and so does a single colon, since colons are removed only as a pair.
  it.each(['flag-atlantis', 'flag-', 'thumbsup', 'flag-m1', ':flag-mx'])(
    'draws nothing for the name %s',
    async (name) => {
      await render(<Emoji name={name} testID="unknown" />);
      expect(screen.getByTestId('unknown')).toHaveTextContent('');
    },
  );
});

describe('Emoji where the system cannot draw flags', () => {
  // The answer is asked for at every draw, so replacing it here is enough; restoring it afterwards
  // gives the last group the real one.
  beforeEach(() => jest.spyOn(flagEmoji, 'canDrawFlagEmoji').mockReturnValue(false));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['flag-mx', 'MX'],
    [':flag-us:', 'US'],
    ['FLAG-gb', 'GB'],
  ])('draws %s as the letters %s, readable on any background', async (name, letters) => {
    await render(<Emoji name={name} style={{ color: 'red', fontSize: 18 }} testID="flag" />);
    expect(screen.getByTestId('flag')).toHaveTextContent(letters, { exact: true });
    // Red and 18 are passed in yet lose: the fallback's own style comes last, whereas for a drawn
    // flag the caller's style does.
    expect(screen.getByTestId('flag')).toHaveStyle({
      color: Palette.white,
      backgroundColor: Palette.graniteGray,
      fontSize: 12,
    });
    expect(lettersInPlaceOf(name)).toBe(letters);
  });

  it('draws the letters it is given instead, none included', async () => {
    await render(<Emoji name="flag-mx" lettersShown="" testID="flag" />);
    expect(screen.getByTestId('flag')).toHaveTextContent('', { exact: true });
    // The fill depends on whether the flag can be drawn, not on which text is shown in its place.
    expect(screen.getByTestId('flag')).toHaveStyle({ backgroundColor: Palette.graniteGray });
  });

  it('still draws nothing, and names no letters, for a name that is no flag', async () => {
    await render(<Emoji name="thumbsup" testID="unknown" />);
    expect(screen.getByTestId('unknown')).toHaveTextContent('', { exact: true });
    // Null covers two cases, a name that is no flag and a flag that can be drawn, so callers
    // cannot tell them apart by it.
    expect(lettersInPlaceOf('thumbsup')).toBeNull();
  });
});

describe('Emoji where the system draws flags', () => {
  it('names no letters in place of a flag', () => {
    expect(lettersInPlaceOf('flag-us')).toBeNull();
  });
});
