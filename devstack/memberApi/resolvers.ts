// The member API's behaviour: every field of the schema, read from and written to the SQLite database.
import type { DatabaseSync } from 'node:sqlite';

import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '../config';
import type { Caller } from './auth';
import { availableSlots, daysFromToday, isCalendarDay, type VenueRules } from './availability';
import {
  ownerKey,
  readMetafields,
  setMetafields,
  transaction,
  type MetafieldType,
  type StoredMetafield,
} from './db';
import { localPageAddress } from './pages';
import { VENUE_ID } from './seed';

/**
 * A row of the members table under its column names. The emails column holds a JSON array as text,
 * which memberRecord decodes. The table also has an expo_push_token column that userUpdate writes;
 * it is left out here because no resolver reads it back.
 */
export interface MemberRow {
  id: string;
  sub: string;
  first_name: string | null;
  last_name: string | null;
  emails: string;
  group_id: number | null;
  phone: string | null;
  birthday_day: number | null;
  birthday_month: number | null;
  picture_url: string | null;
  deleted_at: string | null;
}

/**
 * What each resolver receives besides its arguments. The caller and the member are separate facts:
 * a token can be accepted while no member matches it, so code that needs a member has to test
 * both. Time is read through now, which lets the tests pin the clock.
 */
export interface ApiContext {
  db: DatabaseSync;
  caller: Caller;
  member: MemberRow | null;
  now: () => Date;
  /** This server's own origin, for the addresses of its pictures. */
  publicOrigin: string;
}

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
}

/**
 * SQLite has no boolean type, so the flags are the integers 0 and 1 and are compared with 1 before
 * they leave the API. The applicable_dates column is a JSON array as text, or null.
 */
interface EventRow {
  id: number;
  name: string;
  start_date: string | null;
  start_time: string | null;
  end_date: string | null;
  end_time: string | null;
  description: string | null;
  has_inventory: number;
  recurring_type: string | null;
  applicable_dates: string | null;
  private_event: number;
  short_url: string | null;
  is_recurring: number;
  hide_event: number;
  deleted: number;
}

/**
 * Venue, member, group and reservation records carry this key next to their public fields. The
 * metafield resolvers use it to find the fields of whichever parent they are called on.
 */
type Owned = { owner: string };

/**
 * The text lengths are JavaScript string lengths, so a character outside the basic plane, such as
 * most emoji, counts as two.
 */
const LIMITS = { text: 200, notes: 5000, metafieldValue: 20000, metafields: 10 };
/**
 * This table does two jobs: its keys are the only durations that can be booked, and its values are
 * the permissions they need. A new duration needs an entry here, and the message in checkRequest
 * names the three choices by hand.
 */
const DURATION_PERMISSION: Record<number, string> = {
  60: 'allowed_1hr',
  90: 'allowed_1.5hr',
  120: 'allowed_2hrs',
};

/**
 * The declared never return type lets the compiler narrow after a call. In requireMember, for
 * instance, member is known to be non-null once the check has passed, without a cast or a return.
 */
function fail(message: string, code: string): never {
  throw new GraphQLError(message, { extensions: { code } });
}

/**
 * A deleted member gives null just like an unknown sub, so the callers need no check of their own
 * for deleted_at.
 */
export function findMemberBySub(db: DatabaseSync, sub: string): MemberRow | null {
  const row = db.prepare('SELECT * FROM members WHERE sub = ? AND deleted_at IS NULL').get(sub);
  return (row as MemberRow | undefined) ?? null;
}

/**
 * Read from the database on each call and not cached, so a permission that is granted or withdrawn
 * counts from the next request.
 */
function permissionKeys(db: DatabaseSync, memberId: string): Set<string> {
  const rows = db.prepare('SELECT key FROM permissions WHERE member_id = ?').all(memberId) as {
    key: string;
  }[];
  return new Set(rows.map((row) => row.key));
}

