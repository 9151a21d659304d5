import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import { isCalendarDay, setClock } from './venueClock';
import {
  type DayLabelSpelling,
  VENUE_TIME_ZONE,
  formatMonthDay,
  formatWeekday,
  formatWeekdayMonthDay,
  isToday,
  isYesterday,
  nowInVenue,
  parseTimestamp,
  parseVenueDay,
  formattedDate,
  venueDayLabel,
  venueDaysFromToday,
  venueHourK,
} from './venueTime';

/**
 * Read once while the module loads, before a test can change it, so that afterEach restores the
 * machine's real zone and not one left by an earlier test.
 */
const deviceZone = Settings.defaultZone;

/**
 * The instant is worked out once, so the clock stands still until the next setClock. The text
 * should name its offset, as the callers' "Z" does; without one luxon would read it in the default
 * zone, which a test may have moved to Tokyo.
 */
function setNow(iso: string): void {
  const millis = DateTime.fromISO(iso).toMillis();
  setClock(() => millis);
}

// Without this, a test that passes no "now" of its own could see the instant or the zone of the
// test before it.
afterEach(() => {
  setClock(null);
  Settings.defaultZone = deviceZone;
});

/**
 * The zone option makes a text without an offset a Chicago wall-clock time: "2024-06-14T00:00:00"
 * becomes midnight at -05:00, whatever zone the machine is in.
 */
const chicago = (text: string) => DateTime.fromISO(text, { zone: 'America/Chicago' });

describe('the venue clock', () => {
  // 04:30 UTC on 10 March is 13:30 that day in Tokyo but 22:30 on the 9th in Chicago, still at
  // -06:00 because the clocks change a few hours later. DateTime.now() carries the Tokyo zone
  // here, so formattedDate must convert it before it writes the day.
  it('reads now and today in fixed zones whatever the device zone', () => {
    Settings.defaultZone = 'Asia/Tokyo';
    setNow('2024-03-10T04:30:00.000Z');
    expect(nowInVenue().toISO()).toBe('2024-03-09T22:30:00.000-06:00');
    expect(formattedDate(DateTime.now())).toBe('2024-03-09');
  });

  // Comparing the ISO texts checks the offset along with the time: the June day starts at -05:00
  // and the December one at -06:00.
  it.each(['2024-06-14', '1999-12-31'])('reads %s as the start of that venue day', (day) => {
    expect(parseVenueDay(day)?.toISO()).toBe(chicago(`${day}T00:00:00`).toISO());
  });

  // The month 13 has the right shape and is refused by luxon; the other texts already fail the
  // pattern, which is anchored at both ends, and undefined fails the type check.
  it.each(['2024-13-01', '2024-06-14T10:00', ' 2024-06-14', '14/06/2024', undefined])(
    'reads %p as no calendar day',
    (day) => expect(parseVenueDay(day)).toBeNull(),
  );

  // The second row shows that a text's own offset counts: 15:00 at +09:00 is 06:00 UTC, which is
  // 01:00 in Chicago's summer. The result is then shown in the venue's zone, not in the one the
  // text named.
  it.each`
    text                           | iso
    ${'2024-06-01T15:00:00.000Z'}  | ${'2024-06-01T10:00:00.000-05:00'}
    ${'2024-06-01T15:00:00+09:00'} | ${'2024-06-01T01:00:00.000-05:00'}
    ${'yesterday'}                 | ${null}
    ${null}                        | ${null}
  `('parses the timestamp $text in the venue zone', ({ text, iso }) => {
    // Optional chaining turns a null result into undefined, so the fallback brings it back to the
    // null that the table holds.
    expect(parseTimestamp(text)?.toISO() ?? null).toBe(iso);
  });
});

