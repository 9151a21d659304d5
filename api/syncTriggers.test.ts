/*
 * Drives the sync triggers with a `populateApp` that the test settles by hand, to pin down when a
 * return to the front starts a sync and how overlapping triggers are merged. Each default call to
 * the mock parks its resolver in `answers`, so a sync keeps running until `finishSync` releases
 * the oldest one. `leaveAndReturn` moves the mocked app state while the fake clock runs. Every
 * test gets its own triggers, already following the app, and a signed-in member.
 */
import { SettingsStore } from '@/stores/settings';
import { moveAppTo, resetActivityState } from '@/test/mocks/platform/activityState';

import { createSyncTriggers, type SyncTriggers } from './syncRequests';

jest.mock('@/api/populateApp', () => ({ populateApp: jest.fn() }));
jest.mock('@/platform/notifications', () => ({ setForegroundNotificationPolicy: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require the mock itself. It is
// the module `moveAppTo` comes from, so moves made here reach the triggers.
jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));

let answers: (() => void)[];
/**
 * Reads `answers` when called, so the fresh array from `beforeEach` is the one filled.
 */
const populateApp = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
let triggers: SyncTriggers<void>;
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-06-14T20:00:00Z') });
  resetActivityState();
  answers = [];
  // Clears the recorded calls only; the implementation that fills `answers` stays.
  populateApp.mockClear();
  SettingsStore.getState().setTokens('access', 'refresh');
  triggers = createSyncTriggers(populateApp);
  stop = triggers.startForegroundSync();
});

afterEach(() => {
  // One test has already called `stop` itself, so a second call must do no harm.
  stop();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets the promise reactions run, so a follow-up sync has started by the time
 * this returns.
 */
async function finishSync() {
  answers.shift()?.();
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * The time away is part of the time since the last sync.
 */
async function leaveAndReturn(awayMs: number) {
  await moveAppTo('background');
  await jest.advanceTimersByTimeAsync(awayMs);
  await moveAppTo('active');
}

describe('the sync on a return to the front', () => {
  it('runs on the first return when no sync has run yet', async () => {
    await leaveAndReturn(1000);
    expect(populateApp).toHaveBeenCalledTimes(1);
  });

  // The last number counts the start-up's sync too. The clock moves `sinceFinished - 1000` and
  // then 1000 away: 58,999 + 1000 = 59,999 starts nothing, while exactly 60,000 already starts a
  // second.
  it.each<[string, number, number]>([
    ['less than a minute after the last sync finished', 59_999, 1],
    ['a minute after the last sync finished', 60_000, 2],
    ['long after the last sync finished', 3_600_000, 2],
  ])('returning %s: %i sync(s) in all', async (_, sinceFinished, syncs) => {
    // The start-up's sync.
    void triggers.syncData();
    await finishSync();
    await jest.advanceTimersByTimeAsync(sinceFinished - 1000);
    await leaveAndReturn(1000);
    expect(populateApp).toHaveBeenCalledTimes(syncs);
  });

  it('counts a minute from the end of the last sync, not its start', async () => {
    void triggers.syncData();
    // The sync takes 90 s. The first return comes 120 s after its start but 30 s after its end, so
    // nothing runs; the next makes it 60 s.
    await jest.advanceTimersByTimeAsync(90_000);
    await finishSync();
    await leaveAndReturn(30_000);
    expect(populateApp).toHaveBeenCalledTimes(1);
    await leaveAndReturn(30_000);
    expect(populateApp).toHaveBeenCalledTimes(2);
  });

  it('starts no second sync on a return while one runs', async () => {
    void triggers.syncData();
    await leaveAndReturn(120_000);
    expect(populateApp).toHaveBeenCalledTimes(1);
  });
});

describe('a trigger while a sync runs', () => {
  it('runs exactly one more sync after it, which answers every trigger that came meanwhile', async () => {
    const first = triggers.syncData();
    const [second, third] = [triggers.syncData(), triggers.syncData()];
    // Both waiting triggers get the very same promise, not merely equal ones.
    expect(second).toBe(third);
    expect(populateApp).toHaveBeenCalledTimes(1);
    // A flag shows that the promise is still pending, which awaiting it could not.
    let secondEnded = false;
    void second.then(() => (secondEnded = true));

    await finishSync();
    await expect(first).resolves.toBeUndefined();
    expect(populateApp).toHaveBeenCalledTimes(2);
    expect(secondEnded).toBe(false);
    await finishSync();
    expect(secondEnded).toBe(true);
    expect(populateApp).toHaveBeenCalledTimes(2);
    // With nothing running, a trigger starts a sync of its own at once.
    void triggers.syncData();
    expect(populateApp).toHaveBeenCalledTimes(3);
  });

  it('runs the one more sync also when the running one failed', async () => {
    // This one call bypasses `answers`, so the later `finishSync` settles the second sync.
    populateApp.mockImplementationOnce(() => Promise.reject(new Error('sync failed')));
    const first = triggers.syncData();
    const second = triggers.syncData();
    await expect(first).rejects.toThrow('sync failed');
    await jest.advanceTimersByTimeAsync(0);
    expect(populateApp).toHaveBeenCalledTimes(2);
    await finishSync();
    await expect(second).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'an inactive moment',
      async () => {
        await moveAppTo('inactive');
        await moveAppTo('active');
      },
    ],
    ['the background', () => leaveAndReturn(1000)],
  ])('runs after %s', async (_, comeBack) => {
    await comeBack();
    expect(populateApp).toHaveBeenCalledTimes(1);
  });

  // Leaving the front step by step is no return, so no sync is due.
  it('does nothing while the app only changes between background states or stays in front', async () => {
    await moveAppTo('active');
    await moveAppTo('inactive');
    await moveAppTo('background');
    expect(populateApp).not.toHaveBeenCalled();
  });

  it('does nothing for a member who is signed out', async () => {
    SettingsStore.getState().destroy();
    await leaveAndReturn(1000);
    expect(populateApp).not.toHaveBeenCalled();
  });

  it('stops following the app when told', async () => {
    stop();
    await leaveAndReturn(1000);
    expect(populateApp).not.toHaveBeenCalled();
  });
});
