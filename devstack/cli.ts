// The local stack's admin commands. They open the database file directly, so only someone on this machine can run
// them: `npm run devstack -- confirm ID`, `decline ID`, `pending`, and `npm run devstack:reset`.
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

import { parseGuestList } from '@/lib/guestList';

import { DATA_DIR, MEMBER_DB_FILE } from './config';
import { ownerKey, readMetafields } from './memberApi/db';
import { openMemberDatabase, reseed } from './memberApi/open';

const USAGE = `Usage:
  npm run devstack -- pending        list the requests waiting for an answer, with their guests and notes
  npm run devstack -- confirm ID     confirm a pending request (the member then sees the door code that day)
  npm run devstack -- decline ID     decline a pending request
  npm run devstack:reset             put the demo data back as it was`;

/**
 * The shape of one row of the query in pendingRequests. The cast there is not checked at run time,
 * so the columns selected and these fields must change together.
 */
interface PendingRow {
  id: number;
  date: string;
  arrival_time: string;
  party_size: number;
  first_name: string | null;
  last_name: string | null;
}

/**
 * Shared by confirm and decline. A request can be answered once: any status other than pending
 * throws before the update, so an earlier answer is not overwritten.
 */
export function answerRequest(
  db: DatabaseSync,
  id: string,
  status: 'reserved' | 'declined',
): string {
  // Tested before Number() sees it, because Number('') is 0 and would pass for an id.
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

// What the member typed reaches a terminal here: control characters (escape sequences among them) are shown as
// "?" so that no request can move the cursor, recolour or rewrite what staff read.
function terminalSafe(text: string): string {
  // Tab, line feed and carriage return are left out of the set, so the listing keeps its columns
  // and the notes can still be split into lines. The last two ranges are Unicode's text-direction
  // controls, which can make text display in another order than it is stored.
  return text.replace(
    /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g,
    '?',
  );
}

function guestsAndNotes(db: DatabaseSync, id: number): string[] {
  const fields = readMetafields(db, ownerKey('reservation', id), ['guest_list', 'raw_notes']);
  const value = (name: string) => fields.find((field) => field.name === name)?.value;
  // A missing list counts as no guests. Null entries and names that are blank after trimming are
  // dropped, so the join leaves no stray commas.
  const guests = (parseGuestList(value('guest_list')) ?? [])
    .filter((guest) => guest !== null)
    .map((guest) => `${guest.firstName} ${guest.lastName}`.trim())
    .filter(Boolean);
  const notes = value('raw_notes');
  const lines = [`\tguests: ${guests.length ? terminalSafe(guests.join(', ')) : '(none named)'}`];
  if (typeof notes === 'string' && notes.trim()) {
    // "\r\n" comes first in the pattern so that it counts as one break; otherwise it would yield
    // an extra empty line.
    const [first, ...rest] = terminalSafe(notes.trim()).split(/\r\n|\r|\n/);
    // Seven spaces match the width of "notes: ", which lines up the later lines with the first.
    lines.push(`\tnotes: ${first}`, ...rest.map((line) => `\t       ${line}`));
  }
  return lines;
}

/**
 * Lists requests by date, then by id within a day. The inner join means a reservation appears only
 * if its member's row exists.
 */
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
    .map((row) =>
      [
        terminalSafe(
          `${row.id}\t${row.date} ${row.arrival_time}\tparty of ${row.party_size}\t${row.first_name ?? ''} ${row.last_name ?? ''}`,
        ),
        ...guestsAndNotes(db, row.id),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Returns the text to show and throws on refusal, leaving output and exit code to the caller. That
 * lets the tests run commands against an in-memory database.
 */
export function runCommand(db: DatabaseSync, args: readonly string[]): string {
  const [command, id] = args;
  switch (command) {
    case 'confirm':
      // A missing id becomes an empty string, which answerRequest refuses with its own message.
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

// True only when run as a script, so importing runCommand does not open the database file.
if (require.main === module) {
  const db = openMemberDatabase({ file: path.join(DATA_DIR, MEMBER_DB_FILE) });
  try {
    console.log(runCommand(db, process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting the exit code instead of calling process.exit() lets the finally block close the
    // database first.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
