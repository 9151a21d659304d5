import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { is } from '@/lib/shapes';
import { isCalendarDay, isVenueToday, nowMillis, type Instant } from '@/lib/venueClock';

import { createPersistedStore, isListOf, isRecord, recordsOf } from './persist';
import { hasStatus, reservationShape, type Reservation } from './records';

/**
 * A booking the member asked for whose answer has not come: its key, sent with every retry so the server can tell a
 * retry from a second booking, what was asked for, and the ids the app knew before the first press, so that a sync
 * can show whether it was booked after all. `sent` once a request under the key has gone out.
 */
export interface BookingIntent {
  key: string;
  date: string;
  time: string;
  partySize: number;
  knownIds: string[];
  sent: boolean;
}

export interface ReservationsData {
  reservations: Reservation[];
  bookingIntent: BookingIntent | null;
}

export interface ReservationsState extends ReservationsData {
  sortReservations(list: readonly Reservation[]): Reservation[];
  find(id: string): Reservation | undefined;
  confirmedForToday(): Reservation[];
  notCancelled(): Reservation[];
  insert(reservation: Reservation): void;
  update(reservation: Reservation): void;
  updateAll(list?: readonly (Reservation | null)[] | null): void;
  destroy(id: string): void;
  destroyAll(): void;
  setBookingIntent(intent: BookingIntent | null): void;
}

const DEFAULTS: ReservationsData = { reservations: [], bookingIntent: null };

export function isBookingIntent(value: unknown): value is BookingIntent {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    value.key !== '' &&
    typeof value.date === 'string' &&
    typeof value.time === 'string' &&
    typeof value.partySize === 'number' &&
    typeof value.sent === 'boolean' &&
    isListOf(value.knownIds, (id) => typeof id === 'string') &&
    Array.isArray(value.knownIds)
  );
}

// Cancelled ones after all others; within each group by day, earliest first. A reservation without a real
// calendar day goes after the dated ones of its group. Ties keep their previous order (the sort is stable).
function rank(reservation: Reservation): [number, number, string] {
  const cancelled = hasStatus(reservation, 'canceled') ? 1 : 0;
  return isCalendarDay(reservation.date) ? [cancelled, 0, reservation.date] : [cancelled, 1, ''];
}

export function sortReservations(list: readonly Reservation[]): Reservation[] {
  return list
    .map((reservation) => ({ reservation, rank: rank(reservation) }))
    .sort(
      (a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || compareDays(a.rank[2], b.rank[2]),
    )
    .map(({ reservation }) => reservation);
}

// The rules that the store's operations, the home screen and the door code share; today is the venue's today.
export function isConfirmedForToday(reservation: Reservation, now: Instant = nowMillis()): boolean {
  return hasStatus(reservation, 'reserved') && isVenueToday(reservation.date, now);
}

export function confirmedForToday(
  list: readonly Reservation[],
  now: Instant = nowMillis(),
): Reservation[] {
  return list.filter((reservation) => isConfirmedForToday(reservation, now));
}

// A "declined" reservation counts as not cancelled.
export function notCancelled(list: readonly Reservation[]): Reservation[] {
  return list.filter((reservation) => !hasStatus(reservation, 'canceled'));
}

/** Whether a stored entry has the fields the list, the form and the door code read, each of its kind. */
export function isDrawableReservation(entry: unknown): entry is Reservation {
  return is(reservationShape, entry);
}

// Calendar-day texts of four-digit years order as their days do.
function compareDays(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const ReservationsStore = createPersistedStore<ReservationsState>(
  {
    key: 'reservations',
    storage: 'device',
    defaults: DEFAULTS,
    isStoredShape: (data) => isListOf(data.reservations, () => true),
    keepStored: (data) => ({
      ...data,
      ...(Array.isArray(data.reservations)
        ? { reservations: data.reservations.filter(isDrawableReservation) }
        : {}),
      // An intent that cannot be read is no intent: the next press starts a new one.
      bookingIntent: isBookingIntent(data.bookingIntent) ? data.bookingIntent : null,
    }),
  },
  (set, get) => ({
    ...DEFAULTS,
    sortReservations,
    find: (id) => get().reservations.find((reservation) => reservation.id === id),
    confirmedForToday: () => confirmedForToday(get().reservations),
    notCancelled: () => notCancelled(get().reservations),
    insert: (reservation) =>
      set({ reservations: sortReservations([...get().reservations, reservation]) }),
    update: (reservation) =>
      set({
        reservations: sortReservations([
          ...get().reservations.filter((stored) => stored.id !== reservation.id),
          reservation,
        ]),
      }),
    updateAll: (list) => set({ reservations: sortReservations(recordsOf(list)) }),
    destroy: (id) =>
      set({ reservations: get().reservations.filter((reservation) => reservation.id !== id) }),
    destroyAll: () => set({ reservations: [], bookingIntent: null }),
    setBookingIntent: (intent) => set({ bookingIntent: intent }),
  }),
);

export function useReservationsStore<T>(selector: (state: ReservationsState) => T): T {
  return useStore(ReservationsStore, useShallow(selector));
}
