import type { DateTime } from 'luxon';

import { nowInVenue, venueDayLabel } from '@/lib/venueTime';
import { hasStatus, type Reservation } from '@/stores/records';

// "Tomorrow Night", "Saturday, Feb 11".
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

// "6:00 PM" reads "6:00pm": lower case, the first space dropped.
export function partyLine(reservation: Pick<Reservation, 'partySize' | 'arrivalTime'>): string {
  const time = (reservation.arrivalTime ?? '').toLowerCase().replace(' ', '');
  return `Party of ${reservation.partySize} at ${time}`;
}

export function dayLine(
  reservation: Pick<Reservation, 'date' | 'duration'>,
  now: DateTime = nowInVenue(),
): string {
  return capitalizeWords(
    `${venueDayLabel(reservation.date, 'reservation', now)} / ${reservation.duration} Minutes`,
  );
}

export type CancelKind = 'request' | 'reservation';

export function cancelKind(reservation: Pick<Reservation, 'status'>): CancelKind {
  return hasStatus(reservation, 'pending') ? 'request' : 'reservation';
}

export function isClosed(reservation: Pick<Reservation, 'status'>): boolean {
  return hasStatus(reservation, 'canceled') || hasStatus(reservation, 'declined');
}

export type ListEntry =
  { kind: 'row'; key: string; reservation: Reservation } | { kind: 'separator'; key: string };

/**
 * The list as drawn: pending requests, then confirmed reservations, then the closed ones, each group in store order,
 * with a line between groups that are both shown. A reservation of any other status is left out.
 */
export function reservationEntries(reservations: readonly Reservation[]): ListEntry[] {
  const rows = (group: Reservation[]): ListEntry[] =>
    group.map((reservation) => ({ kind: 'row', key: reservation.id, reservation }));
  const pending = reservations.filter((r) => hasStatus(r, 'pending'));
  const reserved = reservations.filter((r) => hasStatus(r, 'reserved'));
  const closed = reservations.filter(isClosed);
  const entries = rows(pending);
  if (pending.length > 0 && reserved.length > 0) {
    entries.push({ kind: 'separator', key: 'after-pending' });
  }
  entries.push(...rows(reserved));
  if (closed.length > 0 && (pending.length > 0 || reserved.length > 0)) {
    entries.push({ kind: 'separator', key: 'before-closed' });
  }
  entries.push(...rows(closed));
  return entries;
}
