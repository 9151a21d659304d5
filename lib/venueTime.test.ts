import { DateTime, Settings } from 'luxon';

import {
  isTodayInVenue,
  nowInVenue,
  nowIsoUtc,
  parseTimestamp,
  parseVenueDay,
  todayInVenue,
  toVenueDay,
  venueDate,
  wholeDaysBetween,
} from './venueTime';

const realNow = Settings.now;
const deviceZone = Settings.defaultZone;

function setNow(iso: string): void {
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}

afterEach(() => {
  Settings.now = realNow;
  Settings.defaultZone = deviceZone;
});

const chicago = (text: string) => DateTime.fromISO(text, { zone: 'America/Chicago' });

describe('the venue clock', () => {
  it('reads now, today and UTC stamps in fixed zones whatever the device zone', () => {
    Settings.defaultZone = 'Asia/Tokyo';
    setNow('2024-03-10T04:30:00.000Z');
    expect(nowInVenue().toISO()).toBe('2024-03-09T22:30:00.000-06:00');
    expect(todayInVenue().toISO()).toBe('2024-03-09T00:00:00.000-06:00');
    expect(toVenueDay(DateTime.now())).toBe('2024-03-09');
    expect(nowIsoUtc()).toBe('2024-03-10T04:30:00.000Z');
  });

  // 05:30Z on 15 June is 00:30 in Chicago, 19:30 the day before in Honolulu and 14:30 in Tokyo.
  it.each`
    now                           | deviceZone            | day             | today
    ${'2024-06-15T05:30:00.000Z'} | ${'Pacific/Honolulu'} | ${'2024-06-14'} | ${false}
    ${'2024-06-15T05:30:00.000Z'} | ${'Pacific/Honolulu'} | ${'2024-06-15'} | ${true}
    ${'2024-06-14T20:00:00.000Z'} | ${'Asia/Tokyo'}       | ${'2024-06-15'} | ${false}
    ${'2024-06-14T20:00:00.000Z'} | ${'Asia/Tokyo'}       | ${'2024-06-14'} | ${true}
    ${'2024-06-14T20:00:00.000Z'} | ${'Asia/Tokyo'}       | ${'2024-6-14'}  | ${false}
    ${'2024-02-29T20:00:00.000Z'} | ${'Asia/Tokyo'}       | ${'2024-02-30'} | ${false}
    ${'2024-06-14T20:00:00.000Z'} | ${'Asia/Tokyo'}       | ${''}           | ${false}
    ${'2024-06-14T20:00:00.000Z'} | ${'Asia/Tokyo'}       | ${null}         | ${false}
  `(
    'isTodayInVenue($day) at $now with the device in $deviceZone is $today',
    ({ now, deviceZone, day, today }) => {
      Settings.defaultZone = deviceZone;
      setNow(now);
      expect(isTodayInVenue(day)).toBe(today);
    },
  );

  it.each(['2024-06-14', '1999-12-31'])('reads %s as the start of that venue day', (day) => {
    expect(parseVenueDay(day)?.toISO()).toBe(chicago(`${day}T00:00:00`).toISO());
  });

  it.each(['2024-13-01', '2024-06-14T10:00', ' 2024-06-14', '14/06/2024', undefined])(
    'reads %p as no calendar day',
    (day) => expect(parseVenueDay(day)).toBeNull(),
  );

  // Chicago moves its clocks forward on 10 March 2024 and back on 3 November 2024.
  it.each`
    earlier                  | later                    | days
    ${'2024-03-09T12:00:00'} | ${'2024-03-10T12:00:00'} | ${1}
    ${'2024-11-02T12:00:00'} | ${'2024-11-03T11:30:00'} | ${0}
    ${'2024-03-01T12:00:00'} | ${'2024-03-31T11:59:59'} | ${29}
    ${'2024-03-01T12:00:00'} | ${'2024-04-01T12:00:00'} | ${31}
    ${'2024-06-01T12:00:00'} | ${'2024-07-02T11:00:00'} | ${30}
    ${'2024-06-01T12:00:00'} | ${'2024-06-01T23:00:00'} | ${0}
    ${'2024-06-10T12:00:00'} | ${'2024-06-01T12:00:00'} | ${-9}
  `('counts $days whole venue days from $earlier to $later', ({ earlier, later, days }) => {
    expect(wholeDaysBetween(chicago(earlier), chicago(later))).toBe(days);
  });

  it('counts on the venue calendar even when given instants in another zone', () => {
    // Noon in Chicago the day before its clocks move forward, written in Tokyo time.
    const earlier = chicago('2024-03-09T12:00:00').setZone('Asia/Tokyo');
    expect(wholeDaysBetween(earlier, earlier.plus({ hours: 23 }))).toBe(1);
  });

  it.each`
    text                           | iso
    ${'2024-06-01T15:00:00.000Z'}  | ${'2024-06-01T10:00:00.000-05:00'}
    ${'2024-06-01T15:00:00+09:00'} | ${'2024-06-01T01:00:00.000-05:00'}
    ${'yesterday'}                 | ${null}
    ${null}                        | ${null}
  `('parses the timestamp $text in the venue zone', ({ text, iso }) => {
    expect(parseTimestamp(text)?.toISO() ?? null).toBe(iso);
  });

  it.each`
    year    | month | day   | iso
    ${1990} | ${2}  | ${28} | ${'1990-02-28T00:00:00.000-06:00'}
    ${1990} | ${2}  | ${30} | ${null}
    ${1990} | ${13} | ${1}  | ${null}
  `('builds the venue date $year-$month-$day', ({ year, month, day, iso }) => {
    expect(venueDate(year, month, day)?.toISO() ?? null).toBe(iso);
  });
});