/** The member behind a member operation; anyone else is refused. */
function requireMember(context: ApiContext, permission = 'login'): MemberRow {
  const { caller, member } = context;
  // The checks go from who is calling to what they may do, so the first failure gives the most
  // basic reason. The first three answer UNAUTHENTICATED, and the permission checks after them
  // answer FORBIDDEN.
  if (caller.kind === 'anonymous') fail('Sign in to do this.', 'UNAUTHENTICATED');
  if (caller.kind === 'refused') fail(`Access token refused: ${caller.reason}.`, 'UNAUTHENTICATED');
  if (!member) fail('No member matches this access token.', 'UNAUTHENTICATED');
  const keys = permissionKeys(context.db, member.id);
  // The login permission is needed whatever else is asked for. A member who has make_reservations
  // but not login is refused here, before the specific permission is looked at.
  if (!keys.has('login')) fail('This member may not use the app.', 'FORBIDDEN');
  if (!keys.has(permission)) fail(`This member lacks the "${permission}" permission.`, 'FORBIDDEN');
  return member;
}

/**
 * The booking rules are stored as metafields of the venue, so they can change without a code
 * change.
 */
function venueRules(db: DatabaseSync): VenueRules {
  const fields = readMetafields(db, ownerKey('venue', VENUE_ID), null);
  // A field that is missing, null, a string or a fraction gives the fallback. A stored text "8" is
  // therefore ignored, while the number 8 is used.
  const integer = (name: string, fallback: number) => {
    const value = fields.find((field) => field.name === name)?.value;
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  };
  return {
    largePartySize: integer('large_party_size', 6),
    maxPartySize: integer('max_party_size', 8),
    windowDays: integer('reservation_window_days_from_today', 30),
  };
}

/**
 * Turns the column names into the schema's field names and adds the owner key for the metafield
 * resolver. An emails column that is not valid JSON or not an array becomes an empty list, and
 * entries that are not strings are dropped, so one bad row can't make the whole member query fail.
 */
function memberRecord(row: MemberRow) {
  let emails: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row.emails);
    if (Array.isArray(parsed)) emails = parsed.filter((e): e is string => typeof e === 'string');
  } catch {
    emails = [];
  }
  return {
    owner: ownerKey('member', row.id),
    id: row.id,
    lastName: row.last_name,
    firstName: row.first_name,
    emails,
    groupId: row.group_id,
    phone: row.phone,
    birthdayDay: row.birthday_day,
    birthdayMonth: row.birthday_month,
    pictureUrl: row.picture_url,
    deletedAt: row.deleted_at,
  };
}

/**
 * The id becomes a string here, while the owner key is built from the numeric id.
 * insertReservation builds its key from a number as well, so both lead to the same metafields.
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
 * Finds a reservation only among the member's own. Another member's id and an id that doesn't
 * exist give the same NOT_FOUND answer, so the reply doesn't reveal which ids are taken.
 */
function ownReservation(context: ApiContext, member: MemberRow, id: string): ReservationRow {
  // Only plain digits reach Number. Without the test an empty id would turn into 0 and "1e3" into
  // 1000, and the query would look up a row that the caller never named.
  const row = /^\d+$/.test(id)
    ? (context.db
        .prepare('SELECT * FROM reservations WHERE id = ? AND member_id = ?')
        .get(Number(id), member.id) as ReservationRow | undefined)
    : undefined;
  if (!row) fail(`No reservation ${JSON.stringify(id)} for this member.`, 'NOT_FOUND');
  return row;
}

/**
 * Doesn't check who owns the row, so call it only with an id that was just inserted for the member
 * or that ownReservation has returned. SQLite may report the new row id as a bigint, hence the
 * conversion.
 */
function reservationById(db: DatabaseSync, id: number | bigint) {
  return reservationRecord(
    db
      .prepare('SELECT * FROM reservations WHERE id = ?')
      .get(Number(id)) as unknown as ReservationRow,
  );
}

interface ReservationParams {
  date: string;
  arrivalTime: string;
  duration: number;
  partySize: number;
  notes: string;
  metafields?: { name?: string | null; type?: string | null; value?: string | null }[] | null;
}

/**
 * Runs the checks shared by creating and changing a request, and returns the cleaned metafields so
 * that the caller can store them. It writes nothing, so both mutations call it before their
 * transaction and a refused request leaves the tables as they were.
 */
