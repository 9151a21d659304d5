import { DateTime } from 'luxon';

import { isBannerPeriod, isWelcomeMatPeriod } from './seasonal';
import { setClock } from './venueClock';

afterEach(() => {
  setClock(null);
});

describe('the seasonal periods', () => {
  it.each([
    // Chicago's evening of the 25th is already the 26th in UTC: the instant decides, not the venue's day.
    ['2023-02-25T23:59:59.999Z', true, true],
    ['2023-02-25T18:30:00-06:00', false, true],
    ['2023-02-26T00:00:00Z', false, true],
    ['2023-03-30T23:59:59Z', false, true],
    ['2023-03-31T00:00:00Z', false, false],
    ['2026-12-23T12:00:00Z', false, false],
  ])('at %s: banner %s, welcome mat %s', (instant, banner, welcomeMat) => {
    const now = DateTime.fromISO(instant);
    setClock(() => now.toMillis());
    expect(isBannerPeriod()).toBe(banner);
    expect(isWelcomeMatPeriod()).toBe(welcomeMat);
  });
});
