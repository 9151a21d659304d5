// The member's reservations: the list, and requests made, changed and cancelled within the venue's rules.
import { ownerKey, setMetafields, transaction, type StoredMetafield } from '../db';
import { refuseBeyondPendingCap } from '../pendingCap';
import { VENUE_ID } from '../seed';
import { fail, LIMITS, requireMember, type ApiContext, type MemberRow } from './context';
import { checkRequest, type ReservationParams } from './reservationRequest';
import { metafieldsOf } from './scalars';

/**
 * A row as SELECT * returns it, with the table's own column names; reservationRecord turns it into
 * the names the schema uses.
 */
interface ReservationRow {
  id: number;
  member_id: string;
  date: string;
  arrival_time: string;
  duration: number;
  notes: string;
  seating_preference: string | null;
  status: string;
  party_size: number;
  created_at: string;
  updated_at: string;
  /**
   * The key the create was sent under, or null. rowForKey searches on it, and reservationUpdate
   * hands it on to the replacement row.
   */
  client_mutation_id: string | null;
}

/**
 * `owner` is built by the same ownerKey call that insertReservation uses when it stores the
 * metafields, so the two must stay alike. The numeric id becomes a string.
 */
function reservationRecord(row: ReservationRow) {
  return {
    owner: ownerKey('reservation', row.id),
    id: String(row.id),
    date: row.date,
    arrivalTime: row.arrival_time,
    duration: row.duration,
    notes: row.notes,
    seatingPreference: row.seating_preference,
    status: row.status,
    partySize: row.party_size,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The pattern turns away ids such as "", "-1" or "1e3" before Number() could make something of
 * them. Because the query also matches member_id, another member's reservation gives the same
 * NOT_FOUND as one that does not exist.
 */
function ownReservation(context: ApiContext, member: MemberRow, id: string): ReservationRow {
  const row = /^\d+$/.test(id)
    ? (context.db
        .prepare('SELECT * FROM reservations WHERE id = ? AND member_id = ?')
        .get(Number(id), member.id) as ReservationRow | undefined)
    : undefined;
  if (!row) fail(`No reservation ${JSON.stringify(id)} for this member.`, 'NOT_FOUND');
  return row;
}

/** A mutation's answer: the reservation as now stored. */
function payload(context: ApiContext, id: number | bigint, clientMutationId?: string | null) {
  // Looks up by id alone, so callers must pass an id they have already tied to the member.
  // Number() is there because lastInsertRowid may be a bigint.
  const row = context.db.prepare('SELECT * FROM reservations WHERE id = ?').get(Number(id));
  return {
    reservation: reservationRecord(row as unknown as ReservationRow),
    clientMutationId: clientMutationId ?? null,
  };
}

/**
 * Must run inside a transaction, as it writes the row and then its metafields. Each new row starts
 * as pending. createdAt comes from the caller so that a changed request can keep its first
 * creation time, while updated_at takes the current instant.
 */
function insertReservation(
  context: ApiContext,
  member: MemberRow,
  params: ReservationParams,
  metafields: StoredMetafield[],
  createdAt: string,
  clientMutationId: string | null,
) {
  const stamp = context.now().toISOString();
  const { lastInsertRowid } = context.db
    .prepare(
      `INSERT INTO reservations (member_id, venue_id, date, arrival_time, duration, notes, status, party_size,
         created_at, updated_at, client_mutation_id)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?)`,
    )
    .run(
      member.id,
      VENUE_ID,
      params.date,
      params.arrivalTime,
      params.duration,
      params.notes,
      params.partySize,
      createdAt,
      stamp,
      clientMutationId,
    );
  // The metafields are stored under the row's id, which exists only once the insert has run.
  setMetafields(context.db, ownerKey('reservation', Number(lastInsertRowid)), metafields);
  return lastInsertRowid;
}

/** The member's row made under this key, if any: a create sent again (its answer was lost) is that same booking. */
function rowForKey(context: ApiContext, member: MemberRow, key: string | null | undefined) {
  // Null, undefined and the empty string all count as "no key", so such a create is never matched
  // to an earlier row.
  if (!key) return undefined;
  return context.db
    .prepare('SELECT id FROM reservations WHERE member_id = ? AND client_mutation_id = ?')
    .get(member.id, key) as { id: number } | undefined;
}

type Input<Params> = { input: { clientMutationId?: string | null; params: Params } };
type ReservationInput = { input: { id: string; clientMutationId?: string | null } };

export const reservationResolvers = {
  Query: {
    // A caller without a member record gets an empty list here, not an error.
    reservations: (_: unknown, __: unknown, { db, member }: ApiContext) =>
      member
        ? (
            db
              .prepare('SELECT * FROM reservations WHERE member_id = ? ORDER BY date, id')
              .all(member.id) as unknown as ReservationRow[]
          ).map(reservationRecord)
        : [],
  },
  Reservation: { metafields: metafieldsOf },

  Mutation: {
    // The order of the steps matters: the key's length, then the repeat lookup, then the pending
    // cap, and only then the checks on the request itself. A repeat must be found before the cap,
    // or a member with 10 pending requests could not resend the tenth.
    reservationCreate: (
      _: unknown,
      args: Input<ReservationParams & { venueId: number }>,
      context: ApiContext,
    ) => {
      const member = requireMember(context, 'make_reservations');
      const { params, clientMutationId: key } = args.input;
      if (key !== undefined && key !== null && key.length > LIMITS.text)
        fail('The clientMutationId is too long.', 'BAD_USER_INPUT');
      // A repeat is answered before any check: the first request passed them, and its time may have gone since.
      const first = rowForKey(context, member, key);
      // The stored row is the answer whatever its status and whatever params came this time: a
      // create resent after its booking was canceled returns the canceled one.
      if (first) return payload(context, first.id, key);
      // Nothing between this count and the insert awaits, so no other request to this process can
      // add a row in between.
      refuseBeyondPendingCap(context.db, member.id);
      if (params.venueId !== VENUE_ID) fail(`No venue ${params.venueId}.`, 'NOT_FOUND');
      const metafields = checkRequest(context, member, params);
      // Looks for the key once more, so that the lookup and the insert form one unit; when a row
      // turns up, its id is used and nothing is inserted.
      const id = transaction(
        context.db,
        () =>
          rowForKey(context, member, key)?.id ??
          insertReservation(
            context,
            member,
            params,
            metafields,
            context.now().toISOString(),
            key ?? null,
          ),
      );
      return payload(context, id, key);
    },

    // The venue's booking system replaces a changed request with a new one, so the answer carries a new id.
    reservationUpdate: (
      _: unknown,
      args: Input<ReservationParams> & ReservationInput,
      context: ApiContext,
    ) => {
      const member = requireMember(context, 'make_reservations');
      const old = ownReservation(context, member, args.input.id);
      if (old.status !== 'pending')
        fail('Only a pending request can be changed.', 'BAD_USER_INPUT');
      // Checked before anything is deleted, so a refused change leaves the old request as it was.
      // The pending cap is not consulted, because one pending row replaces another: 10 stay 10.
      const metafields = checkRequest(context, member, args.input.params);
      const id = transaction(context.db, () => {
        context.db
          .prepare('DELETE FROM metafields WHERE owner = ?')
          .run(ownerKey('reservation', old.id));
        // The old row goes before the new one is inserted, so two rows never hold the same
        // client_mutation_id. The deletes and the insert belong in one transaction: a stop between
        // them would leave the member with neither request.
        context.db.prepare('DELETE FROM reservations WHERE id = ?').run(old.id);
        // The new row carries the first request's key, so a create sent again under it finds the changed row.
        return insertReservation(
          context,
          member,
          args.input.params,
          metafields,
          old.created_at,
          old.client_mutation_id,
        );
      });
      return payload(context, id, args.input.clientMutationId);
    },

    reservationCancel: (_: unknown, args: ReservationInput, context: ApiContext) => {
      // No permission is named, unlike in create and update, so a member who lacks
      // make_reservations can still cancel.
      const member = requireMember(context);
      const row = ownReservation(context, member, args.input.id);
      if (row.status === 'canceled' || row.status === 'declined') {
        fail(`This reservation is already ${row.status}.`, 'BAD_USER_INPUT');
      }
      // The row stays and only its status changes: it remains in the member's list but no longer
      // counts towards the pending cap.
      context.db
        .prepare("UPDATE reservations SET status = 'canceled', updated_at = ? WHERE id = ?")
        .run(context.now().toISOString(), row.id);
      return payload(context, row.id, args.input.clientMutationId);
    },
  },
};
