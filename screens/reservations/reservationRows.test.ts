/*
 * Checks the wording of a list row and the order in which rows and separators are drawn. The label
 * and line tests mostly pass a fixed venue time, so their result does not depend on when or where
 * they run; one test moves the clock itself to prove that the default is the venue's day. The
 * grouping tests reduce the entries to ids and dashes, which makes order and separators readable
 * in a single array.
 */
import { DateTime } from 'luxon';

import { setClock } from '@/lib/venueClock';
import { VENUE_TIME_ZONE } from '@/lib/venueTime';
import type { ReservationStatus } from '@/stores/records';
import { aReservation } from '@/test/fixtures';

import {
  cancelKind,
  dayLine,
  partyLine,
  reservationDayLabel,
  reservationEntries,
} from './reservationRows';

// Friday 14 June 2024, 23:30 at the venue: already Saturday afternoon on the test machine's Tokyo clock.
const LATE_FRIDAY = DateTime.fromISO('2024-06-14T23:30:00', { zone: VENUE_TIME_ZONE });
// Saturday 15 June 2024, 01:00 at the venue.
const AFTER_MIDNIGHT = DateTime.fromISO('2024-06-15T01:00:00', { zone: VENUE_TIME_ZONE });

describe('the day label', () => {
  it.each([
    ['today', '2024-06-14', LATE_FRIDAY, 'tonight'],
    ['tomorrow', '2024-06-15', LATE_FRIDAY, 'tomorrow night'],
    ['yesterday', '2024-06-13', LATE_FRIDAY, 'Thursday, Jun 13'],
    ['the day after tomorrow', '2024-06-16', LATE_FRIDAY, 'Sunday, Jun 16'],
    ['another year', '2025-02-11', LATE_FRIDAY, 'Tuesday, Feb 11'],
    ['the day before, just after midnight', '2024-06-14', AFTER_MIDNIGHT, 'Friday, Jun 14'],
    ['today, just after midnight', '2024-06-15', AFTER_MIDNIGHT, 'tonight'],
    ['no calendar day', 'soon', LATE_FRIDAY, 'soon'],
  ])('%s (%s) reads %j', (_, date, now, label) => {
    // Only the venue's today and tomorrow get words: on the 14th at 23:30 the 15th is tomorrow
    // night, and at 01:00 on the 15th the same date reads tonight. Text that is no date comes back
    // unchanged.
    expect(reservationDayLabel(date, now)).toBe(label);
  });

  it("takes today from the venue's clock when the device's already shows the next day", () => {
    // 23:30 on Friday in Chicago is 13:30 on Saturday in Tokyo, so the venue and the device
    // disagree about the day.
    setClock(() => LATE_FRIDAY.toMillis());
    try {
      // Confirms the premise: unless the device is already on the 15th, the two checks below would
      // prove nothing.
      expect(DateTime.local().toISODate()).toBe('2024-06-15');
      expect(reservationDayLabel('2024-06-14')).toBe('tonight');
      expect(reservationDayLabel('2024-06-15')).toBe('tomorrow night');
    } finally {
      // The clock is shared by the module, so it is restored even when a check fails; later tests
      // would otherwise run at this time.
      setClock(null);
    }
  });
});

describe('the two lines of a row', () => {
  it.each([
    [{ partySize: 4, arrivalTime: '6:00 PM' }, 'Party of 4 at 6:00pm'],
    [{ partySize: 2, arrivalTime: '10:30 AM' }, 'Party of 2 at 10:30am'],
    [{ partySize: 1, arrivalTime: null }, 'Party of 1 at '],
  ])('%j reads %j', (fields, line) => {
    // A missing time leaves the line ending in "at " with its space, and the expected text
    // includes that space.
    expect(partyLine(aReservation(fields))).toBe(line);
  });

  it.each([
    ['2024-06-14', 90, 'Tonight / 90 Minutes'],
    ['2024-06-15', 120, 'Tomorrow Night / 120 Minutes'],
    ['2024-06-22', 60, 'Saturday, Jun 22 / 60 Minutes'],
  ])('%s for %i minutes reads %j', (date, duration, line) => {
    // Capitals are added after the label is made, so "tomorrow night" becomes "Tomorrow Night"
    // while a weekday label stays as it was.
    expect(dayLine(aReservation({ date, duration }), LATE_FRIDAY)).toBe(line);
  });
});

it.each<[ReservationStatus, string]>([
  ['pending', 'request'],
  ['reserved', 'reservation'],
])('a %s row is cancelled as a %s', (status, kind) => {
  // The word follows from the status alone: pending is a request, and a confirmed table is a
  // reservation.
  expect(cancelKind({ status })).toBe(kind);
});

describe('the groups and their separators', () => {
  const LINE = '—';
  const of = (status: string, id: string) => aReservation({ id, status });
  // A row is shown by its key, which is the reservation's id, and a separator by a dash, whatever
  // key the separator has.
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
    // With all three groups the store holds d1, r1, p1, p2, c1, and the drawn list has to sort
    // that into pending, reserved and closed. For empty groups the missing entries were filtered
    // out first.
    expect(drawn(store)).toEqual(expected);
  });

  it('keeps store order within a group and leaves out unknown statuses', () => {
    // b stays before a, as in the store and not by id, and the waitlisted x is left out without
    // leaving a separator behind.
    expect(
      drawn([of('reserved', 'b'), of('waitlisted', 'x'), of('reserved', 'a'), of('declined', 'd')]),
    ).toEqual(['b', 'a', LINE, 'd']);
  });
});
