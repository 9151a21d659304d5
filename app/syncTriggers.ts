import { requestSync, startForegroundSync } from '@/api/syncRequests';
import { setForegroundNotificationPolicy } from '@/platform/notifications';

/**
 * The triggers of the data sync that the shell owns: a notification shown in the foreground and the return to the
 * front. They run in the one flight of `requestSync`, with the screens' requests and the first launch's sync.
 */
export function startSyncTriggers(): void {
  setForegroundNotificationPolicy({ onHandled: () => void requestSync() });
  startForegroundSync();
}
