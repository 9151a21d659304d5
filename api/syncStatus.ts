import { createStore } from 'zustand/vanilla';

import { venueDaysBefore, venueMonthsBefore } from '@/lib/venueClock';

import type { Failure, FailureKind } from './failure';

// How the data syncs of this run went. Kept in memory only: after a restart nothing is known until the next sync,
// so a stale "offline" can never outlive the run that saw it.
export interface SyncStatus {
  // Syncs started and not yet ended.
  running: number;
  // Ended with an answer that was written to the stores.
  lastSuccessAt: number | null;
  // The last ended sync failed without reaching the member API (no connection, a timeout); cleared by a success.
  offlineSince: number | null;
  // How the last ended sync failed; null when it succeeded, or before any has ended.
  lastFailure: FailureKind | null;
}

const INITIAL: SyncStatus = {
  running: 0,
  lastSuccessAt: null,
  offlineSince: null,
  lastFailure: null,
};

export const SyncStatusStore = createStore<SyncStatus>(() => ({ ...INITIAL }));

// The sync's three moments; only the data sync in this folder calls them.
export function syncStarted(): void {
  SyncStatusStore.setState((s) => ({ running: s.running + 1 }));
}

export function syncSucceeded(now: number = Date.now()): void {
  SyncStatusStore.setState((s) => ({
    running: Math.max(0, s.running - 1),
    lastSuccessAt: now,
    offlineSince: null,
    lastFailure: null,
  }));
}

// A refusal, a server fault or a bad answer says the server was reached: only a transport failure means offline.
export function syncFailed(failure: Failure | null, now: number = Date.now()): void {
  SyncStatusStore.setState((s) => ({
    running: Math.max(0, s.running - 1),
    offlineSince:
      failure?.kind === 'transport' ? (s.offlineSince ?? now) : failure ? null : s.offlineSince,
    lastFailure: failure?.kind ?? null,
  }));
}

/** @internal Tests start from no sync. */
export function resetSyncStatus(): void {
  SyncStatusStore.setState({ ...INITIAL });
}

// "just now", "5 minutes ago", "2 hours ago", "3 days ago"; "earlier" when this run never saw a sync succeed.
export function savedWhen(lastSuccessAt: number | null, now: number): string {
  if (lastSuccessAt === null) return 'earlier';
  const elapsed = now - lastSuccessAt;
  if (elapsed < 60_000) return 'just now';
  const [count, unit] = largestWholeUnit(lastSuccessAt, now);
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

// The largest unit of which at least one whole has passed, counted on the venue's calendar (a month is from a day
// to the same day of the next), and how many whole ones.
function largestWholeUnit(from: number, to: number): [number, string] {
  const months = wholeSteps(from, to, (count) => venueMonthsBefore(from, -count));
  if (months >= 12) return [Math.floor(months / 12), 'year'];
  if (months >= 1) return [months, 'month'];
  const days = wholeSteps(from, to, (count) => venueDaysBefore(from, -count));
  if (days >= 1) return [days, 'day'];
  const elapsed = to - from;
  if (elapsed >= 3_600_000) return [Math.floor(elapsed / 3_600_000), 'hour'];
  return [Math.floor(elapsed / 60_000), 'minute'];
}

// The most steps from `from` that stay at or before `to`; a step's length varies, so the count is tried.
function wholeSteps(from: number, to: number, step: (count: number) => number): number {
  let count = 0;
  while (step(count + 1) <= to) count += 1;
  return count;
}

// The offline line, or null when none is due: never before a first sync has ended, never once one has succeeded.
export function offlineLine(status: SyncStatus, now: number): string | null {
  if (status.offlineSince === null) return null;
  return `Offline: showing what was saved ${savedWhen(status.lastSuccessAt, now)}.`;
}
