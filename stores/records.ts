// The records the stores keep, as the member API sends them (the server's field names). `api/` maps its generated
// answer types onto these and the type check proves that every answer fits, so the stores depend on nothing above.
import { array, nullish, number, record, string, unknown } from '@/lib/shapes';

export type Member = {
  id: string;
  lastName: string | null;
  firstName: string | null;
  emails: string[];
  phone: string | null;
  birthdayDay: number | null;
  birthdayMonth: number | null;
  pictureUrl: string | null;
  deletedAt: string | null;
  group: Group | null;
};

export type Group = {
  id: string;
  name: string | null;
  metafields: MetafieldEntry[];
};

export type Venue = {
  id: string;
  name: string | null;
  metafields: MetafieldEntry[];
};

export type Event = {
  id: string;
  name: string | null;
  startDate: string | null;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
  description: string | null;
  hasInventory: boolean | null;
  recurringType: string | null;
  applicableDates: string[] | null;
  privateEvent: boolean | null;
  shortUrl: string | null;
  isPast: boolean | null;
  isRecurring: boolean | null;
  hideEvent: boolean | null;
  deleted: boolean | null;
  photos: { index: number; rawUrl: string }[];
};

export type Permission = {
  key: string;
  label: string | null;
};

// The app's vocabulary. The server sends these as plain texts; the app names them only through these types, so a
// misspelt key fails the type check instead of quietly never matching.
export type PermissionKey =
  | 'login'
  | 'make_reservations'
  | 'read_benefits'
  | 'allowed_1hr'
  | 'allowed_1.5hr'
  | 'allowed_2hrs'
  | 'allowed_large_parties';

export type ReservationStatus = 'pending' | 'reserved' | 'canceled' | 'declined';

export type VenueMetafieldName =
  | 'daily_code'
  | 'door_code_required'
  | 'large_party_size'
  | 'max_party_size'
  | 'reservation_window_days_from_today'
  | 'delete_account_url';

export type GroupMetafieldName = 'terms_and_conditions' | 'group_explanation';

export type ReservationMetafieldName = 'guest_list' | 'raw_notes';

export type MetafieldName = VenueMetafieldName | GroupMetafieldName | ReservationMetafieldName;

export interface Metafield {
  name: string;
  type: string;
  value: string | number | null;
}

// An entry of a metafield list; a metafield of a kind the selection did not ask for arrives as an empty object.
export type MetafieldEntry = Metafield | Record<PropertyKey, never>;

export function isMetafield(entry: MetafieldEntry): entry is Metafield {
  return typeof (entry as Partial<Metafield>).name === 'string';
}

// The first metafield of that name. A stored list may hold anything, so entries that are no metafield are passed by.
export function findMetafield(
  metafields: readonly MetafieldEntry[] | null | undefined,
  name: MetafieldName,
): Metafield | undefined {
  return (metafields ?? []).find(
    (entry): entry is Metafield =>
      typeof entry === 'object' && entry !== null && isMetafield(entry) && entry.name === name,
  );
}

// The data sync's copy carries seatingPreference; a copy written back by a reservation mutation does not.
export type Reservation = {
  id: string;
  date: string | null;
  arrivalTime: string | null;
  duration: number | null;
  notes: string | null;
  status: string;
  partySize: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  metafields: MetafieldEntry[];
  seatingPreference?: string | null;
};

/**
 * The one check of a reservation, wherever it comes from (a sync's answer, a mutation's, stored text): the fields
 * the list, the form and the door code read, each of its kind, in the data sync's order. A reservation written back
 * from a mutation's answer keeps these fields and nothing else.
 */
export const RESERVATION_FIELDS = {
  id: string(),
  date: nullish(string()),
  arrivalTime: nullish(string()),
  duration: nullish(number()),
  notes: nullish(string()),
  status: string(),
  partySize: nullish(number()),
  createdAt: nullish(string()),
  updatedAt: nullish(string()),
  // Entries that are not records are passed by; each reader copes with the rest.
  metafields: nullish(array(unknown())),
};

export const reservationShape = record(RESERVATION_FIELDS);

export function hasStatus(
  reservation: Pick<Reservation, 'status'>,
  status: ReservationStatus,
): boolean {
  return reservation.status === status;
}

export type Notification = {
  id: string;
  title: string | null;
  body: string | null;
  sentAt: string | null;
  seenAt?: string;
};
