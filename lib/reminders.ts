import { parseArrivalTime, REMINDER_MINUTES_BEFORE } from './calendarEvent';
import { addDays, venueDayOf } from './venueClock';
import { parseVenueDay } from './venueTime';

// Every reminder the app schedules carries this at the start of its identifier, so that the app touches its own
// and never a notification that something else scheduled.
export const REMINDER_ID_PREFIX = 'faw-reminder:';

export const REMINDER_TITLE = 'Your table at Far And Wide';

export type ReminderReservation = {
  id: string;
  date?: string | null;
  arrivalTime?: string | null;
  partySize?: number | null;
  status?: string | null;
};

export interface Reminder {
  // Names the reservation and the instant, so that a changed time is a different reminder.
  identifier: string;
  reservationId: string;
  // Milliseconds since the epoch.
  at: number;
  title: string;
  body: string;
}

// What the device reports of a scheduled notification.
export interface ScheduledReminder {
  identifier: string;
  title?: string | null;
  body?: string | null;
}

export function isReminderIdentifier(identifier: string): boolean {
  return identifier.startsWith(REMINDER_ID_PREFIX);
}

// The start of the visit on the venue's clock, as the calendar file has it, or null when the record's day or time
// cannot be read.
export function reservationStart(reservation: ReminderReservation): number | null {
  const day = parseVenueDay(reservation.date);
  const time = parseArrivalTime(reservation.arrivalTime);
  if (!day || !time) return null;
  return day.set({ hour: time.hour, minute: time.minute }).toMillis();
}

// "Today at 8:30 PM, party of 4": the day is named as seen when the reminder shows, on the venue's calendar.
function reminderBody(reservation: ReminderReservation, at: number): string {
  const reminderDay = venueDayOf(at);
  const dayWord =
    reservation.date === reminderDay
      ? 'Today'
      : reservation.date === addDays(reminderDay, 1)
        ? 'Tomorrow'
        : reservation.date;
  const when = `${dayWord} at ${reservation.arrivalTime?.trim()}`;
  return typeof reservation.partySize === 'number'
    ? `${when}, party of ${reservation.partySize}`
    : when;
}

/**
 * The reminder a reservation wants at `now`: only a confirmed one, counted back from its start in elapsed time (as
 * the calendar file's alarm is), and none once that moment has passed, also when the visit itself is still ahead.
 */
export function reminderFor(reservation: ReminderReservation, now: number): Reminder | null {
  if (reservation.status !== 'reserved') return null;
  const start = reservationStart(reservation);
  if (start === null) return null;
  const at = start - REMINDER_MINUTES_BEFORE * 60_000;
  if (at <= now) return null;
  return {
    identifier: `${REMINDER_ID_PREFIX}${reservation.id}:${at}`,
    reservationId: reservation.id,
    at,
    title: REMINDER_TITLE,
    body: reminderBody(reservation, at),
  };
}

export function wantedReminders(
  reservations: readonly ReminderReservation[],
  now: number,
): Reminder[] {
  const wanted = new Map<string, Reminder>();
  for (const reservation of reservations) {
    const reminder = reminderFor(reservation, now);
    if (reminder) wanted.set(reminder.identifier, reminder);
  }
  return [...wanted.values()];
}

/** What to cancel and what to schedule so that the device holds exactly the wanted reminders. */
export function reminderChanges(
  scheduled: readonly ScheduledReminder[],
  wanted: readonly Reminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const wantedById = new Map(wanted.map((reminder) => [reminder.identifier, reminder]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const entry of scheduled) {
    if (!isReminderIdentifier(entry.identifier)) continue;
    const reminder = wantedById.get(entry.identifier);
    // A text that changed (a new party size) is scheduled again under the same identifier.
    if (reminder && reminder.title === entry.title && reminder.body === entry.body) {
      kept.add(entry.identifier);
    } else {
      cancel.push(entry.identifier);
    }
  }
  return { cancel, schedule: wanted.filter((reminder) => !kept.has(reminder.identifier)) };
}
