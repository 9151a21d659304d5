// The member API's records, as the data sync and the reservation mutations select them. Derived from the generated
// result types so they cannot drift from the documents.
import type { PopulateDataFragment, ReservationFieldsFragment } from '@/api/generated/graphql';

type Populated = PopulateDataFragment;

export type Member = NonNullable<Populated['me']>;
export type Group = NonNullable<Member['group']>;
export type Venue = NonNullable<Populated['venues']>[number];
export type Event = NonNullable<Populated['events']>[number];
export type Permission = NonNullable<Populated['permissions']>[number];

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

// The data sync's copy carries seatingPreference; a copy written back by a reservation mutation does not.
export type Reservation = ReservationFieldsFragment & { seatingPreference?: string | null };

export type ReservationStatus = 'pending' | 'reserved' | 'canceled' | 'declined';

export type Notification = NonNullable<Populated['notifications']>[number] & { seenAt?: string };
