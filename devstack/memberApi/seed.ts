// Demo data: one venue, one group, the demo members and their reservations, events and notifications. Dates are
// worked out from "now" in the venue's time zone, so "today" means the venue's today wherever the machine is.
import type { DatabaseSync } from 'node:sqlite';

import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '../config';
import { DEMO_MEMBERS } from '../members';
import { ownerKey, setMetafields } from './db';

/**
 * Also used by the venue resolvers, which read their rules under this id and answer NOT_FOUND for
 * another one, so the seeded row and the resolvers must keep the same number.
 */
export const VENUE_ID = 1;
export const GROUP_ID = 1;

/**
 * Pairs of key and label. The seed offers each key to a member's permissions test, and the
 * resolvers check some of the same keys, such as 'login' and 'make_reservations', so a renamed key
 * must change in both places.
 */
export const ALL_PERMISSIONS: readonly [string, string][] = [
  ['login', 'Log in'],
  ['make_reservations', 'Make reservations'],
  ['read_benefits', 'Read benefits'],
  ['allowed_1hr', 'Reserve for 1 hour'],
  ['allowed_1.5hr', 'Reserve for 1.5 hours'],
  ['allowed_2hrs', 'Reserve for 2 hours'],
  ['allowed_large_parties', 'Reserve for large parties'],
];

const DURATION_PERMISSIONS = new Set(['allowed_1hr', 'allowed_1.5hr', 'allowed_2hrs']);

const TERMS = [
  'Members may bring up to seven guests per visit.',
  'Reservations are held for 15 minutes past the arrival time.',
  'Please be respectful of other members and our neighbours.',
  'Photography is not permitted in the back room.',
  'Your membership card is personal and may not be lent.',
].join('\n');

/**
 * Stored below as the venue's 'daily_code' metafield, the field that the venue resolver holds back
 * from callers who are not expected today.
 */
export const DAILY_CODE = '4721';

/**
 * The details that DEMO_MEMBERS does not supply; the two are joined by member id while seeding.
 */
interface SeedMember {
  phone: string | null;
  /**
   * Day first, then month: [14, 3] is 14 March. The insert writes index 0 to birthday_day and
   * index 1 to birthday_month, so swapping the pair would store another date.
   */
  birthday: [number, number] | null;
  permissions: (key: string) => boolean;
}

/**
 * A member in DEMO_MEMBERS needs an entry here, because seeding reads its fields without a check
 * and would throw on a missing one. The entries cover different cases: 101 has everything, 102 has
 * no phone or birthday, 103 cannot log in, and 104 can log in but not reserve.
 */
const SEED_MEMBERS: Record<string, SeedMember> = {
  '101': { phone: '+13125550142', birthday: [14, 3], permissions: () => true },
  '102': { phone: null, birthday: null, permissions: () => true },
  '103': { phone: '+13125550177', birthday: [2, 11], permissions: (key) => key !== 'login' },
  '104': {
    phone: '+13125550190',
    birthday: [27, 8],
    // Leaves 104 with 'login', 'read_benefits' and 'allowed_large_parties'.
    permissions: (key) => key !== 'make_reservations' && !DURATION_PERMISSIONS.has(key),
  },
};

interface SeedReservation {
  memberId: string;
  /**
   * Days from the venue's today at seeding time: 0 is today and -6 is six days ago.
   */
  dayOffset: number;
  time: string;
  duration: number;
  /**
   * Counts the member as well as the guests, so a party of 4 lists three guests. Keep the two in
   * step when editing the rows; nothing checks them against each other.
   */
  partySize: number;
  status: 'pending' | 'reserved' | 'canceled' | 'declined';
  /**
   * Kept exactly as written in the 'raw_notes' metafield, while the notes column gets the trimmed
   * and extended text from formattedNotes.
   */
  rawNotes: string;
  guests: [string, string][];
  seatingPreference?: string;
}

/**
 * Covers the four statuses, with past, present and future days. The first row, reserved for today,
 * is what lets member 101 read the door code in the demo.
 */
