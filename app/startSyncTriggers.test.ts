/*
 * Drives the sync triggers against a populateApp that stays pending until the test answers it, so
 * requests can arrive while a sync is in flight. Counting the populateApp calls shows that
 * requests made during one sync share a single follow-up.
 */
import { populateApp } from '@/api/populateApp';
import { requestSync } from '@/api/syncRequests';
import { setForegroundNotificationPolicy } from '@/platform/notifications';

import { startSyncTriggers } from './syncTriggers';

jest.mock('@/api/populateApp', () => ({ populateApp: jest.fn() }));
jest.mock('@/platform/notifications', () => ({ setForegroundNotificationPolicy: jest.fn() }));
jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));

describe('startSyncTriggers', () => {
  it('runs the first launch’s sync, then one more for the screens’ requests and a notification that came during it', async () => {
    let answer: (() => void) | undefined;
    jest.mocked(populateApp).mockImplementation(
      ({ onSuccess } = {}) =>
        new Promise<void>((resolve) => {
          // Each populateApp call replaces answer, so calling it settles the newest sync: first
          // the launch's, later the follow-up.
          answer = () => {
            onSuccess?.();
            resolve();
          };
        }),
    );
    startSyncTriggers();
    // The handler can be read only after startSyncTriggers has registered it; calling it plays the
    // part of a notification.
    const onHandled = jest.mocked(setForegroundNotificationPolicy).mock.calls[0][0].onHandled;

    const launch = requestSync();
    const home = requestSync();
    onHandled();
    expect(populateApp).toHaveBeenCalledTimes(1);

    answer?.();
    await expect(launch).resolves.toBe(true);
    // The home screen's request and the notification share the one sync that follows.
    expect(populateApp).toHaveBeenCalledTimes(2);
    answer?.();
    await expect(home).resolves.toBe(true);
    expect(populateApp).toHaveBeenCalledTimes(2);

    // A request after both have landed starts the next one.
    void requestSync();
    expect(populateApp).toHaveBeenCalledTimes(3);
  });
});
