/*
 * Checks the venue's calendar functions in three ways: tables of instants around midnights and
 * clock changes, a simulated engine that writes hour 24, and random values compared with luxon.
 * Instants go in as milliseconds and mostly come back through isoUtc, so that a failure shows a
 * readable time. Tests that depend on the current time set the clock themselves; the others pass
 * their instant in.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import {
  addDays,
  calendarDay,
  isCalendarDay,
  isoUtc,
  isVenueToday,
  nowMillis,
  setClock,
  timestampMillis,
  venueDayOf,
  venueDaysBefore,
  venueMonthsBefore,
  venueOffsetMinutes,
  venueStartOfDay,
  venueToday,
  venueWallClock,
  venueYearsBefore,
} from './venueClock';
import { parseTimestamp } from './venueTime';

const VENUE = 'America/Chicago';
/**
 * For texts that carry their own offset, so the zone of the machine plays no part.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * For texts without an offset, which are read as wall-clock time in Chicago.
 */
const chicago = (text: string) => DateTime.fromISO(text, { zone: VENUE }).toMillis();

// The tests run in Tokyo, 14 or 15 hours ahead of Chicago, so anything read in the device's zone names the wrong day.
describe('the venue clock', () => {
  it('is the one "now", for luxon as well, until it is put back', () => {
    setClock(() => at('2024-03-10T04:30:00.000Z'));
    expect(nowMillis()).toBe(at('2024-03-10T04:30:00.000Z'));
    expect(DateTime.now().toMillis()).toBe(at('2024-03-10T04:30:00.000Z'));
    // 04:30Z less six hours is 22:30 on the 9th; the clocks change only at 08:00Z on the 10th.
    expect(venueToday()).toBe('2024-03-09');
    expect(isoUtc()).toBe('2024-03-10T04:30:00.000Z');
    setClock(null);
    // The two readings are taken at slightly different moments, so they are compared with a minute
    // of slack; the fixed time set above would be far outside it.
    expect(Math.abs(nowMillis() - Date.now())).toBeLessThan(60_000);
  });

  // 05:30Z on 15 June is 00:30 in Chicago; 20:00Z on 14 June is 15:00 there and already the 15th in Tokyo.
  it.each`
    now                           | day             | today
    ${'2024-06-15T05:30:00.000Z'} | ${'2024-06-14'} | ${false}
    ${'2024-06-15T05:30:00.000Z'} | ${'2024-06-15'} | ${true}
    ${'2024-06-14T20:00:00.000Z'} | ${'2024-06-15'} | ${false}
    ${'2024-06-14T20:00:00.000Z'} | ${'2024-06-14'} | ${true}
    ${'2024-06-14T20:00:00.000Z'} | ${'2024-6-14'}  | ${false}
    ${'2024-02-29T20:00:00.000Z'} | ${'2024-02-30'} | ${false}
    ${'2024-06-14T20:00:00.000Z'} | ${''}           | ${false}
    ${'2024-06-14T20:00:00.000Z'} | ${null}         | ${false}
  `('isVenueToday($day) at $now is $today', ({ now, day, today }) => {
    setClock(() => at(now));
    // Once with the default now, taken from the clock, and once with now passed in: both ways must
    // agree. 2024-6-14 fails although it means the current day, because isCalendarDay wants two
    // digits for the month.
    expect(isVenueToday(day)).toBe(today);
    expect(isVenueToday(day, at(now))).toBe(today);
  });

  // Midnight is 06:00Z in a Chicago winter and 05:00Z in its summer; the clocks change on 10 March and 3 November 2024.
  it.each`
    instant                       | day             | hour  | offset
    ${'2023-02-11T05:59:59.999Z'} | ${'2023-02-10'} | ${23} | ${-360}
    ${'2023-02-11T06:00:00.000Z'} | ${'2023-02-11'} | ${0}  | ${-360}
    ${'2024-03-10T05:59:59.999Z'} | ${'2024-03-09'} | ${23} | ${-360}
    ${'2024-03-10T06:00:00.000Z'} | ${'2024-03-10'} | ${0}  | ${-360}
    ${'2024-03-10T07:59:59.000Z'} | ${'2024-03-10'} | ${1}  | ${-360}
    ${'2024-03-10T08:00:00.000Z'} | ${'2024-03-10'} | ${3}  | ${-300}
    ${'2024-03-11T04:59:59.999Z'} | ${'2024-03-10'} | ${23} | ${-300}
    ${'2024-03-11T05:00:00.000Z'} | ${'2024-03-11'} | ${0}  | ${-300}
    ${'2024-11-03T04:59:59.999Z'} | ${'2024-11-02'} | ${23} | ${-300}
    ${'2024-11-03T05:00:00.000Z'} | ${'2024-11-03'} | ${0}  | ${-300}
    ${'2024-11-03T06:30:00.000Z'} | ${'2024-11-03'} | ${1}  | ${-300}
    ${'2024-11-03T07:30:00.000Z'} | ${'2024-11-03'} | ${1}  | ${-360}
    ${'2024-11-04T05:59:59.999Z'} | ${'2024-11-03'} | ${23} | ${-360}
    ${'2024-11-04T06:00:00.000Z'} | ${'2024-11-04'} | ${0}  | ${-360}
    ${'2024-12-31T23:00:00.000Z'} | ${'2024-12-31'} | ${17} | ${-360}
    ${'2025-01-01T06:00:00.000Z'} | ${'2025-01-01'} | ${0}  | ${-360}
  `('$instant is $day, hour $hour, offset $offset', ({ instant, day, hour, offset }) => {
    expect(venueDayOf(at(instant))).toBe(day);
    expect(venueWallClock(at(instant)).hour).toBe(hour);
    // The offset is the wall clock read as UTC less the instant: at 08:00Z on 10 March the wall
    // shows 03:00, which gives -5 hours, or -300. On 3 November 06:30Z and 07:30Z both show 1:30,
    // and the offset alone tells them apart.
    expect(venueOffsetMinutes(at(instant))).toBe(offset);
  });

  describe('on an engine that writes midnight as hour 24', () => {
    // Such engines (older V8 and ICU) name the new day and hour "24" on a 24-hour clock; Node's own writes "00".
    beforeEach(() => {
      // Taken before the spy is in place; inside the mock the name would lead back to the mock
      // itself.
      const real = Intl.DateTimeFormat.prototype.formatToParts;
      // The spy sits on the prototype, so it also reaches the formatter that venueClock built in
      // an earlier test and keeps. It has to be a function rather than an arrow, to receive that
      // formatter as this.
      jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockImplementation(function (
        this: Intl.DateTimeFormat,
        date,
      ) {
        return real
          .call(this, date)
          .map((part) =>
            part.type === 'hour' && Number(part.value) === 0 ? { ...part, value: '24' } : part,
          );
      });
    });
    // Without this the later tests would go on seeing hour 24.
    afterEach(() => jest.restoreAllMocks());

    it.each`
      instant                       | day             | offset  | start
      ${'2024-06-15T05:00:00.000Z'} | ${'2024-06-15'} | ${-300} | ${'2024-06-15T05:00:00.000Z'}
      ${'2024-06-15T05:59:59.999Z'} | ${'2024-06-15'} | ${-300} | ${'2024-06-15T05:00:00.000Z'}
      ${'2024-03-10T06:00:00.000Z'} | ${'2024-03-10'} | ${-360} | ${'2024-03-10T06:00:00.000Z'}
      ${'2024-11-04T06:00:00.000Z'} | ${'2024-11-04'} | ${-360} | ${'2024-11-04T06:00:00.000Z'}
      ${'2025-01-01T06:00:00.000Z'} | ${'2025-01-01'} | ${-360} | ${'2025-01-01T06:00:00.000Z'}
    `('reads $instant as hour 0 of $day', ({ instant, day, offset, start }) => {
      expect(venueWallClock(at(instant))).toMatchObject({ hour: 0 });
      expect(venueDayOf(at(instant))).toBe(day);
      // If hour 24 were kept, Date.UTC would roll it into the next day and the offset would come
      // out 1440 minutes too high: 1140 instead of -300 in the first row.
      expect(venueOffsetMinutes(at(instant))).toBe(offset);
      expect(isoUtc(venueStartOfDay(day))).toBe(start);
      // A day earlier at the same wall time, not a day and an hour.
      expect(venueDayOf(venueDaysBefore(at(instant), 1))).toBe(addDays(day, -1));
      // The stand-in was what answered.
      expect(Intl.DateTimeFormat.prototype.formatToParts).toHaveBeenCalled();
    });
  });

  // The clocks change at 2 in the morning, after midnight, so a day of change still begins with
  // the old offset: 10 March at 06:00Z (-360), 3 November at 05:00Z (-300). The new offset first
  // shows in the start of the day after.
  it.each`
    day             | start
    ${'2024-03-09'} | ${'2024-03-09T06:00:00.000Z'}
    ${'2024-03-10'} | ${'2024-03-10T06:00:00.000Z'}
    ${'2024-03-11'} | ${'2024-03-11T05:00:00.000Z'}
    ${'2024-11-03'} | ${'2024-11-03T05:00:00.000Z'}
    ${'2024-11-04'} | ${'2024-11-04T06:00:00.000Z'}
  `('$day begins at $start', ({ day, start }) => {
    expect(isoUtc(venueStartOfDay(day))).toBe(start);
  });
});

