import type { ReservationFieldsFragment } from '@/api/generated/graphql';
import type { Reservation } from '@/stores/records';

/**
 * A reservation from a mutation's answer as the store keeps it: the fields the mutations select, in the data sync's
 * order, and nothing else the answer may carry. The mutations do not ask for seatingPreference, so a copy written
 * back from one has none; no screen reads it.
 */
export function storedReservation(answer: ReservationFieldsFragment): Reservation {
  return {
    id: answer.id,
    date: answer.date,
    arrivalTime: answer.arrivalTime,
    duration: answer.duration,
    notes: answer.notes,
    status: answer.status,
    partySize: answer.partySize,
    createdAt: answer.createdAt,
    updatedAt: answer.updatedAt,
    metafields: answer.metafields,
  };
}
