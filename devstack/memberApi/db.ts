// The member API's SQLite database: its tables and the few queries that more than one module needs.
import type { DatabaseSync } from 'node:sqlite';

/**
 * Running this again leaves existing tables as they are, so a column added here does not reach an
 * older file by itself. The owner of a metafield is plain text made by ownerKey, not a foreign
 * key, so deleting an owner's row leaves its metafields behind.
 */
export const TABLES = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS venues (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS members (
    id TEXT PRIMARY KEY,
    sub TEXT NOT NULL UNIQUE,
    first_name TEXT,
    last_name TEXT,
    emails TEXT NOT NULL DEFAULT '[]',
    group_id INTEGER REFERENCES groups(id),
    phone TEXT,
    birthday_day INTEGER,
    birthday_month INTEGER,
    picture_url TEXT,
    deleted_at TEXT,
    expo_push_token TEXT
  );
  CREATE TABLE IF NOT EXISTS permissions (
    member_id TEXT NOT NULL REFERENCES members(id),
    key TEXT NOT NULL,
    label TEXT,
    PRIMARY KEY (member_id, key)
  );
  CREATE TABLE IF NOT EXISTS metafields (
    owner TEXT NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('string', 'integer')),
    value TEXT,
    position INTEGER NOT NULL,
    PRIMARY KEY (owner, name)
  );
  CREATE TABLE IF NOT EXISTS reservations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id TEXT NOT NULL REFERENCES members(id),
    venue_id INTEGER NOT NULL REFERENCES venues(id),
    date TEXT NOT NULL,
    arrival_time TEXT NOT NULL,
    duration INTEGER NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    seating_preference TEXT,
    status TEXT NOT NULL CHECK (status IN ('pending', 'reserved', 'canceled', 'declined')),
    party_size INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    seeded INTEGER NOT NULL DEFAULT 0,
    client_mutation_id TEXT
  );
  CREATE TABLE IF NOT EXISTS events (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    start_date TEXT,
    start_time TEXT,
    end_date TEXT,
    end_time TEXT,
    description TEXT,
    has_inventory INTEGER NOT NULL DEFAULT 0,
    recurring_type TEXT,
    applicable_dates TEXT,
    private_event INTEGER NOT NULL DEFAULT 0,
    short_url TEXT,
    is_recurring INTEGER NOT NULL DEFAULT 0,
    hide_event INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    seeded INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS event_photos (
    event_id INTEGER NOT NULL REFERENCES events(id),
    idx INTEGER NOT NULL,
    path TEXT NOT NULL,
    PRIMARY KEY (event_id, idx)
  );
  CREATE TABLE IF NOT EXISTS notifications (
    id INTEGER PRIMARY KEY,
    member_id TEXT REFERENCES members(id),
    title TEXT,
    body TEXT,
    sent_at TEXT NOT NULL
  );
`;

// A key names one intended booking of one member: a create sent again under it gets the first row back.
export const INDEXES = `
  CREATE UNIQUE INDEX IF NOT EXISTS reservations_client_mutation_id
    ON reservations (member_id, client_mutation_id) WHERE client_mutation_id IS NOT NULL;
`;

/** Brings a database file made before a column was added up to the tables above. */
export function addMissingColumns(db: DatabaseSync): void {
  // TABLES has to run first: for a missing table this list is empty and the ALTER would fail. The
  // check is needed because SQLite refuses to add a column that is already there.
  const columns = db.prepare('PRAGMA table_info(reservations)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'client_mutation_id'))
    db.exec('ALTER TABLE reservations ADD COLUMN client_mutation_id TEXT');
  // The index names client_mutation_id, so it can be made only once the column exists.
  db.exec(INDEXES);
}

/**
 * Tables that refer to others stand before the ones they refer to, such as event_photos before
 * events and members before groups. Emptying them in this order breaks no foreign key.
 */
export const ALL_TABLES = [
  'meta',
  'event_photos',
  'events',
  'notifications',
  'metafields',
  'reservations',
  'permissions',
  'members',
  'groups',
  'venues',
];

/**
 * The work must be synchronous: COMMIT runs as soon as it returns, so whatever a promise did later
 * would fall outside. Calls cannot be nested, since SQLite refuses a BEGIN inside a transaction.
 */
export function transaction<T>(db: DatabaseSync, work: () => T): T {
  // IMMEDIATE takes the write lock at once, so no other connection can write between a read and a
  // write of the work.
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

export type MetafieldType = 'string' | 'integer';

export interface StoredMetafield {
  name: string;
  type: MetafieldType;
  value: string | number | null;
}

/**
 * The kind keeps equal ids apart: venue 1 is "venue:1" and group 1 is "group:1".
 */
export function ownerKey(kind: 'venue' | 'group' | 'member' | 'reservation', id: string | number) {
  return `${kind}:${id}`;
}

export function setMetafields(
  db: DatabaseSync,
  owner: string,
  metafields: readonly StoredMetafield[],
): void {
  // The list replaces the owner's whole set, and an empty list clears it. A name given twice
  // breaks the primary key and throws, so use transaction() where the old set must survive a
  // failure.
  db.prepare('DELETE FROM metafields WHERE owner = ?').run(owner);
  const insert = db.prepare(
    'INSERT INTO metafields (owner, name, type, value, position) VALUES (?, ?, ?, ?, ?)',
  );
  metafields.forEach((field, position) => {
    insert.run(
      owner,
      field.name,
      field.type,
      field.value === null ? null : String(field.value),
      position,
    );
  });
}

export function readMetafields(
  db: DatabaseSync,
  owner: string,
  names: readonly string[] | null | undefined,
): StoredMetafield[] {
  const rows = db
    .prepare('SELECT name, type, value FROM metafields WHERE owner = ? ORDER BY position')
    .all(owner) as { name: string; type: MetafieldType; value: string | null }[];
  // No names means every field, while an empty list means none. Rows keep their stored order,
  // whatever the order of the names. The text "6" of an integer field becomes 6, and null is kept
  // because Number(null) would give 0.
  return rows
    .filter((row) => !names || names.includes(row.name))
    .map((row) => ({
      name: row.name,
      type: row.type,
      value: row.value === null ? null : row.type === 'integer' ? Number(row.value) : row.value,
    }));
}