describe('calendar-day arithmetic', () => {
  it.each`
    from            | count   | to
    ${'2023-02-11'} | ${-1}   | ${'2023-02-10'}
    ${'2023-02-11'} | ${1}    | ${'2023-02-12'}
    ${'2023-02-28'} | ${1}    | ${'2023-03-01'}
    ${'2024-02-28'} | ${1}    | ${'2024-02-29'}
    ${'2024-03-09'} | ${1}    | ${'2024-03-10'}
    ${'2024-03-10'} | ${1}    | ${'2024-03-11'}
    ${'2024-11-03'} | ${1}    | ${'2024-11-04'}
    ${'2024-12-31'} | ${1}    | ${'2025-01-01'}
    ${'2023-02-11'} | ${365}  | ${'2024-02-11'}
    ${'2025-01-01'} | ${-366} | ${'2024-01-01'}
  `('$from and $count days is $to', ({ from, count, to }) => {
    // addDays counts in UTC, where a day has 24 hours throughout, so the rows at the clock changes
    // need no special case. From 2025-01-01 it takes 366 days to get back to 2024-01-01, as 2024
    // is a leap year.
    expect(addDays(from, count)).toBe(to);
  });

  it('counts by the venue calendar, not by 24-hour spans', () => {
    // 23:59 tonight and 00:01 tomorrow are two minutes apart but on different days.
    const lateTonight = chicago('2023-02-11T23:59:00');
    // 23 hours before 23:59 is 00:59 on the same day.
    expect(isVenueToday('2023-02-11', lateTonight - 23 * 3_600_000)).toBe(true);
    expect(venueDayOf(chicago('2023-02-12T00:01:00'))).toBe(addDays(venueDayOf(lateTonight), 1));
    // Around the spring change the day after is still one day on, however long the day between.
    const beforeChange = venueDayOf(chicago('2024-03-09T23:30:00'));
    // Only 23 hours after beforeChange, as an hour was skipped in between, yet one day on.
    expect(venueDayOf(chicago('2024-03-10T23:30:00'))).toBe(addDays(beforeChange, 1));
    // Exactly 24 hours after beforeChange, yet two days on: adding 24 hours per day would name the
    // wrong day here.
    expect(venueDayOf(chicago('2024-03-11T00:30:00'))).toBe(addDays(beforeChange, 2));
  });

  it.each`
    year    | month | day   | text
    ${1990} | ${2}  | ${28} | ${'1990-02-28'}
    ${2024} | ${2}  | ${29} | ${'2024-02-29'}
    ${1990} | ${2}  | ${29} | ${null}
    ${1990} | ${2}  | ${30} | ${null}
    ${1990} | ${13} | ${1}  | ${null}
    ${1990} | ${0}  | ${1}  | ${null}
    ${1990} | ${1}  | ${0}  | ${null}
  `('builds the date $year-$month-$day', ({ year, month, day, text }) => {
    // The parts are first written as text and then checked, so month 13 becomes 1990-13-01, which
    // has the right form but is no real day.
    expect(calendarDay(year, month, day)).toBe(text);
  });
});

