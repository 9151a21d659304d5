/*
 * Checks the banner's title fallback and that pressing its address reaches the map opener.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { openMaps } from '@/platform/outbound';

import { TopBanner } from './TopBanner';

// A stub stands in for the outbound call, so the press is counted and no maps app is opened.
jest.mock('@/platform/outbound', () => ({ openMaps: jest.fn() }));

describe('TopBanner', () => {
  // An empty title must behave like a missing one.
  it.each([
    [undefined, 'Limited time pop-up'],
    ['', 'Limited time pop-up'],
    ['Make a reservation', 'Make a reservation'],
  ])('with the title %p shows "%s"', async (title, shown) => {
    await render(<TopBanner title={title} />);
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });

  it('opens the map from the address link', async () => {
    await render(<TopBanner />);
    await userEvent.press(screen.getByRole('link', { name: '15 Mill Road' }));
    expect(openMaps).toHaveBeenCalledTimes(1);
  });
});
