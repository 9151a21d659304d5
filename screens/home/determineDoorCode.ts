import { VENUE_ADDRESS } from '@/constants/venue';
import { nowMillis, type Instant } from '@/lib/venueClock';
import { findMetafield, type MetafieldEntry, type Reservation } from '@/stores/records';
import { confirmedForToday, notCancelled } from '@/stores/reservations';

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

// Today is the venue's today, whatever zone the device is in.
export function determineDoorCode(
  venue: VenueRecord | null | undefined,
  reservations: readonly Reservation[] | null | undefined,
  now: Instant = nowMillis(),
): string {
  if (!venue || !reservations?.length) return DOOR_CODE_MASK;
  if (confirmedForToday(reservations, now).length === 0) return DOOR_CODE_MASK;
  const code = findMetafield(venue.metafields, 'daily_code')?.value;
  // A code the server sent without a value would otherwise show as a blank or as "null".
  if (code === null || code === undefined || code === '') return DOOR_CODE_MASK;
  return String(code);
}

// Only the whole number 1 asks for the row; a missing metafield means the venue never said otherwise.
export function showsDoorCodeRow(venue: VenueRecord | null | undefined): boolean {
  const required = findMetafield(venue?.metafields, 'door_code_required');
  return required === undefined || required.value === 1;
}

export function countReservations(
  reservations: readonly Reservation[],
  now: Instant = nowMillis(),
): ReservationCounts {
  return {
    open: notCancelled(reservations).length,
    confirmedToday: confirmedForToday(reservations, now).length,
  };
}

export function sheetTextsFor({ open, confirmedToday }: ReservationCounts): SheetTexts {
  if (confirmedToday > 0)
    return {
      title: 'How to Enter',
      text: `Find the keypad at ${VENUE_ADDRESS} and enter this code at your reservation time to access.`,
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
