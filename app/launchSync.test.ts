/*
 * Checks when a launch asks for a sync: on the web, signed in, and with no trace of an earlier
 * sync in this run. Each row replays its earlier events through the status functions themselves,
 * while requestSync is mocked so that only the call counts.
 */
import { requestSync } from '@/api/syncRequests';
import { resetSyncStatus, syncFailed, syncStarted, syncSucceeded } from '@/api/syncStatus';
import { SettingsStore } from '@/stores/settings';

import { syncOnWebLaunch } from './launchSync';

jest.mock('@/api/syncRequests', () => ({ requestSync: jest.fn(async () => true) }));

beforeEach(() => {
  resetSyncStatus();
  SettingsStore.setState({ accessToken: 'token' });
});

describe('syncOnWebLaunch', () => {
  it.each([
    // [case, platform, signed in, what this run saw before, syncs]
    ['a signed-in page load that saw no sync', 'web', true, () => {}, true],
    ['a phone', 'ios', true, () => {}, false],
    ['a page signed out', 'web', false, () => {}, false],
    ['a page whose Home already asked', 'web', true, () => syncStarted(), false],
    [
      "a page after the first launch's sync",
      'web',
      true,
      () => (syncStarted(), syncSucceeded()),
      false,
    ],
    [
      'a page whose sync already failed offline',
      'web',
      true,
      () => (syncStarted(), syncFailed({ kind: 'transport', message: 'Failed to fetch' })),
      false,
    ],
  ])('%s: %s', (_case, platform, signedIn, before, syncs) => {
    // The set-up before each test signs in, so only a signed-out row has to take the token away,
    // and it must do so before the call.
    if (!signedIn) SettingsStore.setState({ accessToken: undefined });
    before();
    syncOnWebLaunch(platform);
    expect(jest.mocked(requestSync).mock.calls.length > 0).toBe(syncs);
  });
});
