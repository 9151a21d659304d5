/*
 * Pins the logo's size, margins and accessible name by rendering it with and without a caller
 * style.
 */
import { render, screen } from '@testing-library/react-native';

import { Logo } from './Logo';

describe('Logo', () => {
  it('is drawn 85 by 70 with its margins, and a caller style overrides them', async () => {
    const { rerender } = await render(<Logo />);
    expect(screen.getByRole('img', { name: 'Far And Wide' })).toHaveStyle({
      width: 85,
      height: 70,
      marginHorizontal: 6,
      marginTop: 80,
    });

    // Only marginHorizontal is passed, so width 85 and marginTop 80 must survive the merge.
    await rerender(<Logo style={{ marginHorizontal: 0 }} />);
    expect(screen.getByRole('img', { name: 'Far And Wide' })).toHaveStyle({
      width: 85,
      marginHorizontal: 0,
      marginTop: 80,
    });
  });
});
