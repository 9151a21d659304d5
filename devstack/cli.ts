// The local stack's admin commands. They open the database file directly, so only someone on this machine can run
// them: `npm run devstack -- confirm ID`, `decline ID`, `pending`, and `npm run devstack:reset`.
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

import { DATA_DIR, MEMBER_DB_FILE } from './config';
import { openMemberDatabase, reseed } from './memberApi/open';

const USAGE = `Usage:
  npm run devstack -- pending        list the reservation requests waiting for an answer
  npm run devstack -- confirm ID     confirm a pending request (the member then sees the door code that day)
  npm run devstack -- decline ID     decline a pending request
  npm run devstack:reset             put the demo data back as it was`;

interface PendingRow {
  id: number;
  date: string;
  arrival_time: string;
  party_size: number;
  first_name: string | null;
  last_name: string | null;
}

export function answerRequest(
  db: DatabaseSync,
  id: string,
  status: 'reserved' | 'declined',
): string {
  if (!/^\d+$/.test(id)) throw new Error(`"${id}" is not a reservation id.`);
  const row = db.prepare('SELECT status FROM reservations WHERE id = ?').get(Number(id)) as
    { status: string } | undefined;
  if (!row) throw new Error(`There is no reservation ${id}.`);
  if (row.status !== 'pending') throw new Error(`Reservation ${id} is ${row.status}, not pending.`);
  db.prepare('UPDATE reservations SET status = ?, updated_at = ? WHERE id = ?').run(
    status,
    new Date().toISOString(),
    Number(id),
  );
  return `Reservation ${id} is now ${status}.`;
}

export function pendingRequests(db: DatabaseSync): string {
  const rows = db
    .prepare(
      `SELECT r.id, r.date, r.arrival_time, r.party_size, m.first_name, m.last_name
       FROM reservations r JOIN members m ON m.id = r.member_id
       WHERE r.status = 'pending' ORDER BY r.date, r.id`,
    )
    .all() as unknown as PendingRow[];
  if (rows.length === 0) return 'No pending requests.';
  return rows
    .map(
      (row) =>
        `${row.id}\t${row.date} ${row.arrival_time}\tparty of ${row.party_size}\t${row.first_name ?? ''} ${row.last_name ?? ''}`,
    )
    .join('\n');
}

export function runCommand(db: DatabaseSync, args: readonly string[]): string {
  const [command, id] = args;
  switch (command) {
    case 'confirm':
      return answerRequest(db, id ?? '', 'reserved');
    case 'decline':
      return answerRequest(db, id ?? '', 'declined');
    case 'pending':
      return pendingRequests(db);
    case 'reset':
      reseed(db);
      return 'The demo data is back as it was.';
    default:
      throw new Error(USAGE);
  }
}

if (require.main === module) {
  const db = openMemberDatabase({ file: path.join(DATA_DIR, MEMBER_DB_FILE) });
  try {
    console.log(runCommand(db, process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
