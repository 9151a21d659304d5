import { hasStatus, type Reservation } from '@/stores/records';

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
