// The booking the member pressed for and has no answer to yet, kept with the reservations so that it outlives a
// reload. Its key goes with every send of that same booking, so a server that dedupes books it once; for one that
// does not, the ids known before the first press tell a row that the lost request made from the rows already there.
import type { DateTime } from 'luxon';

// The venue's day through Intl: the data sync reads this module at start-up, before the date library loads.
import { venueDayOf } from '@/lib/venueClock';
import { randomId } from '@/platform/randomId';
import type { Reservation } from '@/stores/records';
import { ReservationsStore, type BookingIntent } from '@/stores/reservations';

interface Asked {
  date: DateTime;
  time: string;
  partySize: number;
}

function sameBooking(intent: BookingIntent, asked: Asked): boolean {
  return (
    intent.date === venueDayOf(asked.date) &&
    intent.time === asked.time &&
    intent.partySize === asked.partySize
  );
}

// The keys sent in this run; a stored intent says the same for a send before a reload.
const sentKeys = new Set<string>();

/**
 * The intent this request belongs to: the one the form already holds or the unanswered stored one, when it asks for
 * the same day, time and party (a retry); else a new one, stored at once so that a second press in the same task
 * finds it.
 */
export function intentFor(asked: Asked, held?: BookingIntent): BookingIntent {
  if (held && sameBooking(held, asked)) return held;
  const store = ReservationsStore.getState();
  const stored = store.bookingIntent;
  if (stored && sameBooking(stored, asked)) return stored;
  const intent: BookingIntent = {
    key: randomId(),
    date: venueDayOf(asked.date),
    time: asked.time,
    partySize: asked.partySize,
    knownIds: store.reservations.map((reservation) => reservation.id),
    sent: false,
  };
  store.setBookingIntent(intent);
  return intent;
}

/** Whether a request under this intent's key has gone out, in this run or before a reload. */
export function wasSent(intent: BookingIntent): boolean {
  return intent.sent || sentKeys.has(intent.key);
}

/** Marks the intent as sent, or, for a request that never left, as not sent after all. */
export function markIntentSent(intent: BookingIntent, sent: boolean): void {
  if (sent) sentKeys.add(intent.key);
  else sentKeys.delete(intent.key);
  const store = ReservationsStore.getState();
  if (store.bookingIntent?.key === intent.key) store.setBookingIntent({ ...intent, sent });
}

/** The booking is answered: its key is no longer kept. `refused`: nothing was booked under it. */
export function settleIntent(intent: BookingIntent, { refused = false } = {}): void {
  if (refused) sentKeys.delete(intent.key);
  const store = ReservationsStore.getState();
  if (store.bookingIntent?.key === intent.key) store.setBookingIntent(null);
}

/** The stored row that this intent's request made, if the store shows one: same day, time and party, a new id. */
export function rowOfIntent(intent: BookingIntent): Reservation | undefined {
  const known = new Set(intent.knownIds);
  return ReservationsStore.getState().reservations.find(
    (reservation) =>
      !known.has(reservation.id) &&
      reservation.status !== 'canceled' &&
      reservation.date === intent.date &&
      reservation.arrivalTime === intent.time &&
      reservation.partySize === intent.partySize,
  );
}

/** After a sync: an intent whose request was sent and whose row the sync brought is settled. */
export function settleIntentShownBySync(): void {
  const intent = ReservationsStore.getState().bookingIntent;
  if (intent?.sent && rowOfIntent(intent)) settleIntent(intent);
}