// Instants are written in UTC, so each row shows which venue day and hour they fall on. The tests run in Tokyo,
// 14 or 15 hours ahead of Chicago, so a format read in the device's zone names the wrong day.
describe('display patterns in the venue zone', () => {
  // The first two rows lie one minute apart around Chicago's midnight: 05:59 UTC is 23:59 on the
  // 10th, 06:00 UTC is hour 0 on the 11th, which venueHourK turns into 24. Noon appears as 18:00
  // UTC in winter and 17:00 UTC in September, so a fixed offset would fail one of them.
  it.each`
    instant                       | weekdayMonthDay       | weekday        | monthDay    | hourK
    ${'2023-02-11T05:59:00.000Z'} | ${'Friday, Feb 10'}   | ${'Friday'}    | ${'Feb 10'} | ${23}
    ${'2023-02-11T06:00:00.000Z'} | ${'Saturday, Feb 11'} | ${'Saturday'}  | ${'Feb 11'} | ${24}
    ${'2023-02-11T06:59:59.000Z'} | ${'Saturday, Feb 11'} | ${'Saturday'}  | ${'Feb 11'} | ${24}
    ${'2023-02-11T07:30:00.000Z'} | ${'Saturday, Feb 11'} | ${'Saturday'}  | ${'Feb 11'} | ${1}
    ${'2023-02-11T09:59:00.000Z'} | ${'Saturday, Feb 11'} | ${'Saturday'}  | ${'Feb 11'} | ${3}
    ${'2023-02-11T10:00:00.000Z'} | ${'Saturday, Feb 11'} | ${'Saturday'}  | ${'Feb 11'} | ${4}
    ${'2023-02-11T18:00:00.000Z'} | ${'Saturday, Feb 11'} | ${'Saturday'}  | ${'Feb 11'} | ${12}
    ${'2023-03-03T18:00:00.000Z'} | ${'Friday, Mar 3'}    | ${'Friday'}    | ${'Mar 3'}  | ${12}
    ${'2024-09-04T17:00:00.000Z'} | ${'Wednesday, Sep 4'} | ${'Wednesday'} | ${'Sep 4'}  | ${12}
    ${'2024-12-31T23:00:00.000Z'} | ${'Tuesday, Dec 31'}  | ${'Tuesday'}   | ${'Dec 31'} | ${17}
    ${'2025-01-01T06:00:00.000Z'} | ${'Wednesday, Jan 1'} | ${'Wednesday'} | ${'Jan 1'}  | ${24}
  `(
    '$instant reads "$weekdayMonthDay", "$weekday", "$monthDay" and hour $hourK',
    ({ instant, weekdayMonthDay, weekday, monthDay, hourK }) => {
      // No zone is given, so the DateTime carries the device's zone and each helper has to convert
      // it by itself.
      const at = DateTime.fromISO(instant);
      expect(formatWeekdayMonthDay(at)).toBe(weekdayMonthDay);
      expect(formatWeekday(at)).toBe(weekday);
      expect(formatMonthDay(at)).toBe(monthDay);
      expect(venueHourK(at)).toBe(hourK);
    },
  );

  // toFormat takes its names from the DateTime's locale, so without the helper's own setLocale
  // this would come out in French.
  it('writes English names whatever the locale the instant carries', () => {
    const at = DateTime.fromISO('2023-02-11T18:00:00.000Z').setLocale('fr-FR');
    expect(formatWeekdayMonthDay(at)).toBe('Saturday, Feb 11');
  });
});