const SEED_RESERVATIONS: SeedReservation[] = [
  {
    memberId: '101',
    dayOffset: 0,
    time: '7:00 PM',
    duration: 90,
    partySize: 2,
    status: 'reserved',
    rawNotes: 'Celebrating an anniversary',
    guests: [['Alex', 'Thompson']],
    seatingPreference: 'Booth',
  },
  {
    memberId: '101',
    dayOffset: 3,
    time: '8:00 PM',
    duration: 120,
    partySize: 4,
    status: 'pending',
    rawNotes: '  Window table if possible ',
    guests: [
      ['Priya', 'Shah'],
      ['Tom', 'Becker'],
      ['Lena', 'Ortiz'],
    ],
  },
  {
    memberId: '101',
    dayOffset: 9,
    time: '6:30 PM',
    duration: 60,
    partySize: 1,
    status: 'reserved',
    rawNotes: '',
    guests: [],
  },
  {
    memberId: '101',
    dayOffset: -6,
    time: '9:00 PM',
    duration: 60,
    partySize: 2,
    status: 'canceled',
    rawNotes: 'Running late',
    guests: [['Chris', 'Nolan']],
  },
  {
    memberId: '101',
    dayOffset: 5,
    time: '9:30 PM',
    duration: 90,
    partySize: 7,
    status: 'declined',
    rawNotes: 'Birthday party',
    guests: [
      ['Ana', 'Silva'],
      ['Ben', 'Okafor'],
      ['Cleo', 'Martin'],
      ['Dev', 'Patel'],
      ['Eli', 'Stone'],
      ['Fay', 'Wong'],
    ],
  },
  {
    memberId: '104',
    dayOffset: -2,
    time: '7:30 PM',
    duration: 60,
    partySize: 2,
    status: 'reserved',
    rawNotes: '',
    guests: [['Kim', 'Chen']],
  },
];

/**
 * Produces the text stored in the 'guest_list' metafield: an array of objects with firstName and
 * lastName. No guests gives "[]", not an empty string.
 */
export function guestListJson(guests: readonly [string, string][]): string {
  return JSON.stringify(guests.map(([firstName, lastName]) => ({ firstName, lastName })));
}

/** The notes text the app sends: trimmed notes, the duration and the guests. */
export function formattedNotes(
  rawNotes: string,
  duration: number,
  guests: readonly [string, string][],
) {
  // Only the raw notes are trimmed, so empty notes leave the two line breaks in front: '' with 60
  // gives a text that starts with a blank gap and then "Duration Requested: 60 MIN".
  const text = `${rawNotes.trim()}\n\nDuration Requested: ${duration} MIN`;
  // Without guests the text ends after the duration, so no bare "Guest List:" heading appears.
  if (guests.length === 0) return text;
  return `${text}\n\nGuest List:\n${guests.map(([first, last]) => `${first} ${last}`).join('\n')}`;
}

interface SeedEvent {
  id: number;
  name: string;
  dayOffset: number;
  startTime: string;
  /**
   * Times are display text. An end time in AM is taken to fall on the day after dayOffset when the
   * row is inserted.
   */
  endTime: string;
  description: string;
  hasInventory: boolean;
  photos: string[];
  privateEvent: boolean;
  /**
   * When set, the event is stored as weekly with three dates; when left out, it gets an empty date
   * list.
   */
  recurring?: boolean;
}

const SEED_EVENTS: SeedEvent[] = [
  {
    id: 201,
    name: 'Jazz in the Back Room',
    dayOffset: 2,
    startTime: '8:00 PM',
    endTime: '11:00 PM',
    description: 'A trio from the South Side plays two sets.',
    hasInventory: true,
    photos: ['/static/event-live.jpg'],
    privateEvent: false,
  },
  {
    id: 202,
    name: 'Mezcal Tasting',
    dayOffset: 6,
    startTime: '7:00 PM',
    endTime: '9:00 PM',
    description: 'Six pours with the distiller.',
    hasInventory: true,
    photos: [],
    privateEvent: false,
  },
  {
    id: 203,
    name: 'Trivia Tuesday',
    dayOffset: 8,
    startTime: '7:30 PM',
    endTime: '9:30 PM',
    description: 'Teams of up to four; no sign-up needed.',
    hasInventory: false,
    photos: ['/static/event-tasting.jpg', '/static/event-live.jpg'],
    privateEvent: false,
    recurring: true,
  },
  {
    id: 204,
    name: 'Staff Holiday Party',
    dayOffset: 12,
    startTime: '9:00 PM',
    endTime: '1:00 AM',
    description: 'Closed to members.',
    hasInventory: false,
    photos: [],
    privateEvent: true,
  },
  {
    id: 205,
    name: 'Vinyl Night',
    dayOffset: 15,
    startTime: '9:00 PM',
    endTime: '12:00 AM',
    description: 'Bring a record; we play it.',
    hasInventory: false,
    photos: [],
    privateEvent: false,
  },
];

/**
 * Moves the seeded reservations and events along by the days passed since seeding, so that the demo's "tonight"
 * stays tonight across restarts. Rows that members made stay where they are.
 */
