import { currentActivityState, subscribeToActivityState } from '@/platform/activityState';
import { SettingsStore } from '@/stores/settings';

import { populateApp } from './populateApp';

// A sync this recent is fresh enough for a return to the front.
export const FOREGROUND_SYNC_AFTER_MS = 60_000;

export interface SyncTriggers<Outcome = boolean> {
  /**
   * Runs the data sync, one at a time. A trigger that comes while one runs asks for data newer than that sync's
   * request: exactly one more sync runs after it, for every trigger that came meanwhile, and answers them.
   */
  syncData(): Promise<Outcome>;
  /**
   * Syncs when the app comes back to the front (on the web, when the page becomes visible again) and no sync has
   * finished for a minute, so that what changed at the venue meanwhile, a request confirmed and its door code,
   * shows without a restart. Returns the step that stops it.
   */
  startForegroundSync(): () => void;
}

export function createSyncTriggers<Outcome>(sync: () => Promise<Outcome>): SyncTriggers<Outcome> {
  let running: Promise<Outcome> | null = null;
  let next: Promise<Outcome> | null = null;
  let lastFinished: number | null = null;

  const start = (): Promise<Outcome> => {
    const run = sync().finally(() => {
      running = null;
      lastFinished = Date.now();
    });
    running = run;
    return run;
  };

  const syncData = (): Promise<Outcome> => {
    if (!running) return start();
    next ??= running.then(
      () => {
        next = null;
        return start();
      },
      () => {
        next = null;
        return start();
      },
    );
    return next;
  };

  const startForegroundSync = () => {
    let last = currentActivityState();
    return subscribeToActivityState((state) => {
      const returned = last !== 'active' && state === 'active';
      last = state;
      if (!returned || running) return;
      // Signed out there is nothing to sync, and a sign-in runs its own when the browser hands the app back.
      if (!SettingsStore.getState().accessToken) return;
      if (lastFinished !== null && Date.now() - lastFinished < FOREGROUND_SYNC_AFTER_MS) return;
      void syncData();
    });
  };

  return { syncData, startForegroundSync };
}

/** One data sync; true when its answer was written. */
async function syncOnce(): Promise<boolean> {
  let written = false;
  await populateApp({
    onSuccess: () => {
      written = true;
    },
  });
  return written;
}

/**
 * The app's one flight of data syncs, for every trigger but the sign-in's own: the first launch, a screen's request
 * (the home screen built, a list pulled down), an operation that must see what the server holds, a notification
 * shown in the foreground and the return to the front (`startForegroundSync`, started by the shell).
 */
export const { syncData: requestSync, startForegroundSync } = createSyncTriggers(syncOnce);
