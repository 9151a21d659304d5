/*
 * Connects the app's real set of triggers and checks that a direct sync, a screen's request and a
 * foreground notification share one call of `populateApp`. That call stays open until the test
 * invokes `answer`, so the triggers overlap for certain.
 */
import { populateApp } from '@/api/populateApp';
import { requestSync } from '@/api/syncRequests';
import { setForegroundNotificationPolicy } from '@/platform/notifications';

import { startSyncTriggers, syncData } from './syncTriggers';

jest.mock('@/api/populateApp', () => ({ populateApp: jest.fn() }));
jest.mock('@/platform/notifications', () => ({ setForegroundNotificationPolicy: jest.fn() }));
jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));

describe('startSyncTriggers', () => {
  it('runs the screens’ requests, a foreground notification and the first launch’s sync in one flight', async () => {
    let answer: (() => void) | undefined;
    jest.mocked(populateApp).mockImplementation(
      ({ onSuccess } = {}) =>
        new Promise<void>((resolve) => {
          // Success is reported before the promise resolves, in time for the outcome `true` that
          // both callers receive.
          answer = () => {
            onSuccess?.();
            resolve();
          };
        }),
    );
    startSyncTriggers();
    // The handler that `startSyncTriggers` registered, called below as if a notification had just
    // been shown.
    const onHandled = jest.mocked(setForegroundNotificationPolicy).mock.calls[0][0].onHandled;

    const launch = syncData();
    const home = requestSync();
    onHandled();
    expect(populateApp).toHaveBeenCalledTimes(1);

    answer?.();
    await expect(Promise.all([launch, home])).resolves.toEqual([true, true]);

    // A request after the flight has landed starts the next one.
    void requestSync();
    // Once the outcome has reached the callers, the finished flight no longer holds back a new
    // one.
    expect(populateApp).toHaveBeenCalledTimes(2);
  });
});