export function keepSeedCurrent(db: DatabaseSync, now: Date): void {
  // Midnight in the venue's zone, so the shift changes when the venue's date does and not at the
  // machine's midnight.
  const today = DateTime.fromJSDate(now).setZone(VENUE_TIME_ZONE).startOf('day');
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_day'").get() as
    { value: string } | undefined;
  // No recorded day means the database was not seeded, so there is nothing to move.
  if (!row) return;
  const seededOn = DateTime.fromISO(row.value, { zone: VENUE_TIME_ZONE });
  // Both ends are midnights in the same zone, so this counts calendar days. It is negative when
  // the clock now stands before the recorded day.
  const days = Math.round(today.diff(seededOn, 'days').days);
  // An unreadable stored day would make the count NaN; leaving here keeps that out of the SQL
  // dates. A zero count means the seed is already current.
  if (!seededOn.isValid || days === 0) return;
  // Builds a SQLite date modifier. A negative number brings its own sign, so 3 gives "+3 days" and
  // -2 gives "-2 days".
  const shift = `${days >= 0 ? '+' : ''}${days} days`;
  db.prepare('UPDATE reservations SET date = date(date, ?) WHERE seeded = 1').run(shift);
  db.prepare(
    'UPDATE events SET start_date = date(start_date, ?), end_date = date(end_date, ?) WHERE seeded = 1',
  ).run(shift, shift);
  // These dates sit inside a JSON text, which the date() updates above do not reach, so they are
  // moved one event at a time.
  const events = db.prepare('SELECT id, applicable_dates FROM events WHERE seeded = 1').all() as {
    id: number;
    applicable_dates: string | null;
  }[];
  const setDates = db.prepare('UPDATE events SET applicable_dates = ? WHERE id = ?');
  for (const event of events) {
    const dates = JSON.parse(event.applicable_dates ?? '[]') as string[];
    // Parsing and printing use the same zone and the step is in calendar days, so the machine's
    // zone does not change the result: "2024-02-28" plus 2 days is "2024-03-01".
    const moved = dates.map((d) => DateTime.fromISO(d).plus({ days }).toISODate());
    setDates.run(JSON.stringify(moved), event.id);
  }
  // Records the day the rows now match. Without this, the next start would add the same days again
  // on top of those already applied.
  db.prepare("UPDATE meta SET value = ? WHERE key = 'seed_day'").run(today.toISODate());
}

/**
 * Fills a new database and does not look for existing rows, so it must run before anything else
 * has used these ids. Owners go in before the permissions, metafields and photos that refer to
 * them.
 */
