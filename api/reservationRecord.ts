import type { ReservationFieldsFragment } from '@/api/generated/graphql';
import type { Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';

/**
 * A reservation from a mutation's answer, shaped as the data sync stores it: the same fields in the same order.
 * The mutations do not ask for seatingPreference, so the stored copy's value stays; a new reservation has none.
 */
export function storedReservation(
  answer: ReservationFieldsFragment,
  stored: Reservation | undefined = ReservationsStore.getState().find(answer.id),
): Reservation {
  return {
    id: answer.id,
    date: answer.date,
    arrivalTime: answer.arrivalTime,
    duration: answer.duration,
    notes: answer.notes,
    seatingPreference: stored?.id === answer.id ? (stored.seatingPreference ?? null) : null,
    status: answer.status,
    partySize: answer.partySize,
    createdAt: answer.createdAt,
    updatedAt: answer.updatedAt,
    metafields: answer.metafields,
  };
}
