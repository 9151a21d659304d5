import type { DateTime } from 'luxon';

import { parseGuestList } from '@/lib/guestList';
import { nowInVenue, parseVenueDay, venueDaysFromToday } from '@/lib/venueTime';
import type { BookAgain } from '@/routes/types';
import { findMetafield, hasStatus, type Reservation } from '@/stores/records';

import { isClosed } from './reservationRows';

export type ReservationAction = 'edit' | 'cancel' | 'addToCalendar';

// What a row and its detail offer: a pending request can be changed, anything still open cancelled, and only a
// confirmed table goes into a calendar (a request may yet be declined).
export function reservationActions(reservation: Pick<Reservation, 'status'>): ReservationAction[] {
  const actions: ReservationAction[] = [];
  if (hasStatus(reservation, 'pending')) actions.push('edit');
  if (!isClosed(reservation)) actions.push('cancel');
  if (hasStatus(reservation, 'reserved')) actions.push('addToCalendar');
  return actions;
}

/**
 * Whether the detail offers to book the reservation again: a cancelled or declined one, or any whose day is over on
 * the venue's calendar. An upcoming request or table is still the member's own to change or keep.
 */
export function offersBookAgain(
  reservation: Pick<Reservation, 'status' | 'date'>,
  now: DateTime = nowInVenue(),
): boolean {
  if (isClosed(reservation)) return true;
  const day = parseVenueDay(reservation.date);
  return day !== null && venueDaysFromToday(day, now) < 0;
}

/** The party, length and guests that a new request takes over; the notes were for that evening and stay with it. */
export function bookAgainOf(
  reservation: Pick<Reservation, 'partySize' | 'duration' | 'metafields'>,
): BookAgain {
  return {
    partySize: reservation.partySize,
    duration: reservation.duration,
    guestList: parseGuestList(findMetafield(reservation.metafields, 'guest_list')?.value) ?? [],
  };
}
