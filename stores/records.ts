// The member API's records, as the data sync and the reservation mutations select them. Derived from the generated
// result types so they cannot drift from the documents.
import type { PopulateDataFragment, ReservationFieldsFragment } from '@/api/generated/graphql';

type Populated = PopulateDataFragment;

export type Member = NonNullable<Populated['me']>;
export type Group = NonNullable<Member['group']>;
export type Venue = NonNullable<Populated['venues']>[number];
export type Event = NonNullable<Populated['events']>[number];
export type Permission = NonNullable<Populated['permissions']>[number];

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
export type Reservation = ReservationFieldsFragment & { seatingPreference?: string | null };

export function hasStatus(
  reservation: Pick<Reservation, 'status'>,
  status: ReservationStatus,
): boolean {
  return reservation.status === status;
}

export type Notification = NonNullable<Populated['notifications']>[number] & { seenAt?: string };
