// The local member API's reservation rows, read and tidied straight in its database: a test counts what a booking
// made there, and removes it afterwards so the next test starts from the seed.
import { ownerKey } from '@/devstack/memberApi/db';

import { harness } from './harness';

/** The highest reservation id the server holds; 0 when it holds none. */
export function newestReservationId(): number {
  const { db } = harness().stack;
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM reservations').get() as { id: number })
    .id;
}

/** Removes these reservations with their metafields. */
export function removeReservations(ids: Iterable<number>): void {
  const { db } = harness().stack;
  for (const id of ids) {
    db.prepare('DELETE FROM metafields WHERE owner = ?').run(ownerKey('reservation', id));
    db.prepare('DELETE FROM reservations WHERE id = ?').run(id);
  }
}

/** Removes every reservation made after `newest`, with its metafields. */
export function removeReservationsAfter(newest: number): void {
  const { db } = harness().stack;
  const made = db.prepare('SELECT id FROM reservations WHERE id > ?').all(newest) as {
    id: number;
  }[];
  removeReservations(made.map(({ id }) => id));
}