describe('calendar steps on the venue clock keep the time of day', () => {
  // In the first row noon on 20 March becomes day -11 of March, which Date.UTC rolls back to 18
  // February. The starting offset, -300, gives 17:00Z, but the offset there is -360, so
  // wallToInstant moves on an hour to 18:00Z, noon again. In the second row neither offset fits
  // 02:30, and the smaller one, -360, gives 08:30Z.
  it.each`
    from                          | days   | to
    ${'2024-03-20T17:00:00.000Z'} | ${31}  | ${'2024-02-18T18:00:00.000Z'}
    ${'2024-03-11T07:30:00.000Z'} | ${1}   | ${'2024-03-10T08:30:00.000Z'}
    ${'2024-03-11T08:30:00.000Z'} | ${1}   | ${'2024-03-10T08:30:00.000Z'}
    ${'2024-11-04T07:30:00.000Z'} | ${1}   | ${'2024-11-03T07:30:00.000Z'}
    ${'2024-02-18T18:00:00.000Z'} | ${-31} | ${'2024-03-20T17:00:00.000Z'}
  `('$from less $days days is $to', ({ from, days, to }) => {
    // The second row lands on 02:30 on 10 March, which the clocks skip: it moves forward to 03:30. The fourth lands
    // on 01:30 on 3 November, which comes twice: the one with the winter offset it started from.
    expect(isoUtc(venueDaysBefore(at(from), days))).toBe(to);
  });

  it.each`
    from                          | years | to
    ${'2024-06-15T03:20:00.000Z'} | ${21} | ${'2003-06-15T03:20:00.000Z'}
    ${'2024-02-29T18:00:00.000Z'} | ${21} | ${'2003-02-28T18:00:00.000Z'}
    ${'2024-02-29T18:00:00.000Z'} | ${4}  | ${'2020-02-29T18:00:00.000Z'}
    ${'2024-01-15T18:00:00.000Z'} | ${1}  | ${'2023-01-15T18:00:00.000Z'}
  `('$from less $years years is $to', ({ from, years, to }) => {
    // Years are counted as twelve months each, so the month-end rule applies: 21 years before 29
    // February 2024 the month has 28 days and the day becomes the 28th, while 2020 keeps the 29th.
    expect(isoUtc(venueYearsBefore(at(from), years))).toBe(to);
  });

  it('takes a month from the end of a longer one to the last day of the shorter', () => {
    // Noon on 31 March is 17:00Z and noon on 29 February is 18:00Z: the time of day is kept, not
    // the UTC hour.
    expect(isoUtc(venueMonthsBefore(chicago('2024-03-31T12:00:00'), 1))).toBe(
      '2024-02-29T18:00:00.000Z',
    );
    expect(isoUtc(venueMonthsBefore(chicago('2024-01-31T12:00:00'), -1))).toBe(
      '2024-02-29T18:00:00.000Z',
    );
  });
});

