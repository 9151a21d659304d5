import { syncOnce, takeSyncRequests } from '@/api/syncRequests';
import { currentActivityState, subscribeToActivityState } from '@/platform/activityState';
import { setForegroundNotificationPolicy } from '@/platform/notifications';
import { SettingsStore } from '@/stores/settings';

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

// The app's one set of triggers, so that every sync they start shares one flight.
export const { syncData, startForegroundSync } = createSyncTriggers(syncOnce);

/**
 * Every trigger of the data sync but the sign-in's own: the screens' requests (the home screen built, a list
 * pulled down), a notification shown in the foreground and the return to the front. The first launch's sync runs
 * through `syncData` too.
 */
export function startSyncTriggers(): void {
  takeSyncRequests(syncData);
  setForegroundNotificationPolicy({ onHandled: () => void syncData() });
  startForegroundSync();
}
