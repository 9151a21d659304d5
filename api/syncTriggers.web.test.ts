import { SettingsStore } from '@/stores/settings';
import { showPage, standInForTheDocument } from '@/test/fakePage';

import { createSyncTriggers } from './syncRequests';

jest.mock('@/api/populateApp', () => ({ populateApp: jest.fn() }));
jest.mock('@/platform/notifications', () => ({ setForegroundNotificationPolicy: jest.fn() }));
// Loads the real web variant, so its own handling of visibility is under test.
jest.mock('@/platform/activityState', () => jest.requireActual('@/platform/activityState.web'));

standInForTheDocument();

describe('the sync on a return to the front, in a browser', () => {
  it('runs when the page becomes visible again, a minute after the last sync', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-14T20:00:00Z') });
    SettingsStore.getState().setTokens('access', 'refresh');
    // Resolves at once, so the minute counts from the first return.
    const sync = jest.fn(async () => {});
    const stop = createSyncTriggers(sync).startForegroundSync();

    showPage('hidden');
    showPage('visible');
    expect(sync).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    showPage('hidden');
    showPage('visible');
    expect(sync).toHaveBeenCalledTimes(1);
    // 10 s was too soon; 10 + 60 = 70 s is past the minute.
    await jest.advanceTimersByTimeAsync(60_000);
    showPage('hidden');
    showPage('visible');
    expect(sync).toHaveBeenCalledTimes(2);

    stop();
    jest.useRealTimers();
  });
});
