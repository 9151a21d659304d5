// Which reservations this app wrote itself, from a create, change or cancel answer, and when, on one counter with
// the moments the data syncs were asked for. A sync's answer was made by the server before it arrived: a row
// written here after that sync was asked for is newer than what the answer says about it.
import type { Reservation } from '@/stores/records';

interface LocalWrite {
  at: number;
  destroyed: boolean;
}

let clock = 0;
const writes = new Map<string, LocalWrite>();
const syncsInFlight = new Set<number>();

export function reservationWritten(id: string): void {
  writes.set(id, { at: (clock += 1), destroyed: false });
}

export function reservationDestroyed(id: string): void {
  writes.set(id, { at: (clock += 1), destroyed: true });
}

/** The moment a sync is asked for; hand it back to `syncEnded` however the sync ends. */
export function syncAsked(): number {
  clock += 1;
  syncsInFlight.add(clock);
  return clock;
}

export function syncEnded(mark: number): void {
  syncsInFlight.delete(mark);
  // A write older than every sync still on its way can no longer be overtaken.
  const oldest = Math.min(...syncsInFlight);
  for (const [id, write] of writes) if (write.at < oldest) writes.delete(id);
}

/**
 * The reservations to store from a sync asked for at `mark`: the answer's, except the rows written here since,
 * which keep their local state (a destroyed one stays away, any other stays as stored).
 */
export function withNewerLocalWrites(
  answered: readonly Reservation[],
  stored: readonly Reservation[],
  mark: number,
): Reservation[] {
  const newer = (id: string) => (writes.get(id)?.at ?? 0) > mark;
  const kept = stored.filter(
    (reservation) => newer(reservation.id) && !writes.get(reservation.id)?.destroyed,
  );
  return [...answered.filter((reservation) => !newer(reservation.id)), ...kept];
}
