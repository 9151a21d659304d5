// Opening the member database: created and seeded on first use, reseeded on demand.
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { addMissingColumns, ALL_TABLES, TABLES, transaction } from './db';
import { keepSeedCurrent, seedDatabase } from './seed';

export interface OpenOptions {
  /** A file path, or ":memory:". */
  file: string;
  /** The instant the seed's dates are worked out from. */
  now?: Date;
}

/** Opens the database, creating and seeding it when it holds no venue yet. */
export function openMemberDatabase({ file, now = new Date() }: OpenOptions): DatabaseSync {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  db.exec('PRAGMA foreign_keys = ON; PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 2000;');
  db.exec(TABLES);
  addMissingColumns(db);
  const { count } = db.prepare('SELECT count(*) AS count FROM venues').get() as { count: number };
  if (count === 0) transaction(db, () => seedDatabase(db, now));
  else transaction(db, () => keepSeedCurrent(db, now));
  return db;
}

/** Empties every table and seeds afresh. */
export function reseed(db: DatabaseSync, now = new Date()): void {
  transaction(db, () => {
    for (const table of ALL_TABLES) db.exec(`DELETE FROM ${table}`);
    db.exec("DELETE FROM sqlite_sequence WHERE name = 'reservations'");
    seedDatabase(db, now);
  });
}
