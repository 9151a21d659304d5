import { VENUE_TIME_ZONE } from '@/constants/settings';

import { nowMillis } from './clock';

export { nowMillis } from './clock';
/** @internal For tests. */
export { setClock } from './clock';

// The venue's calendar with the platform's own Intl, so that the first screen's "today" checks need no date
// library. Its "now" is lib/clock's, which lib/venueTime hands to luxon as well.

/** An instant: milliseconds since the epoch, or anything that tells them (a luxon DateTime). */
export type Instant = number | { toMillis(): number };

export function millisOf(instant: Instant): number {
  return typeof instant === 'number' ? instant : instant.toMillis();
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

let wallFormat: Intl.DateTimeFormat | null = null;

// Built on first use: a formatter with a time zone costs a little, and only once.
function venueFormat(): Intl.DateTimeFormat {
  wallFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: VENUE_TIME_ZONE,
    hour12: false,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return wallFormat;
}

/** What the venue's wall clock and calendar show at an instant. */
export function venueWallClock(instant: Instant): WallClock {
  const millis = millisOf(instant);
  const wall: WallClock = {
    year: 0,
    month: 0,
    day: 0,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: ((millis % 1000) + 1000) % 1000,
  };
  for (const { type, value } of venueFormat().formatToParts(new Date(millis))) {
    if (type in wall) wall[type as keyof WallClock] = Number(value);
  }
  // Some engines write midnight as hour 24 on a 24-hour clock.
  if (wall.hour === 24) wall.hour = 0;
  return wall;
}

function wallAsUtc(wall: WallClock): number {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; only those need a Date of their own.
  if (wall.year >= 100)
    return Date.UTC(
      wall.year,
      wall.month - 1,
      wall.day,
      wall.hour,
      wall.minute,
      wall.second,
      wall.millisecond,
    );
  const date = new Date(0);
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, wall.millisecond);
  return date.getTime();
}

/** The venue's offset from UTC at an instant, in minutes (-360 in a Chicago winter). */
export function venueOffsetMinutes(instant: Instant): number {
  const millis = millisOf(instant);
  const wholeSecond = millis - (((millis % 1000) + 1000) % 1000);
  return (wallAsUtc({ ...venueWallClock(wholeSecond), millisecond: 0 }) - wholeSecond) / 60_000;
}

// A wall-clock time (as if UTC) back to its instant, starting from a guessed offset. A time that the clocks skip in
// spring moves forward by the change; of one that they show twice in autumn, the one with the guessed offset. luxon
// reads both the same way.
function wallToInstant(localMillis: number, guessMinutes: number): number {
  let instant = localMillis - guessMinutes * 60_000;
  const second = venueOffsetMinutes(instant);
  if (second === guessMinutes) return instant;
  instant -= (second - guessMinutes) * 60_000;
  const third = venueOffsetMinutes(instant);
  if (second === third) return instant;
  return localMillis - Math.min(second, third) * 60_000;
}

/** The instant at which the venue's clock shows this wall-clock time. */
export function venueInstant(wall: WallClock): number {
  const local = wallAsUtc(wall);
  return wallToInstant(local, venueOffsetMinutes(local));
}

/** The same time of day on the venue's calendar so many days earlier (a negative count goes later). */
export function venueDaysBefore(instant: Instant, days: number): number {
  const millis = millisOf(instant);
  const wall = venueWallClock(millis);
  return wallToInstant(wallAsUtc({ ...wall, day: wall.day - days }), venueOffsetMinutes(millis));
}

/** The same day and time of day on the venue's calendar so many months earlier; a day past the month's end
 * becomes its last (31 March less a month is 28 or 29 February). A negative count goes later. */
export function venueMonthsBefore(instant: Instant, months: number): number {
  const millis = millisOf(instant);
  const wall = venueWallClock(millis);
  const monthIndex = wall.year * 12 + (wall.month - 1) - months;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12 + 1;
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  const day = Math.min(wall.day, lastDay.getUTCDate());
  return wallToInstant(wallAsUtc({ ...wall, year, month, day }), venueOffsetMinutes(millis));
}

export function venueYearsBefore(instant: Instant, years: number): number {
  return venueMonthsBefore(instant, years * 12);
}

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

// The days of a month on the (proleptic) Gregorian calendar, as Date counts them.
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isRealDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// Sorting a long list and reading a sync's timestamps ask this of every entry: plain arithmetic, no Date, no
// formatter.
export function isCalendarDay(day: string | null | undefined): day is string {
  if (typeof day !== 'string' || !CALENDAR_DAY.test(day)) return false;
  return isRealDay(Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10)));
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function dayText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The venue's calendar day ("YYYY-MM-DD") that an instant falls on. */
export function venueDayOf(instant: Instant): string {
  const { year, month, day } = venueWallClock(instant);
  return dayText(year, month, day);
}

export function venueToday(now: Instant = nowMillis()): string {
  return venueDayOf(now);
}

export function isVenueToday(day: string | null | undefined, now: Instant = nowMillis()): boolean {
  return isCalendarDay(day) && day === venueDayOf(now);
}

function dayAsUtc(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, date);
  return at.getTime();
}

/** A calendar day so many days on (or back, when negative); calendar days know no time zone. */
export function addDays(day: string, count: number): string {
  const at = new Date(dayAsUtc(day) + count * 86_400_000);
  return dayText(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

/** The instant a calendar day begins at the venue. */
export function venueStartOfDay(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return venueInstant({ year, month, day: date, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

/** A calendar date from its parts, or null when there is no such date (February 30, month 13). */
export function calendarDay(year: number, month: number, day: number): string | null {
  const text = dayText(year, month, day);
  return year >= 0 && year <= 9999 && isCalendarDay(text) ? text : null;
}

// The ISO 8601 forms the member API writes: a day, or a day and time with or without seconds, fraction and offset.
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The instant of an ISO 8601 timestamp, or null when the text is none. A text that names its offset ("Z",
 * "+hh:mm") is one instant anywhere; one without is a time on the venue's clock.
 */
export function timestampMillis(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? TIMESTAMP.exec(text) : null;
  if (!match) return null;
  // By index rather than destructured: a sync reads every notification's timestamp.
  const fraction = match[7];
  const offset = match[8];
  const wall: WallClock = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: match[4] === undefined ? 0 : Number(match[4]),
    minute: match[5] === undefined ? 0 : Number(match[5]),
    second: match[6] === undefined ? 0 : Number(match[6]),
    millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
  };
  if (
    !isRealDay(wall.year, wall.month, wall.day) ||
    wall.hour > 23 ||
    wall.minute > 59 ||
    wall.second > 59
  )
    return null;
  if (offset === undefined) return venueInstant(wall);
  if (offset === 'Z') return wallAsUtc(wall);
  const sign = offset.startsWith('-') ? -1 : 1;
  const offsetMinutes = sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6)));
  return wallAsUtc(wall) - offsetMinutes * 60_000;
}

/** An instant as ISO 8601 in UTC with milliseconds, as the server writes them. */
export function isoUtc(instant: Instant = nowMillis()): string {
  return new Date(millisOf(instant)).toISOString();
}
