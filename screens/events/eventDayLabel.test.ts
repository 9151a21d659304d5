/*
 * Checks the event day label at a fixed venue evening, first by passing that moment in and then by
 * replacing the venue clock that supplies the default.
 */
import { DateTime } from 'luxon';

import { setClock } from '@/lib/venueClock';
import { VENUE_TIME_ZONE } from '@/lib/venueTime';

import { eventDayLabel } from './eventDayLabel';

// Friday 3 March 2023, 22:00 at the venue: already Saturday on the test machine's Tokyo clock.
const FRIDAY_NIGHT = DateTime.fromISO('2023-03-03T22:00:00', { zone: VENUE_TIME_ZONE });

// Calendar days at the venue decide, not elapsed hours: 2023-03-04 begins two hours after this
// moment and still reads as tomorrow.
it.each([
  ['today', '2023-03-03', 'Tonight'],
  ['today, a local time without offset', '2023-03-03T23:30:00', 'Tonight'],
  ['tomorrow', '2023-03-04', 'Tomorrow night'],
  ['yesterday', '2023-03-02', 'Thursday, Mar 2'],
  ['the day after tomorrow', '2023-03-05', 'Sunday, Mar 5'],
  ['another year', '2024-03-03', 'Sunday, Mar 3'],
  ['a past event', '2022-12-31', 'Saturday, Dec 31'],
  // 04:30 UTC on the 4th is still the 3rd at the venue.
  ['an instant with an offset', '2023-03-04T04:30:00Z', 'Tonight'],
  ['no date', 'TBA', 'TBA'],
])('%s (%s) reads %j', (_, startDate, label) => {
  expect(eventDayLabel(startDate, FRIDAY_NIGHT)).toBe(label);
});

it("takes today from the venue's clock when the device's already shows the next day", () => {
  setClock(() => FRIDAY_NIGHT.toMillis());
  try {
    // Confirms the premise: a label based on the device's date would not read "Tonight" for the
    // 3rd.
    expect(DateTime.local().toISODate()).toBe('2023-03-04');
    expect(eventDayLabel('2023-03-03')).toBe('Tonight');
    expect(eventDayLabel('2023-03-04')).toBe('Tomorrow night');
  } finally {
    // In finally, so that a failed expectation does not leave the fixed clock behind.
    setClock(null);
  }
});
