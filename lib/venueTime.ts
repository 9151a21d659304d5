import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '@/constants/settings';

export { VENUE_TIME_ZONE };

// Luxon's tokens for the "YYYY-MM-DD" calendar-day text.
export const VENUE_DAY_FORMAT = 'yyyy-MM-dd';

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

// Every "now" of the app comes from here, always in the venue's zone and never the device's.
export function nowInVenue(): DateTime {
  return DateTime.now().setZone(VENUE_TIME_ZONE);
}

export function todayInVenue(): DateTime {
  return nowInVenue().startOf('day');
}

// The current instant as an ISO 8601 text in UTC with milliseconds.
export function nowIsoUtc(): string {
  return DateTime.utc().toISO();
}

// A "YYYY-MM-DD" text as the start of that day in the venue's zone; anything else is no day at all.
export function parseVenueDay(day: string | null | undefined): DateTime | null {
  if (typeof day !== 'string' || !CALENDAR_DAY.test(day)) return null;
  const parsed = DateTime.fromFormat(day, VENUE_DAY_FORMAT, { zone: VENUE_TIME_ZONE });
  return parsed.isValid ? parsed : null;
}

export function isCalendarDay(day: string | null | undefined): day is string {
  return parseVenueDay(day) !== null;
}

export function toVenueDay(instant: DateTime): string {
  return instant.setZone(VENUE_TIME_ZONE).toFormat(VENUE_DAY_FORMAT);
}

export function isTodayInVenue(day: string | null | undefined): boolean {
  const parsed = parseVenueDay(day);
  return parsed !== null && parsed.hasSame(nowInVenue(), 'day');
}

// An ISO 8601 timestamp seen from the venue's zone, or null when the text is no timestamp.
export function parseTimestamp(text: string | null | undefined): DateTime | null {
  if (typeof text !== 'string') return null;
  const parsed = DateTime.fromISO(text, { zone: VENUE_TIME_ZONE });
  return parsed.isValid ? parsed : null;
}

// Whole calendar days from earlier to later, counted on the venue's calendar with a part day dropped, so a
// daylight-saving change never makes a day of 23 or 25 hours count differently. Negative when later is earlier.
export function wholeDaysBetween(earlier: DateTime, later: DateTime): number {
  const days = later.setZone(VENUE_TIME_ZONE).diff(earlier.setZone(VENUE_TIME_ZONE), 'days').days;
  return Math.trunc(days) || 0;
}

// A calendar date in the venue's zone, or null when the parts make no such date (February 30, month 13).
export function venueDate(year: number, month: number, day: number): DateTime | null {
  const date = DateTime.fromObject({ year, month, day }, { zone: VENUE_TIME_ZONE });
  return date.isValid ? date : null;
}
