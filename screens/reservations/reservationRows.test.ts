import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '@/lib/venueTime';
import type { ReservationStatus } from '@/stores/records';
import { aReservation } from '@/test/fixtures';

import { cancelKind, dayLine, partyLine, reservationEntries } from './reservationRows';

// Friday 14 June 2024, 23:30 at the venue: already Saturday afternoon on the test machine's Tokyo clock.
const LATE_FRIDAY = DateTime.fromISO('2024-06-14T23:30:00', { zone: VENUE_TIME_ZONE });

describe('the two lines of a row', () => {
  it.each([
    [{ partySize: 4, arrivalTime: '6:00 PM' }, 'Party of 4 at 6:00pm'],
    [{ partySize: 2, arrivalTime: '10:30 AM' }, 'Party of 2 at 10:30am'],
    [{ partySize: 1, arrivalTime: null }, 'Party of 1 at '],
  ])('%j reads %j', (fields, line) => {
    expect(partyLine(aReservation(fields))).toBe(line);
  });

  it.each([
    ['2024-06-14', 90, 'Tonight / 90 Minutes'],
    ['2024-06-15', 120, 'Tomorrow Night / 120 Minutes'],
    ['2024-06-22', 60, 'Saturday, Jun 22 / 60 Minutes'],
  ])('%s for %i minutes reads %j', (date, duration, line) => {
    expect(dayLine(aReservation({ date, duration }), LATE_FRIDAY)).toBe(line);
  });
});

it.each<[ReservationStatus, string]>([
  ['pending', 'request'],
  ['reserved', 'reservation'],
])('a %s row is cancelled as a %s', (status, kind) => {
  expect(cancelKind({ status })).toBe(kind);
});

describe('the groups and their separators', () => {
  const LINE = '—';
  const of = (status: string, id: string) => aReservation({ id, status });
  const drawn = (list: ReturnType<typeof of>[]) =>
    reservationEntries(list).map((entry) => (entry.kind === 'row' ? entry.key : LINE));

  const pending = [of('pending', 'p1'), of('pending', 'p2')];
  const reserved = [of('reserved', 'r1')];
  const closed = [of('declined', 'd1'), of('canceled', 'c1')];

  it.each([
    ['nothing', [], [], [], []],
    ['only pending', pending, [], [], ['p1', 'p2']],
    ['only reserved', [], reserved, [], ['r1']],
    ['only closed', [], [], closed, ['d1', 'c1']],
    ['pending and reserved', pending, reserved, [], ['p1', 'p2', LINE, 'r1']],
    ['pending and closed', pending, [], closed, ['p1', 'p2', LINE, 'd1', 'c1']],
    ['reserved and closed', [], reserved, closed, ['r1', LINE, 'd1', 'c1']],
    ['all three', pending, reserved, closed, ['p1', 'p2', LINE, 'r1', LINE, 'd1', 'c1']],
  ])('%s', (_, p, r, c, expected) => {
    // The store's order interleaves the groups; each group keeps it.
    const store = [c[0], r[0], p[0], p[1], c[1]].filter((entry) => entry !== undefined);
    expect(drawn(store)).toEqual(expected);
  });

  it('keeps store order within a group and leaves out unknown statuses', () => {
    expect(
      drawn([of('reserved', 'b'), of('waitlisted', 'x'), of('reserved', 'a'), of('declined', 'd')]),
    ).toEqual(['b', 'a', LINE, 'd']);
  });
});
