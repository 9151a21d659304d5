// The shapes of the member API's answers that the stores and their readers rely on, checked where an answer comes in.
// A list keeps its well-formed entries; a field of the wrong kind makes the whole answer unusable, so a sync writes
// all of it or nothing. Fields no reader looks at may be anything; the server's extra fields pass through unchanged.

import type {
  GetAvailabilityQuery,
  PopulateDataFragment,
  ReservationFieldsFragment,
} from '@/api/generated/graphql';
import {
  array,
  boolean,
  is,
  nullish,
  number,
  record,
  safeParse,
  string,
  unknown,
  type GenericSchema,
  type InferOutput,
} from '@/lib/shapes';
import { reservationShape } from '@/stores/records';

const text = nullish(string());
const count = nullish(number());
const flag = nullish(boolean());
const anyList = nullish(array(unknown()));
// Entries that are not records (null, a number, a text) are passed by; each reader copes with the rest.
const metafields = nullish(array(unknown()));

const memberShape = record({
  id: string(),
  firstName: text,
  lastName: text,
  emails: nullish(array(string())),
  group: nullish(record({ id: nullish(string()), name: text, metafields })),
  phone: text,
  birthdayDay: count,
  birthdayMonth: count,
  pictureUrl: text,
  deletedAt: text,
});

const permissionShape = record({ key: string(), label: text });

const venueShape = record({ id: string(), name: text, metafields });

const eventShape = record({
  id: string(),
  name: text,
  startDate: text,
  startTime: text,
  hasInventory: flag,
  photos: nullish(array(record({ index: count, rawUrl: string() }))),
  privateEvent: flag,
  shortUrl: text,
  applicableDates: anyList,
});

const notificationShape = record({ id: string(), title: text, body: text, sentAt: text });

const populateShape = record({
  me: nullish(memberShape),
  events: anyList,
  notifications: anyList,
  permissions: anyList,
  reservations: anyList,
  venues: anyList,
});

type Populated = PopulateDataFragment;
type Entry<K extends 'events' | 'notifications' | 'permissions' | 'reservations' | 'venues'> =
  NonNullable<Populated[K]>[number];

export interface PopulateAnswer {
  me?: NonNullable<Populated['me']>;
  events?: Entry<'events'>[];
  notifications?: Entry<'notifications'>[];
  permissions?: Entry<'permissions'>[];
  reservations?: Entry<'reservations'>[];
  venues?: Entry<'venues'>[];
}

function wellFormed<S extends GenericSchema>(
  list: readonly unknown[] | null | undefined,
  shape: S,
): InferOutput<S>[] | undefined {
  if (list === null || list === undefined) return undefined;
  return list.filter((entry): entry is InferOutput<S> => is(shape, entry));
}

function typed<T>(value: unknown): T {
  return value as T;
}

/**
 * The data sync's answer as the stores may take it, or nothing when it cannot be used: "data" that is not a record,
 * or a field of the wrong kind. Lists keep their well-formed entries and metafield lists their records.
 */
export function readPopulateAnswer(data: unknown): PopulateAnswer | undefined {
  const parsed = safeParse(populateShape, data ?? {});
  if (!parsed.success) return undefined;
  const { me, events, notifications, permissions, reservations, venues } = parsed.output;
  const withRecordMetafields = <T extends { metafields?: unknown }>(entry: T): T =>
    Array.isArray(entry.metafields)
      ? { ...entry, metafields: entry.metafields.filter(isRecord) }
      : entry;
  const answer: PopulateAnswer = {
    me: me
      ? typed({ ...me, group: me.group ? withRecordMetafields(me.group) : me.group })
      : undefined,
    events: typed(wellFormed(events, eventShape)),
    notifications: typed(wellFormed(notifications, notificationShape)),
    permissions: typed(wellFormed(permissions, permissionShape)),
    reservations: typed(wellFormed(reservations, reservationShape)?.map(withRecordMetafields)),
    venues: typed(wellFormed(venues, venueShape)?.map(withRecordMetafields)),
  };
  return answer;
}

const updatedClientShape = nullish(
  record({
    firstName: text,
    lastName: text,
    phone: text,
    birthdayDay: count,
    birthdayMonth: count,
  }),
);

/** Whether a profile update's `client` (absent, or the member's five fields) may be written into the store. */
export function isUsableClient(client: unknown): boolean {
  return is(updatedClientShape, client);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A reservation from a mutation's answer as the store may take it (its metafield list cut to records), or nothing
 * when a field the list and the form read is of the wrong kind: one such entry would stop the list from drawing.
 */
export function readReservation(value: unknown): ReservationFieldsFragment | undefined {
  const parsed = safeParse(reservationShape, value);
  if (!parsed.success) return undefined;
  const { metafields: list } = parsed.output;
  return typed({ ...parsed.output, metafields: Array.isArray(list) ? list.filter(isRecord) : [] });
}

const slotShape = record({ id: string(), time: string(), type: text, hasAccessRule: boolean() });
const availabilityShape = record({ venueAvailability: nullish(array(unknown())) });

export type AvailabilitySlot = GetAvailabilityQuery['venueAvailability'][number];

/**
 * The availability answer's slots, well-formed ones only (an absent list is an empty one), or nothing when the
 * answer is no record or its list no list.
 */
export function readAvailability(data: unknown): AvailabilitySlot[] | undefined {
  const parsed = safeParse(availabilityShape, data);
  if (!parsed.success) return undefined;
  return typed(wellFormed(parsed.output.venueAvailability, slotShape) ?? []);
}
