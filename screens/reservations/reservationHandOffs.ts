// Carrying a reservation out of the app: into a calendar, or to someone through the share sheet. The calendar and
// share code is fetched with the first use, not at start-up.
import { VENUE_FULL_ADDRESS } from '@/constants/venue';
import { logger } from '@/lib/log';
import { absoluteWhen } from '@/lib/reservationWhen';
import { VENUE_TIME_ZONE } from '@/lib/venueTime';
import { showAlert } from '@/platform/alert';
import type { Reservation } from '@/stores/records';

/**
 * Titles and texts come in pairs, one pair for each way a hand-off can end that the member has to
 * be told about.
 */
export const CALENDAR_UNREADABLE_TITLE = "Can't add this reservation";
export const CALENDAR_UNREADABLE_TEXT =
  "Its day or time can't be read. Please pull the list to refresh it.";
export const CALENDAR_REFUSED_TITLE = 'Calendar access is off';
export const CALENDAR_REFUSED_TEXT =
  'To add your reservation, allow Far And Wide to use your calendar in Settings, then try again.';
export const CALENDAR_FAILED_TITLE = "Couldn't add to calendar";
export const CALENDAR_FAILED_TEXT = 'Something went wrong. Please try again.';
export const SHARE_COPIED_TITLE = 'Copied';
export const SHARE_COPIED_TEXT = 'The reservation is on your clipboard, ready to paste.';
export const SHARE_FAILED_TITLE = "Couldn't share";
export const SHARE_FAILED_TEXT = 'Sharing is not available here.';

// How a shared reservation names its standing: the one who receives it should not take a request for a table.
const SHARED_STATUS: Record<string, string> = {
  pending: 'Requested, not yet confirmed',
  reserved: 'Confirmed',
  canceled: 'Canceled',
  declined: 'Declined',
};

// A shared text is read later and elsewhere: the day and time are absolute and in the venue's zone, and the
// address carries its city.
export function shareMessage(
  reservation: Pick<Reservation, 'partySize' | 'date' | 'arrivalTime' | 'status'>,
): string {
  const when = absoluteWhen(reservation.date, reservation.arrivalTime);
  const status = SHARED_STATUS[String(reservation.status)];
  return [
    `Table for ${reservation.partySize} at Far And Wide${when ? `, ${when}` : ''}.`,
    status ? `${status}.` : null,
    VENUE_FULL_ADDRESS,
  ]
    .filter((part) => part !== null)
    .join(' ');
}

export async function addReservationToCalendar(reservation: Reservation): Promise<void> {
  try {
    const [{ buildIcs, calendarEventOf, icsFileName }, { addToCalendar }] = await Promise.all([
      import('@/lib/calendarEvent'),
      import('@/platform/calendar'),
    ]);
    const event = calendarEventOf(reservation);
    if (!event) {
      showAlert(CALENDAR_UNREADABLE_TITLE, CALENDAR_UNREADABLE_TEXT);
      return;
    }
    const outcome = await addToCalendar({
      title: event.title,
      location: event.location,
      notes: event.description,
      start: event.start.toJSDate(),
      end: event.end.toJSDate(),
      timeZone: VENUE_TIME_ZONE,
      reminderMinutesBefore: event.reminderMinutesBefore,
      ics: buildIcs(event),
      fileName: icsFileName(reservation.id),
    });
    if (outcome === 'refused') showAlert(CALENDAR_REFUSED_TITLE, CALENDAR_REFUSED_TEXT);
  } catch (error) {
    logger.warn(
      'Adding to the calendar failed',
      error instanceof Error ? error.name : typeof error,
    );
    showAlert(CALENDAR_FAILED_TITLE, CALENDAR_FAILED_TEXT);
  }
}

export async function shareReservation(reservation: Reservation): Promise<void> {
  try {
    const { shareText } = await import('@/platform/share');
    const outcome = await shareText(shareMessage(reservation));
    if (outcome === 'copied') showAlert(SHARE_COPIED_TITLE, SHARE_COPIED_TEXT);
    if (outcome === 'unavailable') showAlert(SHARE_FAILED_TITLE, SHARE_FAILED_TEXT);
  } catch (error) {
    logger.warn('Sharing failed', error instanceof Error ? error.name : typeof error);
    showAlert(SHARE_FAILED_TITLE, SHARE_FAILED_TEXT);
  }
}