describe('days relative to the venue today', () => {
  // 00:30 on Saturday 11 February in Chicago; already 15:30 on the 11th in Tokyo.
  const now = DateTime.fromISO('2023-02-11T06:30:00.000Z');

  // Each instant is 19:00 while now is 00:30, so the count must ignore the time of day: 19:00 on
  // the 10th is 5.5 hours before now, yet a full day back. The last row shows that a distant day
  // keeps its true count.
  it.each`
    day             | offset | today    | yesterday
    ${'2023-02-10'} | ${-1}  | ${false} | ${true}
    ${'2023-02-11'} | ${0}   | ${true}  | ${false}
    ${'2023-02-12'} | ${1}   | ${false} | ${false}
    ${'2023-02-13'} | ${2}   | ${false} | ${false}
    ${'2023-02-09'} | ${-2}  | ${false} | ${false}
    ${'2024-02-11'} | ${365} | ${false} | ${false}
  `('$day is $offset days away', ({ day, offset, today, yesterday }) => {
    const instant = chicago(`${day}T19:00:00`);
    expect(venueDaysFromToday(instant, now)).toBe(offset);
    expect(isToday(instant, now)).toBe(today);
    expect(isYesterday(instant, now)).toBe(yesterday);
  });

  // Elapsed time and calendar days come apart in both directions here. Across the March change,
  // 23:30 to 23:30 is 23 hours but one day, while 23:30 on the 9th to 00:30 on the 11th is exactly
  // 24 hours but two days.
  it('counts by the venue calendar, not by 24-hour spans', () => {
    // 23:59 tonight and 00:01 tomorrow are two minutes apart but on different days.
    const lateTonight = chicago('2023-02-11T23:59:00');
    expect(isToday(lateTonight, lateTonight.minus({ hours: 23 }))).toBe(true);
    expect(venueDaysFromToday(chicago('2023-02-12T00:01:00'), lateTonight)).toBe(1);
    // Chicago's clocks move forward on 10 March 2024: the day after is still one day on.
    const beforeChange = chicago('2024-03-09T23:30:00');
    expect(venueDaysFromToday(chicago('2024-03-10T23:30:00'), beforeChange)).toBe(1);
    expect(venueDaysFromToday(chicago('2024-03-11T00:30:00'), beforeChange)).toBe(2);
  });

  it('reads an instant given in another zone on the venue calendar', () => {
    // 10:00 on the 12th in Tokyo is still the evening of the 11th in Chicago.
    const tokyoMorning = DateTime.fromISO('2023-02-12T10:00:00', { zone: 'Asia/Tokyo' });
    expect(isToday(tokyoMorning, now)).toBe(true);
  });

  // The default argument is evaluated at each call, so the helpers see the clock set just before:
  // 00:30 on the 11th at the venue.
  it('takes now from the venue clock by default', () => {
    setNow('2023-02-11T06:30:00.000Z');
    expect(isToday(chicago('2023-02-11T12:00:00'))).toBe(true);
    expect(venueDaysFromToday(chicago('2023-02-12T12:00:00'))).toBe(1);
    expect(isYesterday(chicago('2023-02-10T12:00:00'))).toBe(true);
  });
});

// The quick readers stand in for Luxon's in long lists, so they must give the same answer for every text.
describe('the quick day reader agrees with Luxon', () => {
  // Joining single digits keeps leading zeros, so a year such as 0042 has its four characters; a
  // plain number would lose them.
  const digits = (length: number) =>
    fc
      .array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length })
      .map((d) => d.join(''));
  // These texts all have the day's shape, and what varies is whether the date exists. Months and
  // days run from 00 to 99, so a large share must be refused for their range rather than their
  // form.
  const dayLike = fc.tuple(digits(4), digits(2), digits(2)).map((parts) => parts.join('-'));

  it('isCalendarDay is parseVenueDay found a day', () => {
    // The fixed seed generates the same 2000 texts on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.oneof(dayLike, fc.string()), (text) => {
        expect(isCalendarDay(text)).toBe(parseVenueDay(text) !== null);
      }),
      { seed: 23, numRuns: 2000 },
    );
    // Random texts seldom hit 29 February, so a leap year and a common year are named outright.
    // For year 0 the expected value is whatever parseVenueDay answers, since agreement is the
    // point.
    expect(['2024-02-29', '2023-02-29', '2024-13-01', '0000-01-01'].map(isCalendarDay)).toEqual([
      true,
      false,
      false,
      parseVenueDay('0000-01-01') !== null,
    ]);
  });
});

