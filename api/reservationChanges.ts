import { createStore } from 'zustand/vanilla';

import type { Reservation } from '@/stores/records';

// The last create, update or cancel that the server accepted in this run, for the confirmation the list shows.
// Kept in memory only: a confirmation belongs to the moment of the change.
export type ReservationChangeKind = 'created' | 'updated' | 'canceled';

export interface ReservationChange {
  kind: ReservationChangeKind;
  reservation: Reservation;
  // Whether a cancel was of a request still pending (then it is "Request canceled.").
  wasRequest: boolean;
  at: number;
  // Tells two changes apart even when they come in the same millisecond.
  sequence: number;
}

interface ReservationChangeState {
  last: ReservationChange | null;
}

export const ReservationChangeStore = createStore<ReservationChangeState>(() => ({ last: null }));

let sequence = 0;

// Only the reservations service calls this, right after it has stored the server's answer.
export function reservationChanged(
  kind: ReservationChangeKind,
  reservation: Reservation,
  wasRequest = false,
  at: number = Date.now(),
): void {
  sequence += 1;
  ReservationChangeStore.setState({ last: { kind, reservation, wasRequest, at, sequence } });
}

/** @internal Tests start from no change. */
export function forgetReservationChanges(): void {
  ReservationChangeStore.setState({ last: null });
}
