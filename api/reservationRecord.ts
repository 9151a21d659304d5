import type { MetafieldInput, ReservationFieldsFragment } from '@/api/generated/graphql';
import { guestListJson, parseGuestList, type GuestList } from '@/lib/guestList';
import { findMetafield, RESERVATION_FIELDS, type Reservation } from '@/stores/records';

// Read from a mutation's answer below, so a field of the check that the mutations do not select fails the type check.
const STORED_FIELDS = Object.keys(RESERVATION_FIELDS) as (keyof typeof RESERVATION_FIELDS)[];

/**
 * A reservation from a mutation's answer as the store keeps it: the fields of the reservation check, in the data
 * sync's order, and nothing else the answer may carry. The mutations do not ask for seatingPreference, so a copy
 * written back from one has none; no screen reads it.
 */
export function storedReservation(answer: ReservationFieldsFragment): Reservation {
  const stored: Partial<Record<(typeof STORED_FIELDS)[number], unknown>> = {};
  for (const field of STORED_FIELDS) stored[field] = answer[field];
  return stored as Reservation;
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