// luxon stays in the screens that format dates, so both must read the venue's calendar alike.
describe('the venue clock agrees with luxon', () => {
  // 1970 to 2100, where the time zone database has the rules the venue lives by.
  const instant = fc.integer({ min: 0, max: 4_102_444_800_000 });
  const inVenue = (millis: number) => DateTime.fromMillis(millis, { zone: VENUE });

  it('on the day, the wall clock and the offset of an instant', () => {
    // The fixed seed draws the same 2000 instants on each run, so a failure can be repeated.
    fc.assert(
      fc.property(instant, (millis) => {
        const luxon = inVenue(millis);
        expect(venueDayOf(millis)).toBe(luxon.toISODate());
        // toEqual on the whole object also catches a part that is missing or left over.
        expect(venueWallClock(millis)).toEqual({
          year: luxon.year,
          month: luxon.month,
          day: luxon.day,
          hour: luxon.hour,
          minute: luxon.minute,
          second: luxon.second,
          millisecond: luxon.millisecond,
        });
        expect(venueOffsetMinutes(millis)).toBe(luxon.offset);
      }),
      { seed: 21, numRuns: 2000 },
    );
  });

  it('on steps of days and months', () => {
    fc.assert(
      fc.property(instant, fc.integer({ min: -400, max: 400 }), (millis, count) => {
        // luxon's minus with days or months also moves along the calendar and keeps the time of
        // day. Negative counts cover steps forward.
        expect(venueDaysBefore(millis, count)).toBe(
          inVenue(millis).minus({ days: count }).toMillis(),
        );
        // 400 months is more than 33 years, which takes in leap years and months of different
        // lengths.
        expect(venueMonthsBefore(millis, count)).toBe(
          inVenue(millis).minus({ months: count }).toMillis(),
        );
      }),
      { seed: 21, numRuns: 2000 },
    );
  });

  it('on calendar-day texts', () => {
    fc.assert(
      fc.property(instant, fc.integer({ min: -800, max: 800 }), (millis, count) => {
        const day = venueDayOf(millis);
        // UTC has no clock changes, so luxon's answer here is pure calendar arithmetic, as that of
        // addDays should be.
        const later = DateTime.fromISO(day, { zone: 'UTC' }).plus({ days: count }).toISODate();
        expect(addDays(day, count)).toBe(later);
      }),
      { seed: 21, numRuns: 1000 },
    );
  });

  it('on the instant of a timestamp, with or without its offset', () => {
    // Without an offset the text is a time at the venue; luxon starts its guess of the offset from now, so now is
    // a summer day, which reads a time the clocks show twice in autumn as the earlier of the two.
    setClock(() => at('2024-07-01T12:00:00Z'));
    // Any digits, not just valid ones: of the 100 two-digit texts only 12 are months. Many texts
    // therefore name no real time, and the two readers must agree on null as well as on instants.
    const digits = (length: number) =>
      fc
        .array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length })
        .map((d) => d.join(''));
    // Hours are drawn up to 23 only; timestampMillis takes 24 for no hour.
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const day = fc
      .tuple(fc.integer({ min: 1971, max: 2099 }), digits(2), digits(2))
      .map(([year, month, date]) => `${year}-${month}-${date}`);
    // fc.option sometimes gives null, which leaves out the whole time, the seconds or the
    // fraction. The zone without characters stands for a text with no offset, which is read on the
    // venue's clock.
    const timestamp = fc
      .tuple(
        day,
        fc.option(
          fc.tuple(
            two(23),
            digits(2),
            fc.option(digits(2)),
            fc.option(digits(3)),
            fc.constantFrom('Z', '+09:00', '-05:00', ''),
          ),
        ),
      )
      .map(([date, time]) => {
        if (!time) return date;
        const [h, m, sec, ms, zone] = time;
        // The fraction is written only after seconds, the one place where the TIMESTAMP pattern
        // allows it; a fraction drawn without seconds is dropped.
        return `${date}T${h}:${m}${sec ? `:${sec}` : ''}${sec && ms ? `.${ms}` : ''}${zone}`;
      });
    fc.assert(
      fc.property(timestamp, (text) => {
        // The ?? turns a missing result into null, which is what timestampMillis gives, while an
        // instant of 0 would stay 0.
        expect(timestampMillis(text)).toBe(parseTimestamp(text)?.toMillis() ?? null);
      }),
      { seed: 21, numRuns: 3000 },
    );
  });

  // With no offset in the text, the first guess is the offset at the wall time read as UTC. For
  // 01:30 on 3 November that is still -300, which fits at once and gives the earlier 06:30Z. For
  // 02:30 on 10 March the guess of -360 gives 08:30Z, where the offset is already -300; no offset
  // fits, and the smaller one, -360, decides.
  it.each([
    // The autumn change: 01:30 comes twice and reads as the first; the spring one skips 02:30 to 03:30.
    ['2024-11-03T01:30:00', '2024-11-03T06:30:00.000Z'],
    ['2024-03-10T02:30:00', '2024-03-10T08:30:00.000Z'],
    ['2024-06-01T15:00:00.000Z', '2024-06-01T15:00:00.000Z'],
    ['2024-06-01T15:00:00+09:00', '2024-06-01T06:00:00.000Z'],
    ['2024-06-01', '2024-06-01T05:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(isoUtc(timestampMillis(text)!)).toBe(iso);
  });

  // 30 February and minute 60 match the pattern and are turned down by the range checks after it;
  // the text with a space instead of the T already fails the pattern.
  it.each([
    'yesterday',
    '',
    '2024-02-30T10:00:00Z',
    '2024-06-01T10:60Z',
    '2024-06-01 10:00',
    null,
    undefined,
  ])('reads %p as no timestamp', (text) => expect(timestampMillis(text)).toBeNull());
});

describe('isCalendarDay', () => {
  it('agrees with luxon on every four-two-two digit text, leap days and century years included', () => {
    const part = (min: number, max: number, width: number) =>
      fc.integer({ min, max }).map((n) => String(n).padStart(width, '0'));
    // Months and days run one past each end, 0 to 13 and 0 to 32, to try the borders. The four
    // listed years come up often enough to test the century rule: 2000 is a leap year, 1900 and
    // 2100 are not.
    const day = fc
      .tuple(
        fc.oneof(part(0, 9999, 4), fc.constantFrom('1900', '2000', '2024', '2100')),
        part(0, 13, 2),
        part(0, 32, 2),
      )
      .map(([year, month, date]) => `${year}-${month}-${date}`);
    fc.assert(
      fc.property(day, (text) => {
        expect(isCalendarDay(text)).toBe(DateTime.fromISO(text, { zone: 'UTC' }).isValid);
      }),
      { seed: 28, numRuns: 3000 },
    );
  });

  // The pattern is anchored at both ends, so a day followed by a time does not count as a day.
  it.each(['2024-2-01', '2024-02-01T00:00', '', null, undefined])('takes %p for no day', (text) =>
    expect(isCalendarDay(text)).toBe(false),
  );
});