describe('the day label of the lists', () => {
  // Friday 3 March 2023, 22:00 at the venue: already Saturday on the test machine's Tokyo clock.
  const FRIDAY_NIGHT = DateTime.fromISO('2023-03-03T22:00:00', { zone: VENUE_TIME_ZONE });
  // Friday 14 June 2024, 23:30 at the venue: already Saturday afternoon in Tokyo.
  const LATE_FRIDAY = DateTime.fromISO('2024-06-14T23:30:00', { zone: VENUE_TIME_ZONE });
  // Saturday 15 June 2024, 01:00 at the venue.
  const AFTER_MIDNIGHT = DateTime.fromISO('2024-06-15T01:00:00', { zone: VENUE_TIME_ZONE });

  // The second column picks the reader: an event's text is parsed as a timestamp, a reservation's
  // as a bare day, which is why the same kind of local time gives "Tonight" for one and comes back
  // unchanged for the other. A day a year away reads by weekday and date, with no year.
  it.each<[string, DayLabelSpelling, string | null | undefined, DateTime, string]>([
    ['today', 'event', '2023-03-03', FRIDAY_NIGHT, 'Tonight'],
    ['today, a local time without offset', 'event', '2023-03-03T23:30:00', FRIDAY_NIGHT, 'Tonight'],
    ['tomorrow', 'event', '2023-03-04', FRIDAY_NIGHT, 'Tomorrow night'],
    ['yesterday', 'event', '2023-03-02', FRIDAY_NIGHT, 'Thursday, Mar 2'],
    ['the day after tomorrow', 'event', '2023-03-05', FRIDAY_NIGHT, 'Sunday, Mar 5'],
    ['another year', 'event', '2024-03-03', FRIDAY_NIGHT, 'Sunday, Mar 3'],
    ['a past event', 'event', '2022-12-31', FRIDAY_NIGHT, 'Saturday, Dec 31'],
    // 04:30 UTC on the 4th is still the 3rd at the venue.
    ['an instant with an offset', 'event', '2023-03-04T04:30:00Z', FRIDAY_NIGHT, 'Tonight'],
    ['no date', 'event', 'TBA', FRIDAY_NIGHT, 'TBA'],
    ['today', 'reservation', '2024-06-14', LATE_FRIDAY, 'tonight'],
    ['tomorrow', 'reservation', '2024-06-15', LATE_FRIDAY, 'tomorrow night'],
    ['yesterday', 'reservation', '2024-06-13', LATE_FRIDAY, 'Thursday, Jun 13'],
    ['the day after tomorrow', 'reservation', '2024-06-16', LATE_FRIDAY, 'Sunday, Jun 16'],
    ['another year', 'reservation', '2025-02-11', LATE_FRIDAY, 'Tuesday, Feb 11'],
    [
      'the day before, just after midnight',
      'reservation',
      '2024-06-14',
      AFTER_MIDNIGHT,
      'Friday, Jun 14',
    ],
    ['today, just after midnight', 'reservation', '2024-06-15', AFTER_MIDNIGHT, 'tonight'],
    ['no calendar day', 'reservation', 'soon', LATE_FRIDAY, 'soon'],
    // A reservation is for a calendar day: a time of day is no such day.
    ['a timestamp', 'reservation', '2024-06-14T20:00:00', LATE_FRIDAY, '2024-06-14T20:00:00'],
    ['nothing', 'event', null, FRIDAY_NIGHT, ''],
    ['nothing', 'reservation', undefined, LATE_FRIDAY, ''],
  ])('%s as %s (%s) reads %j', (_, spelling, text, now, label) => {
    expect(venueDayLabel(text, spelling, now)).toBe(label);
  });

  it.each<[DayLabelSpelling, DateTime, string, string, string, string]>([
    ['event', FRIDAY_NIGHT, '2023-03-04', '2023-03-03', 'Tonight', 'Tomorrow night'],
    ['reservation', LATE_FRIDAY, '2024-06-15', '2024-06-14', 'tonight', 'tomorrow night'],
  ])(
    "as %s takes today from the venue's clock when the device's already shows the next day",
    (spelling, now, deviceDay, venueDay, today, tomorrow) => {
      // From here on venueDayLabel gets no "now", so its default has to come from this clock.
      setClock(() => now.toMillis());
      // A precondition, not a result: on a machine set to Chicago's zone the device would show the
      // venue's own day, and the two labels below would prove nothing about the difference.
      expect(DateTime.local().toISODate()).toBe(deviceDay);
      expect(venueDayLabel(venueDay, spelling)).toBe(today);
      expect(venueDayLabel(deviceDay, spelling)).toBe(tomorrow);
    },
  );
});
