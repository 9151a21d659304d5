// The venue: its record, its rules (read from its metafields), the daily door code and the bookable times.
import type { DatabaseSync } from 'node:sqlite';

import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '../../config';
import { availableSlots, type VenueRules } from '../availability';
import { ownerKey, readMetafields } from '../db';
import { VENUE_ID } from '../seed';
import { fail, permissionKeys, requireMember, type ApiContext, type Owned } from './context';
import { linkedMetafields } from './scalars';

/**
 * Reads the metafields again on each call, so a changed row affects the next request without a
 * restart. A rule with no usable row falls back to 6, 8 or 30.
 */
export function venueRules(db: DatabaseSync): VenueRules {
  const fields = readMetafields(db, ownerKey('venue', VENUE_ID), null);
  const integer = (name: string, fallback: number) => {
    const value = fields.find((field) => field.name === name)?.value;
    // Nothing is converted here: a rule stored as the text "8", or as null, counts as absent and
    // yields the fallback.
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  };
  return {
    largePartySize: integer('large_party_size', 6),
    maxPartySize: integer('max_party_size', 8),
    windowDays: integer('reservation_window_days_from_today', 30),
  };
}

/** The door opens only for a member who may use the app and is expected at the venue today. */
function mayReadDailyCode(context: ApiContext, venueId: string): boolean {
  const { caller, member, db } = context;
  if (caller.kind !== 'token' || !member) return false;
  if (!permissionKeys(db, member.id).has('login')) return false;
  // The day is taken in the venue's zone because reservations store venue dates. In a zone six
  // hours behind UTC, 03:00 UTC on the 2nd is still the 1st.
  const today = DateTime.fromJSDate(context.now()).setZone(VENUE_TIME_ZONE).toISODate();
  // Only status 'reserved' counts, so a pending, canceled or declined booking for today does not
  // reveal the code. One matching row is enough.
  const row = db
    .prepare(
      `SELECT 1 FROM reservations
       WHERE member_id = ? AND venue_id = ? AND status = 'reserved' AND date = ? LIMIT 1`,
    )
    .get(member.id, Number(venueId), today);
  return row !== undefined;
}

function venueMetafields(
  parent: Owned & { id: string },
  args: { names?: string[] | null },
  context: ApiContext,
) {
  const fields = linkedMetafields(parent, args, context);
  // Without the right to read it, the code's field is dropped from the list rather than returned
  // as null, even when the query asks for 'daily_code' by name.
  return mayReadDailyCode(context, parent.id)
    ? fields
    : fields.filter((field) => field.name !== 'daily_code');
}

export const venueResolvers = {
  Query: {
    // The owner key travels with the row so that venueMetafields can look up the metafields later;
    // the numeric id becomes text here and is turned back for the reservation query.
    venues: (_: unknown, __: unknown, { db }: ApiContext) =>
      (
        db.prepare('SELECT id, name FROM venues ORDER BY id').all() as {
          id: number;
          name: string;
        }[]
      ).map((row) => ({ owner: ownerKey('venue', row.id), id: String(row.id), name: row.name })),
    venueAvailability: (
      _: unknown,
      args: { venueId: number; partySize: number; date: string },
      context: ApiContext,
    ) => {
      // The permission is checked before the venue id, so a caller without it is refused before
      // learning whether that venue exists.
      requireMember(context, 'make_reservations');
      if (args.venueId !== VENUE_ID) fail(`No venue ${args.venueId}.`, 'NOT_FOUND');
      return availableSlots(venueRules(context.db), args.date, args.partySize, context.now());
    },
  },
  Venue: { metafields: venueMetafields },
};
