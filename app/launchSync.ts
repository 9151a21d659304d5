import { Platform } from 'react-native';

import { requestSync } from '@/api/syncRequests';
import { SyncStatusStore } from '@/api/syncStatus';
import { SettingsStore } from '@/stores/settings';

/**
 * In a browser every load of the page is a launch, and it may open on any route ("/link/reservations", a reload
 * of the list) rather than on Home, whose build syncs. Once the route tree shows, a signed-in page that has seen
 * no sync of this run asks for one, so what it shows is brought up to date, or, without a network, the offline
 * line says how old it is. Home's own request, a first launch's or a sign-in's sync make this one unnecessary.
 */
export function syncOnWebLaunch(platform: string = Platform.OS): void {
  if (platform !== 'web') return;
  if (!SettingsStore.getState().accessToken) return;
  const { running, lastSuccessAt, lastFailure, offlineSince } = SyncStatusStore.getState();
  const seenOne =
    running > 0 || lastSuccessAt !== null || lastFailure !== null || offlineSince !== null;
  if (seenOne) return;
  void requestSync();
}
