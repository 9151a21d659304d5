// The venue's bookable times: evening seatings every half hour, on the hour only for large parties, none on the
// closed day, none in the past and none outside the booking window.
import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '../config';

export interface VenueRules {
  largePartySize: number;
  maxPartySize: number;
  windowDays: number;
}

export interface Slot {
  id: string;
  time: string;
  type: string;
  hasAccessRule: boolean;
}

/** Monday, in Luxon's numbering. */
export const CLOSED_WEEKDAY = 1;

const FIRST_SEATING = { hour: 17, minute: 0 };
const LAST_SEATING = { hour: 22, minute: 30 };
// The early seatings and the last one are walk-in times that no member rule covers.
const WITHOUT_ACCESS_RULE = new Set(['5:00 PM', '5:30 PM', '10:30 PM']);

export function displayTime(time: DateTime): string {
  return time.toFormat('h:mm a', { locale: 'en-US' });
}

export function isCalendarDay(text: string): boolean {
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(text) && DateTime.fromISO(text, { zone: VENUE_TIME_ZONE }).isValid
  );
}

/** Whole days from the venue's today to `date`; negative in the past. */
export function daysFromToday(date: string, now: Date): number {
  const today = DateTime.fromJSDate(now).setZone(VENUE_TIME_ZONE).startOf('day');
  const day = DateTime.fromISO(date, { zone: VENUE_TIME_ZONE }).startOf('day');
  return Math.round(day.diff(today, 'days').days);
}

export function availableSlots(
  rules: VenueRules,
  date: string,
  partySize: number,
  now: Date,
): Slot[] {
  if (!isCalendarDay(date) || partySize < 1 || partySize > rules.maxPartySize) return [];
  const offset = daysFromToday(date, now);
  if (offset < 0 || offset > rules.windowDays) return [];
  const day = DateTime.fromISO(date, { zone: VENUE_TIME_ZONE });
  if (day.weekday === CLOSED_WEEKDAY) return [];

  const large = partySize >= rules.largePartySize;
  const slots: Slot[] = [];
  let time = day.set(FIRST_SEATING);
  const last = day.set(LAST_SEATING);
  for (; time <= last; time = time.plus({ minutes: 30 })) {
    if (large && (time.minute !== 0 || time.hour < 18 || time.hour > 21)) continue;
    if (time.toMillis() <= now.getTime()) continue;
    const text = displayTime(time);
    slots.push({
      id: `${date}T${time.toFormat('HHmm')}-${partySize}`,
      time: text,
      type: large ? 'large_party' : 'standard',
      hasAccessRule: !WITHOUT_ACCESS_RULE.has(text),
    });
  }
  return slots;
}