function checkRequest(context: ApiContext, member: MemberRow, params: ReservationParams) {
  const keys = permissionKeys(context.db, member.id);
  const rules = venueRules(context.db);
  // Read once, so that the date window and the list of free times are judged at the same instant
  // even when midnight passes in between.
  const now = context.now();
  // Any duration outside the table, such as 75, gives undefined here and is refused as bad input.
  // A listed duration that the member lacks the permission for is refused as FORBIDDEN instead.
  const permission = DURATION_PERMISSION[params.duration];
  if (!permission) fail('The duration must be 60, 90 or 120 minutes.', 'BAD_USER_INPUT');
  if (!keys.has(permission))
    fail(`This member may not reserve ${params.duration} minutes.`, 'FORBIDDEN');
  if (params.partySize < 1 || params.partySize > rules.maxPartySize) {
    fail(`The party size must be between 1 and ${rules.maxPartySize}.`, 'BAD_USER_INPUT');
  }
  // With the fallback rules of 6 and 8, a party of 5 needs no extra permission, parties of 6 to 8
  // need allowed_large_parties, and a party of 9 has already been refused above.
  if (params.partySize >= rules.largePartySize && !keys.has('allowed_large_parties')) {
    fail('This member may not reserve for large parties.', 'FORBIDDEN');
  }
  const offset = daysFromToday(params.date, now);
  // Both ends are included: with the fallback window of 30, an offset of 0 (today) and one of 30
  // pass, while -1 and 31 are refused.
  if (offset < 0 || offset > rules.windowDays) {
    fail(`The date must be within ${rules.windowDays} days from today.`, 'BAD_USER_INPUT');
  }
  // The requested time is compared as exact text, so it has to be spelled the way availableSlots
  // spells it. The list is worked out for this date and party size, so a time offered for one
  // party may not be offered for another.
  const times = availableSlots(rules, params.date, params.partySize, now).map((s) => s.time);
  if (!times.includes(params.arrivalTime)) {
    fail(`${params.arrivalTime} is not available on ${params.date}.`, 'BAD_USER_INPUT');
  }
  if (params.notes.length > LIMITS.notes) fail('The notes are too long.', 'BAD_USER_INPUT');
  return metafieldsFromInput(params.metafields);
}

/**
 * Checks the input's metafields and converts them to the stored form. Null or absent input gives
 * an empty list, and the first invalid field refuses the whole request.
 */
function metafieldsFromInput(input: ReservationParams['metafields']): StoredMetafield[] {
  const fields = input ?? [];
  // Counted before duplicates are merged, so eleven entries are refused even if they all share one
  // name.
  if (fields.length > LIMITS.metafields) fail('Too many metafields.', 'BAD_USER_INPUT');
  const byName = new Map<string, StoredMetafield>();
  for (const field of fields) {
    const name = field.name ?? '';
    // A name has at most 64 characters: one lowercase letter and then up to 63 letters, digits or
    // underscores. An absent name becomes an empty string, which fails this test too.
    if (!/^[a-z][a-z0-9_]{0,63}$/.test(name))
      fail('A metafield name is not valid.', 'BAD_USER_INPUT');
    const type = (field.type ?? 'string') as MetafieldType;
    if (type !== 'string' && type !== 'integer') {
      fail(`A metafield type must be "string" or "integer".`, 'BAD_USER_INPUT');
    }
    const value = field.value ?? null;
    if (value !== null && value.length > LIMITS.metafieldValue) {
      fail(`The metafield "${name}" is too long.`, 'BAD_USER_INPUT');
    }
    // Fifteen digits at most keep the number exact, since 999999999999999 is below JavaScript's
    // largest safe integer, 9007199254740991. An empty text fails as well, where Number would have
    // turned it into 0. A null value is allowed for either type.
    if (type === 'integer' && value !== null && !/^-?\d{1,15}$/.test(value)) {
      fail(`The metafield "${name}" must be a whole number.`, 'BAD_USER_INPUT');
    }
    // Keyed by name, so when a name is repeated the last entry wins and a single field is stored
    // for it.
    byName.set(name, {
      name,
      type,
      value: type === 'integer' && value !== null ? Number(value) : value,
    });
  }
  return [...byName.values()];
}

