import type { DateTime } from 'luxon';

import { nowInVenue, parseVenueDay, VENUE_TIME_ZONE } from '@/lib/venueTime';
import {
  isMetafield,
  type Metafield,
  type MetafieldEntry,
  type Reservation,
} from '@/stores/records';

export const DOOR_CODE_MASK = '* * * *';

// The venue record as the store keeps it; only its metafields matter here.
export interface VenueRecord {
  metafields?: readonly MetafieldEntry[] | null;
}

export interface ReservationCounts {
  open: number;
  confirmedToday: number;
}

export interface SheetTexts {
  title: string;
  text: string;
}

function metafieldOf(venue: VenueRecord, name: string): Metafield | undefined {
  return (venue.metafields ?? []).find(
    (entry): entry is Metafield =>
      typeof entry === 'object' && entry !== null && isMetafield(entry) && entry.name === name,
  );
}

function isOnDay(reservation: Reservation, today: DateTime): boolean {
  const day = parseVenueDay(reservation.date);
  return day !== null && day.hasSame(today, 'day');
}

// Today is the venue's today, whatever zone the device is in.
export function determineDoorCode(
  venue: VenueRecord | null | undefined,
  reservations: readonly Reservation[] | null | undefined,
  now: DateTime = nowInVenue(),
): string {
  if (!venue || !reservations?.length) return DOOR_CODE_MASK;
  const today = now.setZone(VENUE_TIME_ZONE);
  const confirmedToday = reservations.some(
    (reservation) => reservation.status === 'reserved' && isOnDay(reservation, today),
  );
  if (!confirmedToday) return DOOR_CODE_MASK;
  const code = metafieldOf(venue, 'daily_code')?.value;
  // A code the server sent without a value would otherwise show as a blank or as "null".
  if (code === null || code === undefined || code === '') return DOOR_CODE_MASK;
  return String(code);
}

// Only the whole number 1 asks for the row; a missing metafield means the venue never said otherwise.
export function showsDoorCodeRow(venue: VenueRecord | null | undefined): boolean {
  const required = venue ? metafieldOf(venue, 'door_code_required') : undefined;
  return required === undefined || required.value === 1;
}

export function sheetTextsFor({ open, confirmedToday }: ReservationCounts): SheetTexts {
  if (confirmedToday > 0)
    return {
      title: 'How to Enter',
      text: 'Find the keypad at 48 Harbor Lane and enter this code at your reservation time to access.',
    };
  if (open > 0)
    return {
      title: 'Available Soon',
      text: 'The door code will be available the day of your reservation.',
    };
  return {
    title: 'Reservation Required',
    text: "A confirmed reservation is required to view today's door code.",
  };
}