export function seedDatabase(db: DatabaseSync, now: Date): void {
  const venueNow = DateTime.fromJSDate(now).setZone(VENUE_TIME_ZONE);
  const today = venueNow.startOf('day');
  // Two clocks are in use: day() counts from venue midnight and gives a plain date, while stamp()
  // counts hours from the present moment and gives a UTC timestamp.
  const day = (offset: number) => today.plus({ days: offset }).toISODate() as string;
  const stamp = (offsetHours: number) =>
    venueNow.plus({ hours: offsetHours }).toUTC().toISO() as string;

  // The starting point for keepSeedCurrent, which measures later shifts from this day.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seed_day', ?)").run(day(0));
  db.prepare('INSERT INTO venues (id, name) VALUES (?, ?)').run(VENUE_ID, 'Far And Wide');
  // The three size and window rules must be stored as numbers, because venueRules ignores text and
  // would use its fallbacks instead.
  setMetafields(db, ownerKey('venue', VENUE_ID), [
    { name: 'daily_code', type: 'string', value: DAILY_CODE },
    { name: 'door_code_required', type: 'integer', value: 1 },
    { name: 'large_party_size', type: 'integer', value: 6 },
    { name: 'max_party_size', type: 'integer', value: 8 },
    { name: 'reservation_window_days_from_today', type: 'integer', value: 30 },
    {
      name: 'delete_account_url',
      type: 'string',
      value: '/pages/delete-account',
    },
  ]);

  db.prepare('INSERT INTO groups (id, name) VALUES (?, ?)').run(GROUP_ID, 'Founding Members');
  // Both values are plain text; the terms are one string with a line break between the rules.
  setMetafields(db, ownerKey('group', GROUP_ID), [
    { name: 'terms_and_conditions', type: 'string', value: TERMS },
    {
      name: 'group_explanation',
      type: 'string',
      value: 'Founding members joined in the first year and keep their rate for life.',
    },
  ]);

  const insertMember = db.prepare(
    `INSERT INTO members (id, sub, first_name, last_name, emails, group_id, phone, birthday_day, birthday_month)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPermission = db.prepare(
    'INSERT INTO permissions (member_id, key, label) VALUES (?, ?, ?)',
  );
  for (const member of DEMO_MEMBERS) {
    const seed = SEED_MEMBERS[member.id];
    // The e-mail column holds a JSON array, so the single address is wrapped in a list. A missing
    // birthday writes null to both the day and the month.
    insertMember.run(
      member.id,
      member.sub,
      member.firstName,
      member.lastName,
      JSON.stringify([member.email]),
      GROUP_ID,
      seed.phone,
      seed.birthday?.[0] ?? null,
      seed.birthday?.[1] ?? null,
    );
    for (const [key, label] of ALL_PERMISSIONS) {
      if (seed.permissions(key)) insertPermission.run(member.id, key, label);
    }
  }
  setMetafields(db, ownerKey('member', '101'), [
    {
      name: 'billing_portal_url',
      type: 'string',
      value: '/pages/billing/maya',
    },
  ]);

  const insertReservation = db.prepare(
    `INSERT INTO reservations (member_id, venue_id, date, arrival_time, duration, notes, seating_preference, status,
       party_size, created_at, updated_at, seeded)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  for (const reservation of SEED_RESERVATIONS) {
    // Roughly two weeks ago. The offset is added as hours, so the rows get different times: offset
    // 3 gives 333 hours before now. A pending row reuses this as its update time, while the others
    // were last updated 24 hours ago.
    const created = stamp(-24 * 14 + reservation.dayOffset);
    const { lastInsertRowid } = insertReservation.run(
      reservation.memberId,
      VENUE_ID,
      day(reservation.dayOffset),
      reservation.time,
      reservation.duration,
      formattedNotes(reservation.rawNotes, reservation.duration, reservation.guests),
      reservation.seatingPreference ?? null,
      reservation.status,
      reservation.partySize,
      created,
      reservation.status === 'pending' ? created : stamp(-24),
    );
    // The metafields hang on the row id that the insert has just produced, so this has to follow
    // it. The id can be a bigint by type, hence the Number conversion.
    setMetafields(db, ownerKey('reservation', Number(lastInsertRowid)), [
      { name: 'guest_list', type: 'string', value: guestListJson(reservation.guests) },
      { name: 'raw_notes', type: 'string', value: reservation.rawNotes },
    ]);
  }

  const insertEvent = db.prepare(
    `INSERT INTO events (id, name, start_date, start_time, end_date, end_time, description, has_inventory,
       recurring_type, applicable_dates, private_event, short_url, is_recurring, seeded)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const insertPhoto = db.prepare('INSERT INTO event_photos (event_id, idx, path) VALUES (?, ?, ?)');
  for (const event of SEED_EVENTS) {
    // Enough for the seeded events, which start in the evening: the one on day 12 from 9:00 PM to
    // 1:00 AM ends on day 13. An event starting in the morning would need another rule.
    const endsNextDay = event.endTime.endsWith('AM');
    // Flags are written as 1 or 0 because node:sqlite does not bind booleans. The recurring event
    // on day 8 gets the dates of days 8, 15 and 22.
    insertEvent.run(
      event.id,
      event.name,
      day(event.dayOffset),
      event.startTime,
      day(event.dayOffset + (endsNextDay ? 1 : 0)),
      event.endTime,
      event.description,
      event.hasInventory ? 1 : 0,
      event.recurring ? 'weekly' : null,
      JSON.stringify(event.recurring ? [0, 7, 14].map((d) => day(event.dayOffset + d)) : []),
      event.privateEvent ? 1 : 0,
      `/pages/events/${event.id}`,
      event.recurring ? 1 : 0,
    );
    // The index preserves the order of the list, which matters for an event with more than one
    // picture.
    event.photos.forEach((photo, index) => insertPhoto.run(event.id, index, photo));
  }

  const insertNotification = db.prepare(
    'INSERT INTO notifications (id, member_id, title, body, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  insertNotification.run(
    301,
    null,
    'Jazz this week',
    'The trio is back in the back room. Sign-ups are open.',
    stamp(-5),
  );
  // The text names 7:00 PM tonight, which matches member 101's reservation for today; change the
  // two together.
  insertNotification.run(
    302,
    '101',
    'Your table is confirmed',
    'See you tonight at 7:00 PM.',
    stamp(-2),
  );
  insertNotification.run(
    303,
    null,
    'Summer hours',
    'We now open at 4:00 PM on Fridays.',
    stamp(-24 * 45),
  );
}