/**
 * Writes the reservation row and its metafields, which are two separate steps, so call it inside a
 * transaction. The caller must have run checkRequest first, because nothing is checked here.
 */
function insertReservation(
  context: ApiContext,
  member: MemberRow,
  params: ReservationParams,
  metafields: StoredMetafield[],
  createdAt: string,
) {
  // Only updated_at takes the current time. The creation time comes from the caller, so that a
  // changed request can keep the time of the request it replaces.
  const stamp = context.now().toISOString();
  const { lastInsertRowid } = context.db
    .prepare(
      `INSERT INTO reservations (member_id, venue_id, date, arrival_time, duration, notes, status, party_size,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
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
    );
  // Has to follow the insert, because the owner key contains the row id that SQLite has just
  // assigned.
  setMetafields(context.db, ownerKey('reservation', Number(lastInsertRowid)), metafields);
  return lastInsertRowid;
}

/**
 * Undefined and null both come back as null, so a caller that must tell "not sent" from "clear
 * this" has to test for undefined before calling, as clientUpdate and userUpdate do.
 */
function textParam(value: string | null | undefined, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (value.length > LIMITS.text) fail(`The ${label} is too long.`, 'BAD_USER_INPUT');
  return value;
}

/**
 * Both bounds are allowed values: for a month, 1 and 12 pass while 0 and 13 are refused. Null
 * passes through and clears the column.
 */
function rangeParam(value: number | null | undefined, low: number, high: number, label: string) {
  if (value === undefined || value === null) return null;
  if (value < low || value > high)
    fail(`The ${label} must be between ${low} and ${high}.`, 'BAD_USER_INPUT');
  return value;
}

/**
 * The parent's owner key alone decides whose fields are read, so the same function serves groups
 * and reservations directly, and members and venues through the wrappers below.
 */
function metafieldsOf(parent: Owned, args: { names?: string[] | null }, context: ApiContext) {
  return readMetafields(context.db, parent.owner, args.names);
}

// The venue's and members' links that the seed points at this server's own pages. A reservation's metafields are
// the member's own text and stay exactly as sent.
function linkedMetafields(parent: Owned, args: { names?: string[] | null }, context: ApiContext) {
  return metafieldsOf(parent, args, context).map((field) => ({
    ...field,
    value: localPageAddress(field.value, context.publicOrigin),
  }));
}

/** The door opens only for a member who may use the app and is expected at the venue today. */
function mayReadDailyCode(context: ApiContext, venueId: string): boolean {
  const { caller, member, db } = context;
  // Gives false instead of an error for anonymous callers, refused tokens and tokens without a
  // member, because the rest of the venue's fields must still be answered for them.
  if (caller.kind !== 'token' || !member) return false;
  if (!permissionKeys(db, member.id).has('login')) return false;
  // Today is the venue's calendar day, not the server's or the UTC one. For a venue five hours
  // behind UTC, 03:00 UTC on 11 June is still the evening of 10 June, and a reservation for the
  // 10th must still count.
  const today = DateTime.fromJSDate(context.now()).setZone(VENUE_TIME_ZONE).toISODate();
  // Only the status "reserved" counts, so a pending request for today doesn't show the code, and
  // neither does a canceled or declined one.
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
  // The field is left out of the list without an error, so the caller gets the other fields and no
  // hint that one was withheld. The filter applies whether or not names were given, so asking for
  // daily_code by name doesn't get round it.
  const fields = linkedMetafields(parent, args, context);
  return mayReadDailyCode(context, parent.id)
    ? fields
    : fields.filter((field) => field.name !== 'daily_code');
}

function parseMetafieldLiteral(node: ValueNode): string | number {
  if (node.kind === Kind.STRING) return node.value;
  if (node.kind === Kind.INT) return Number(node.value);
  throw new GraphQLError('A metafield value is a string or a whole number.');
}

/**
 * Used both for values sent as variables and for values in answers. Fractions and integers beyond
 * the safe range are refused, because they could not be passed on exactly.
 */
function metafieldValue(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new GraphQLError('A metafield value is a string or a whole number.');
}

/**
 * The text is checked and returned unchanged. No Date object is made, so a calendar day can't
 * shift to its neighbour through a time zone.
 */
function calendarDay(value: unknown): string {
  if (typeof value === 'string' && isCalendarDay(value)) return value;
  throw new GraphQLError('A date is written "YYYY-MM-DD".');
}

function timestamp(value: unknown): string {
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return value;
  throw new GraphQLError('A timestamp is an ISO 8601 text.');
}

/**
 * Builds a scalar that applies one check in both directions: to values in answers, to variables
 * and to literals written in the query. A stored value that fails the check therefore gives an
 * error when it is read, just as a bad input does.
 */
function textScalar(name: string, check: (value: unknown) => string) {
  return new GraphQLScalarType({
    name,
    serialize: check,
    parseValue: check,
    // A literal arrives as a syntax node, not as a value, so its kind is tested first. An unquoted
    // number is refused here before the check sees it.
    parseLiteral: (node) => {
      if (node.kind !== Kind.STRING) throw new GraphQLError(`${name} is written as a string.`);
      return check(node.value);
    },
  });
}

export const resolvers = {
  ISO8601Date: textScalar('ISO8601Date', calendarDay),
  ISO8601DateTime: textScalar('ISO8601DateTime', timestamp),
  MetafieldValue: new GraphQLScalarType({
    name: 'MetafieldValue',
    serialize: metafieldValue,
    parseValue: metafieldValue,
    parseLiteral: parseMetafieldLiteral,
  }),

  Metafield: {
    // Decided by the stored type and not by the value, so an integer field whose value is null
    // still resolves to MetafieldInteger.
    __resolveType: (field: StoredMetafield) =>
      field.type === 'integer' ? 'MetafieldInteger' : 'MetafieldString',
  },

  Query: {
    // A refused token gives an error and an anonymous caller gives null, so a client can tell
    // "sign in again" from "not signed in". The lists below don't make this distinction and answer
    // an empty list whenever there is no member.
    me: (_: unknown, __: unknown, context: ApiContext) => {
      if (context.caller.kind === 'refused') {
        fail(`Access token refused: ${context.caller.reason}.`, 'UNAUTHENTICATED');
      }
      return context.member ? memberRecord(context.member) : null;
    },
    permissions: (_: unknown, __: unknown, { db, member }: ApiContext) =>
      member
        ? db
            .prepare('SELECT key, label FROM permissions WHERE member_id = ? ORDER BY rowid')
            .all(member.id)
        : [],
    reservations: (_: unknown, __: unknown, { db, member }: ApiContext) =>
      member
        ? (
            db
              .prepare('SELECT * FROM reservations WHERE member_id = ? ORDER BY date, id')
              .all(member.id) as unknown as ReservationRow[]
          ).map(reservationRecord)
        : [],
    // Visitors get the public events, and any matched member gets the private ones too. Deleted
    // events are left out for both, while events with hide_event set are still returned, with the
    // flag for the client to act on.
    events: (_: unknown, __: unknown, { db, member, now, publicOrigin }: ApiContext) => {
      const rows = db
        .prepare(
          `SELECT * FROM events WHERE deleted = 0 AND (private_event = 0 OR ?) ORDER BY start_date, id`,
        )
        .all(member ? 1 : 0) as unknown as EventRow[];
      // Prepared once and run again for each event in the loop below.
      const photos = db.prepare(
        'SELECT idx, path FROM event_photos WHERE event_id = ? ORDER BY idx',
      );
      return rows.map((row) => ({
        id: String(row.id),
        name: row.name,
        startDate: row.start_date,
        startTime: row.start_time,
        endDate: row.end_date,
        endTime: row.end_time,
        description: row.description,
        hasInventory: row.has_inventory === 1,
        photos: (photos.all(row.id) as { idx: number; path: string }[]).map((photo) => ({
          index: photo.idx,
          rawUrl: new URL(photo.path, publicOrigin).href,
        })),
        recurringType: row.recurring_type,
        applicableDates: JSON.parse(row.applicable_dates ?? '[]') as string[],
        privateEvent: row.private_event === 1,
        shortUrl: localPageAddress(row.short_url, publicOrigin),
        isPast: row.end_date !== null && daysFromToday(row.end_date, now()) < 0,
        isRecurring: row.is_recurring === 1,
        hideEvent: row.hide_event === 1,
        deleted: row.deleted === 1,
      }));
    },
    // A null member_id marks a notification for everyone. For a caller without a member the bound
    // value is null, and in SQL "member_id = NULL" is never true, so only the shared notifications
    // come back.
    notifications: (_: unknown, __: unknown, { db, member }: ApiContext) =>
      (
        db
          .prepare(
            `SELECT id, title, body, sent_at FROM notifications
             WHERE member_id IS NULL OR member_id = ? ORDER BY sent_at DESC`,
          )
          .all(member?.id ?? null) as { id: number; title: string; body: string; sent_at: string }[]
      ).map((row) => ({
        id: String(row.id),
        title: row.title,
        body: row.body,
        sentAt: row.sent_at,
      })),
    venues: (_: unknown, __: unknown, { db }: ApiContext) =>
      (
        db.prepare('SELECT id, name FROM venues ORDER BY id').all() as {
          id: number;
          name: string;
        }[]
      ).map((row) => ({ owner: ownerKey('venue', row.id), id: String(row.id), name: row.name })),
    // Uses the same rules and the same availableSlots call as checkRequest, so the times offered
    // here are the ones a later create is compared with. A time can still be gone by then, which
    // is why the create works out the list again.
    venueAvailability: (
      _: unknown,
      args: { venueId: number; partySize: number; date: string },
      context: ApiContext,
    ) => {
      requireMember(context, 'make_reservations');
      if (args.venueId !== VENUE_ID) fail(`No venue ${args.venueId}.`, 'NOT_FOUND');
      return availableSlots(venueRules(context.db), args.date, args.partySize, context.now());
    },
  },

  Member: {
    // A member without a group and a group id that matches no row both give null, not an error.
    group: (parent: { groupId: number | null }, _: unknown, { db }: ApiContext) => {
      if (parent.groupId === null) return null;
      const row = db.prepare('SELECT id, name FROM groups WHERE id = ?').get(parent.groupId) as
        { id: number; name: string } | undefined;
      return row ? { owner: ownerKey('group', row.id), id: String(row.id), name: row.name } : null;
    },
    metafields: linkedMetafields,
  },
  Group: { metafields: metafieldsOf },
  Venue: { metafields: venueMetafields },
  Reservation: { metafields: metafieldsOf },

  Mutation: {
    // Changes only the fields that were sent: an absent field keeps its value, and an explicit
    // null clears it. All values are checked while the list of changes is built, so one bad value
    // refuses the request before the first UPDATE runs.
    clientUpdate: (
      _: unknown,
      args: {
        input: {
          clientMutationId?: string | null;
          params: {
            firstName?: string | null;
            lastName?: string | null;
            phone?: string | null;
            birthdayDay?: number | null;
            birthdayMonth?: number | null;
          };
        };
      },
      context: ApiContext,
    ) => {
      const member = requireMember(context);
      const { params } = args.input;
      const changes: [string, string | number | null][] = [];
      if (params.firstName !== undefined)
        changes.push(['first_name', textParam(params.firstName, 'first name')]);
      if (params.lastName !== undefined)
        changes.push(['last_name', textParam(params.lastName, 'last name')]);
      if (params.phone !== undefined)
        changes.push(['phone', textParam(params.phone, 'phone number')]);
      if (params.birthdayDay !== undefined) {
        changes.push(['birthday_day', rangeParam(params.birthdayDay, 1, 31, 'birthday day')]);
      }
      if (params.birthdayMonth !== undefined) {
        changes.push(['birthday_month', rangeParam(params.birthdayMonth, 1, 12, 'birthday month')]);
      }
      // Column names come from the fixed list above, never from the request.
      for (const [column, value] of changes) {
        context.db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value, member.id);
      }
      // Read back because the member in the context was loaded before the updates and still holds
      // the old values.
      const updated = context.db
        .prepare('SELECT * FROM members WHERE id = ?')
        .get(member.id) as unknown as MemberRow;
      return {
        client: memberRecord(updated),
        clientMutationId: args.input.clientMutationId ?? null,
      };
    },

    reservationCreate: (
      _: unknown,
      args: {
        input: {
          clientMutationId?: string | null;
          params: ReservationParams & { venueId: number };
        };
      },
      context: ApiContext,
    ) => {
      const member = requireMember(context, 'make_reservations');
      const { params } = args.input;
      if (params.venueId !== VENUE_ID) fail(`No venue ${params.venueId}.`, 'NOT_FOUND');
      const metafields = checkRequest(context, member, params);
      // The row and its metafields are written in one transaction, since a reservation without the
      // fields that were sent with it would be incomplete.
      const id = transaction(context.db, () =>
        insertReservation(context, member, params, metafields, context.now().toISOString()),
      );
      return {
        reservation: reservationById(context.db, id),
        clientMutationId: args.input.clientMutationId ?? null,
      };
    },

    // The venue's booking system replaces a changed request with a new one, so the answer carries a new id.
    reservationUpdate: (
      _: unknown,
      args: { input: { id: string; clientMutationId?: string | null; params: ReservationParams } },
      context: ApiContext,
    ) => {
      const member = requireMember(context, 'make_reservations');
      const old = ownReservation(context, member, args.input.id);
      // A request that the venue has already answered is refused, because replacing it would put
      // it back to pending.
      if (old.status !== 'pending')
        fail('Only a pending request can be changed.', 'BAD_USER_INPUT');
      // Checked before anything is deleted, so a change that breaks a rule leaves the old request
      // in place. The whole set of rules applies again, including the date window as it stands
      // now.
      const metafields = checkRequest(context, member, args.input.params);
      const id = transaction(context.db, () => {
        // The metafields are tied to the reservation by their owner key, so they are deleted by
        // that key along with the row. The replacement gets the metafields sent with this change,
        // and none are carried over from the old request.
        context.db
          .prepare('DELETE FROM metafields WHERE owner = ?')
          .run(ownerKey('reservation', old.id));
        context.db.prepare('DELETE FROM reservations WHERE id = ?').run(old.id);
        // Passes on the old creation time, so the replacement still shows when the member first
        // asked, while updated_at shows the change.
        return insertReservation(context, member, args.input.params, metafields, old.created_at);
      });
      return {
        reservation: reservationById(context.db, id),
        clientMutationId: args.input.clientMutationId ?? null,
      };
    },

    reservationCancel: (
      _: unknown,
      args: { input: { id: string; clientMutationId?: string | null } },
      context: ApiContext,
    ) => {
      // Asks only for the login permission, so a member who has lost make_reservations can still
      // cancel what they hold.
      const member = requireMember(context);
      const row = ownReservation(context, member, args.input.id);
      // Canceled and declined are final. Any other status can be canceled, so this works for a
      // reservation the venue has confirmed as well as for a pending request.
      if (row.status === 'canceled' || row.status === 'declined') {
        fail(`This reservation is already ${row.status}.`, 'BAD_USER_INPUT');
      }
      // The row is kept with a new status and not deleted, so the member still sees it in the list
      // and its metafields stay readable.
      context.db
        .prepare("UPDATE reservations SET status = 'canceled', updated_at = ? WHERE id = ?")
        .run(context.now().toISOString(), row.id);
      return {
        reservation: reservationById(context.db, row.id),
        clientMutationId: args.input.clientMutationId ?? null,
      };
    },

    userUpdate: (
      _: unknown,
      args: {
        input: { clientMutationId?: string | null; params: { expoPushToken?: string | null } };
      },
      context: ApiContext,
    ) => {
      const member = requireMember(context);
      // An absent token leaves the stored one alone, while an explicit null removes it.
      if (args.input.params.expoPushToken !== undefined) {
        const token = textParam(args.input.params.expoPushToken, 'push token');
        context.db
          .prepare('UPDATE members SET expo_push_token = ? WHERE id = ?')
          .run(token, member.id);
      }
      return { clientMutationId: args.input.clientMutationId ?? null };
    },
  },
};
