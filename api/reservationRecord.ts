import type { MetafieldInput, ReservationFieldsFragment } from '@/api/generated/graphql';
import { guestListJson, parseGuestList, type GuestList } from '@/lib/guestList';
import { findMetafield, type Reservation } from '@/stores/records';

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

/**
 * The two metafields a request carries so that it can be opened again for a change as it was sent: the guests of the
 * party and the notes exactly as typed (the booking system's notes are trimmed and have lines appended).
 */
export function requestMetafieldInputs(notes: string, slice: GuestList): MetafieldInput[] {
  return [
    { name: 'guest_list', value: guestListJson(slice), type: 'string' },
    { name: 'raw_notes', value: notes, type: 'string' },
  ];
}

/** The notes and guests of a request as it was sent; a metafield that is missing or unreadable gives nothing. */
export function requestMetafields(reservation: Pick<Reservation, 'metafields'>): {
  notes?: string;
  guestList?: GuestList;
} {
  const read: { notes?: string; guestList?: GuestList } = {};
  const guests = parseGuestList(findMetafield(reservation.metafields, 'guest_list')?.value);
  if (guests) read.guestList = guests;
  const rawNotes = findMetafield(reservation.metafields, 'raw_notes')?.value;
  if (typeof rawNotes === 'string') read.notes = rawNotes;
  return read;
}
