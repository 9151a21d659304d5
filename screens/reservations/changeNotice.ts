import type { ReservationChange } from '@/api/reservationChanges';

// How long the confirmation stays at the top of the list, and the changed row stays highlighted.
export const CHANGE_NOTICE_MS = 4000;

export function changeNoticeText(change: Pick<ReservationChange, 'kind' | 'wasRequest'>): string {
  switch (change.kind) {
    case 'created':
      return "Request sent. We'll let you know when it's confirmed.";
    case 'updated':
      return 'Request updated.';
    case 'canceled':
      return change.wasRequest ? 'Request canceled.' : 'Reservation canceled.';
  }
}

// The change still due its confirmation at `now`, or null once its time has passed.
export function dueChange(change: ReservationChange | null, now: number): ReservationChange | null {
  if (!change) return null;
  const age = now - change.at;
  return age >= 0 && age < CHANGE_NOTICE_MS ? change : null;
}
