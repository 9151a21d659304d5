import { formatWeekdayMonthDay, parseVenueDay } from './venueTime';

// "Friday, Jan 8": the reservation's day on the venue's calendar, true whenever and wherever it is read (unlike
// "tomorrow night"); null when the record's day cannot be read.
export function absoluteDay(date: string | null | undefined): string | null {
  const day = parseVenueDay(date);
  return day ? formatWeekdayMonthDay(day) : null;
}

// "Friday, Jan 8, 8:30 PM": the day and the time as the venue sent it, or whichever of the two the record has.
export function absoluteWhen(
  date: string | null | undefined,
  arrivalTime: string | null | undefined,
): string | null {
  const parts = [absoluteDay(date), arrivalTime?.trim() || null].filter((part) => part !== null);
  return parts.length > 0 ? parts.join(', ') : null;
}
