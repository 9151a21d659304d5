import { DateTime, Settings } from 'luxon';

import { DATE_FORMAT } from '@/constants/dateFormat';
import { VENUE_TIME_ZONE } from '@/constants/settings';

import { nowMillis } from './venueClock';

export { VENUE_TIME_ZONE };

// luxon loads only with the screens that format dates, whose modules read dates through here: its "now" is the
// venue clock's. Every date they build names its zone, so luxon's default zone is left alone.
Settings.now = nowMillis;

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

// Every "now" of the app comes from here, always in the venue's zone and never the device's.
export function nowInVenue(): DateTime {
  return DateTime.now().setZone(VENUE_TIME_ZONE);
}

// A "YYYY-MM-DD" text as the start of that day in the venue's zone; anything else is no day at all.
export function parseVenueDay(day: string | null | undefined): DateTime | null {
  if (typeof day !== 'string' || !CALENDAR_DAY.test(day)) return null;
  const parsed = DateTime.fromFormat(day, DATE_FORMAT, { zone: VENUE_TIME_ZONE });
  return parsed.isValid ? parsed : null;
}

// An instant as the calendar day it falls on in the venue's zone, in DATE_FORMAT.
export function formattedDate(instant: DateTime): string {
  return instant.setZone(VENUE_TIME_ZONE).toFormat(DATE_FORMAT);
}

// Calendar days from today to the instant's day, both on the venue's calendar: 0 today, 1 tomorrow, -1 yesterday.
export function venueDaysFromToday(instant: DateTime, now: DateTime = nowInVenue()): number {
  const day = instant.setZone(VENUE_TIME_ZONE).startOf('day');
  const today = now.setZone(VENUE_TIME_ZONE).startOf('day');
  // A day that holds a daylight-saving change is 23 or 25 hours long; the count stays whole.
  return Math.round(day.diff(today, 'days').days);
}

export function isToday(instant: DateTime, now: DateTime = nowInVenue()): boolean {
  return venueDaysFromToday(instant, now) === 0;
}

export function isYesterday(instant: DateTime, now: DateTime = nowInVenue()): boolean {
  return venueDaysFromToday(instant, now) === -1;
}

// Display texts are English whatever the device's language, and read on the venue's calendar.
function inVenue(instant: DateTime): DateTime {
  return instant.setZone(VENUE_TIME_ZONE).setLocale('en-US');
}

// "dddd, MMM D": the full weekday, the three-letter month and the day without a leading zero (Saturday, Feb 11).
export function formatWeekdayMonthDay(instant: DateTime): string {
  return inVenue(instant).toFormat('EEEE, MMM d');
}

// "dddd": the full weekday (Saturday).
export function formatWeekday(instant: DateTime): string {
  return inVenue(instant).toFormat('EEEE');
}

// "MMM D": the three-letter month and the day without a leading zero (Feb 11).
export function formatMonthDay(instant: DateTime): string {
  return inVenue(instant).toFormat('MMM d');
}

// "k": the venue's hour on a 1-to-24 clock, where the hour after midnight counts as 24.
export function venueHourK(instant: DateTime): number {
  return instant.setZone(VENUE_TIME_ZONE).hour || 24;
}

// An ISO 8601 timestamp seen from the venue's zone, or null when the text is no timestamp.
export function parseTimestamp(text: string | null | undefined): DateTime | null {
  if (typeof text !== 'string') return null;
  const parsed = DateTime.fromISO(text, { zone: VENUE_TIME_ZONE });
  return parsed.isValid ? parsed : null;
}

// The lists name a day alike and differ only in spelling. An event's start is an instant (one without an offset
// is venue time) and heads its row; a reservation is for a calendar day and is named mid-sentence ("… for tonight").
const DAY_LABEL_SPELLINGS = {
  event: { read: parseTimestamp, today: 'Tonight', tomorrow: 'Tomorrow night' },
  reservation: { read: parseVenueDay, today: 'tonight', tomorrow: 'tomorrow night' },
} as const;

export type DayLabelSpelling = keyof typeof DAY_LABEL_SPELLINGS;

// "Tonight", "Tomorrow night" or "Saturday, Feb 11" (no year), on the venue's calendar. No after-midnight rule: at
// 01:00 the day before reads as its weekday. A text that is no date is shown as it came.
export function venueDayLabel(
  text: string | null | undefined,
  spelling: DayLabelSpelling,
  now: DateTime = nowInVenue(),
): string {
  const { read, today, tomorrow } = DAY_LABEL_SPELLINGS[spelling];
  const day = read(text);
  if (!day) return text ?? '';
  const offset = venueDaysFromToday(day, now);
  if (offset === 0) return today;
  if (offset === 1) return tomorrow;
  return formatWeekdayMonthDay(day);
}
