import { DateTime } from 'luxon';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { Failure } from './failure';

// How the data syncs of this run went. Kept in memory only: after a restart nothing is known until the next sync,
// so a stale "offline" can never outlive the run that saw it.
export interface SyncStatus {
  // Syncs started and not yet ended.
  running: number;
  // Ended with an answer that was written to the stores.
  lastSuccessAt: number | null;
  // The last ended sync failed without reaching the member API (no connection, a timeout); cleared by a success.
  offlineSince: number | null;
}

const INITIAL: SyncStatus = { running: 0, lastSuccessAt: null, offlineSince: null };

export const SyncStatusStore = createStore<SyncStatus>(() => ({ ...INITIAL }));

export function useSyncStatus<T>(select: (status: SyncStatus) => T): T {
  return useStore(SyncStatusStore, select);
}

// The sync's three moments; only the data sync in this folder calls them.
export function syncStarted(): void {
  SyncStatusStore.setState((s) => ({ running: s.running + 1 }));
}

export function syncSucceeded(now: number = Date.now()): void {
  SyncStatusStore.setState((s) => ({
    running: Math.max(0, s.running - 1),
    lastSuccessAt: now,
    offlineSince: null,
  }));
}

// A refusal, a server fault or a bad answer says the server was reached: only a transport failure means offline.
export function syncFailed(failure: Failure | null, now: number = Date.now()): void {
  SyncStatusStore.setState((s) => ({
    running: Math.max(0, s.running - 1),
    offlineSince:
      failure?.kind === 'transport' ? (s.offlineSince ?? now) : failure ? null : s.offlineSince,
  }));
}

export function resetSyncStatus(): void {
  SyncStatusStore.setState({ ...INITIAL });
}

// "just now", "5 minutes ago", "2 hours ago", "3 days ago"; "earlier" when this run never saw a sync succeed.
export function savedWhen(lastSuccessAt: number | null, now: number): string {
  if (lastSuccessAt === null) return 'earlier';
  const elapsed = now - lastSuccessAt;
  if (elapsed < 60_000) return 'just now';
  return (
    DateTime.fromMillis(lastSuccessAt).toRelative({
      base: DateTime.fromMillis(now),
      locale: 'en-US',
      round: true,
      padding: 0,
    }) ?? 'earlier'
  );
}

// The offline line, or null when none is due: never before a first sync has ended, never once one has succeeded.
export function offlineLine(status: SyncStatus, now: number): string | null {
  if (status.offlineSince === null) return null;
  return `Offline: showing what was saved ${savedWhen(status.lastSuccessAt, now)}.`;
}
