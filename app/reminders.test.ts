/*
 * Tests that the device's scheduled notifications follow the reservation, settings and switch
 * stores. Each test changes a store, waits for the reminder pass to finish, and then reads the
 * mocked notification centre, which is a map shared by the whole file. The stores, the planning
 * code and the pass itself are not mocked here; the clock is fixed, so that every expected instant
 * can be worked out by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { setClock } from '@/lib/clock';
import { restoreStores } from '@/stores';
import {
  loadReminderSwitch,
  REMINDERS_FLAG,
  resetReminderSwitch,
  setRemindersOn,
} from '@/stores/reminderSwitch';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { aReservation } from '@/test/fixtures';
import { moveAppTo } from '@/test/mocks/platform/activityState';

import { followReminders, remindersIdle } from './reminders';

jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));

// The device's notification centre, as far as the app sees it.
jest.mock('expo-notifications', () => {
  // Jest lifts mock factories above the imports, so the map is made inside the factory and handed
  // out as scheduledForTests.
  const scheduled = new Map<string, unknown>();
  return {
    IosAuthorizationStatus: {
      NOT_DETERMINED: 0,
      DENIED: 1,
      AUTHORIZED: 2,
      PROVISIONAL: 3,
      EPHEMERAL: 4,
    },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string; content: object; trigger: object }) => {
        // Keyed by identifier, so scheduling again under the same one replaces the request instead
        // of adding a second.
        scheduled.set(request.identifier, request);
        return request.identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    scheduledForTests: scheduled,
  };
});

type Request = {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> };
  trigger: { type?: string; date?: number };
};
const device = jest.requireMock<{ scheduledForTests: Map<string, Request> }>(
  'expo-notifications',
).scheduledForTests;

// What the device holds: each reminder's instant and text.
function onDevice() {
  return [...device.values()].map((request) => ({
    at: new Date(request.trigger.date!).toISOString(),
    body: request.content.body,
  }));
}

const granted = { granted: true, status: 'granted', canAskAgain: true };
/**
 * This is 10:00 AM in Chicago, where summer time is five hours behind UTC.
 */
const NOW = Date.parse('2024-06-14T15:00:00Z');

let stop: () => void;

// The order matters: the device and stores are emptied and restored, and the token set, before
// following begins. Loading the switch then meets the last condition for a pass, and the final
// wait lets the opening passes end, so they cannot mix with the test's own.
beforeEach(async () => {
  device.clear();
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted as never);
  setClock(() => NOW);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetReminderSwitch();
  signOut();
  await restoreStores();
  SettingsStore.getState().setTokens('access', 'refresh');
  stop = followReminders();
  await loadReminderSwitch();
  await remindersIdle();
});

afterEach(() => {
  // Unsubscribes before the next test's set-up signs out and restores the stores, so those changes
  // start no pass through the old subscriptions.
  stop();
  jest.restoreAllMocks();
});

/**
 * The given fields come last, so a row can override even the status.
 */
const confirmed = (fields: Parameters<typeof aReservation>[0] = {}) =>
  aReservation({ status: 'reserved', arrivalTime: '8:30 PM', partySize: 4, ...fields });

async function store(...reservations: ReturnType<typeof aReservation>[]) {
  // The subscription asks for a pass while updateAll is still running, so the wait below already
  // has a pass to wait for.
  ReservationsStore.getState().updateAll(reservations);
  await remindersIdle();
}

describe('reminders follow the stored reservations', () => {
  it('schedule a new confirmed table two hours before, on the venue clock', async () => {
    await store(confirmed());
    // 8:30 PM in Chicago on 14 June is 01:30Z on the 15th; two hours earlier is 23:30Z on the
    // 14th.
    expect(onDevice()).toEqual([
      { at: '2024-06-14T23:30:00.000Z', body: 'Today at 8:30 PM, party of 4' },
    ]);
    expect([...device.values()][0]).toMatchObject({
      content: { title: 'Your table at Far And Wide', data: { reservationReminder: 'r1' } },
      trigger: { type: 'date' },
    });
  });

  // Each changed reservation keeps its id, so it replaces the stored one. For 9:00 PM, 02:00Z less
  // two hours gives midnight UTC on the 15th. A new party size leaves the instant alone, so that
  // row shows that a difference in text is enough to renew a reminder.
  it.each<[string, ReturnType<typeof aReservation>, { at: string; body: string }[]]>([
    [
      'a changed time: rescheduled',
      confirmed({ arrivalTime: '9:00 PM' }),
      [{ at: '2024-06-15T00:00:00.000Z', body: 'Today at 9:00 PM, party of 4' }],
    ],
    [
      'a changed day: rescheduled',
      confirmed({ date: '2024-06-20' }),
      [{ at: '2024-06-20T23:30:00.000Z', body: 'Today at 8:30 PM, party of 4' }],
    ],
    [
      'a changed party: the text follows',
      confirmed({ partySize: 6 }),
      [{ at: '2024-06-14T23:30:00.000Z', body: 'Today at 8:30 PM, party of 6' }],
    ],
    ['cancelled: removed', confirmed({ status: 'canceled' }), []],
    ['declined: removed', confirmed({ status: 'declined' }), []],
    ['back to pending: removed', confirmed({ status: 'pending' }), []],
  ])('%s', async (_, changed, expected) => {
    // Puts the original reminder on the device first; without it, the rows that expect an empty
    // device would prove nothing.
    await store(confirmed());
    ReservationsStore.getState().update(changed);
    await remindersIdle();
    expect(onDevice()).toEqual(expected);
  });

  it('removes the reminder of a reservation that leaves the store', async () => {
    await store(confirmed(), confirmed({ id: 'r2', date: '2024-06-20' }));
    ReservationsStore.getState().destroy('r1');
    await remindersIdle();
    expect(onDevice()).toEqual([
      { at: '2024-06-20T23:30:00.000Z', body: 'Today at 8:30 PM, party of 4' },
    ]);
  });

  it.each([
    ['a pending request', confirmed({ status: 'pending' })],
    ['a table already past', confirmed({ date: '2024-06-13' })],
    // 2024-06-14 at 11:00 AM in Chicago is 16:00Z, an hour after "now": the moment to remind has gone.
    ['a table less than two hours ahead', confirmed({ arrivalTime: '11:00 AM' })],
  ])('schedules nothing for %s', async (_, reservation) => {
    await store(reservation);
    expect(onDevice()).toEqual([]);
  });

  it('on the day the clocks go forward reminds at 6 PM CDT for 8 PM', async () => {
    // 7 AM in Chicago, after the night's change to UTC-5. 8 PM is then 01:00Z on the 15th and the
    // reminder 23:00Z on the 14th; the winter offset of six hours would give an hour later.
    setClock(() => Date.parse('2027-03-14T12:00:00Z'));
    await store(confirmed({ date: '2027-03-14', arrivalTime: '8:00 PM' }));
    expect(onDevice()).toEqual([
      { at: '2027-03-14T23:00:00.000Z', body: 'Today at 8:00 PM, party of 4' },
    ]);
  });

  it('schedules each wanted reminder once, however often the store changes', async () => {
    // A pass over an equal reservation finds the reminder already on the device, so it neither
    // cancels nor schedules.
    await store(confirmed());
    await store(confirmed());
    ReservationsStore.getState().setBookingIntent(null);
    await remindersIdle();
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });

  it('leaves notifications the app did not schedule alone', async () => {
    // Its content carries no reservation data, unlike the reminders the app schedules.
    device.set('other', { identifier: 'other', content: {}, trigger: {} });
    await store(confirmed());
    signOut();
    await remindersIdle();
    expect([...device.keys()]).toEqual(['other']);
  });
});

describe('no reminders', () => {
  it('after sign-out', async () => {
    await store(confirmed(), confirmed({ id: 'r2', date: '2024-06-20' }));
    // Makes sure there are two reminders to remove before signing out.
    expect(device.size).toBe(2);
    signOut();
    await remindersIdle();
    expect(onDevice()).toEqual([]);
  });

  it('with the switch off: all cancelled, none scheduled, and back on when it is on again', async () => {
    await store(confirmed());
    setRemindersOn(false);
    await remindersIdle();
    expect(onDevice()).toEqual([]);
    await expect(AsyncStorage.getItem(REMINDERS_FLAG)).resolves.toBe('off');
    // The reservations go on changing while the switch is off, so turning it on must plan from the
    // store as it is now: two reminders, not the one cancelled earlier.
    await store(confirmed(), confirmed({ id: 'r2', date: '2024-06-20' }));
    expect(onDevice()).toEqual([]);

    setRemindersOn(true);
    await remindersIdle();
    expect(device.size).toBe(2);
  });

  it('none until the stores are restored, then those they hold', async () => {
    // Stops following first, so the store changes below start no pass.
    stop();
    resetReminderSwitch();
    ReservationsStore.getState().updateAll([confirmed()]);
    await ReservationsStore.persist.rehydrate();
    expect(ReservationsStore.getState().reservations).toHaveLength(1);
    stop = followReminders();
    // The reservations are restored but the switch isn't loaded yet, so this pass returns before
    // it touches the device. Loading the switch changes its store, and that starts the pass that
    // schedules.
    await remindersIdle();
    expect(onDevice()).toEqual([]);
    await loadReminderSwitch();
    await remindersIdle();
    expect(device.size).toBe(1);
  });

  it('with the switch stored off at start', async () => {
    stop();
    resetReminderSwitch();
    // Written before following starts, because that is when the stored switch is read.
    await AsyncStorage.setItem(REMINDERS_FLAG, 'off');
    ReservationsStore.getState().updateAll([confirmed()]);
    stop = followReminders();
    await loadReminderSwitch();
    await remindersIdle();
    expect(onDevice()).toEqual([]);
  });

  it.each([
    ['refused', { granted: false, status: 'denied', canAskAgain: false }],
    ['never asked', { granted: false, status: 'undetermined', canAskAgain: true }],
  ])(
    'without the permission (%s): nothing scheduled, nothing thrown, no prompt',
    async (_, answer) => {
      jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer as never);
      // Either answer makes the pass plan for an empty list, just as if no reservation wanted a
      // reminder.
      await store(confirmed());
      expect(onDevice()).toEqual([]);
      expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    },
  );

  it('when the device fails: warns and tries again at the next change', async () => {
    // Only the next read fails. That pass gives up before cancelling or scheduling, since it can't
    // tell what the device holds; the following change runs a full pass, which schedules the
    // missed reminder along with the new one.
    jest
      .mocked(Notifications.getAllScheduledNotificationsAsync)
      .mockRejectedValueOnce(new Error('not available'));
    await store(confirmed());
    expect(onDevice()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      'Reminders: could not read the scheduled notifications.',
      'not available',
    );
    await store(confirmed(), confirmed({ id: 'r2', date: '2024-06-20' }));
    expect(device.size).toBe(2);
  });
});

describe('the permission granted later', () => {
  it('is used at the next return to the front', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({
      granted: false,
      status: 'undetermined',
      canAskAgain: true,
    } as never);
    await store(confirmed());
    expect(device.size).toBe(0);

    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted as never);
    // Granting the permission changes no store, so the return to active is what starts the pass;
    // going to the background starts none.
    await moveAppTo('background');
    await moveAppTo('active');
    await remindersIdle();
    expect(device.size).toBe(1);
  });
});

describe('provisional iOS authorisation', () => {
  it('counts as permission', async () => {
    // Status 3 is PROVISIONAL in the mocked enum, and it has to count although granted is false.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ granted: false, status: 'undetermined', ios: { status: 3 } } as never);
    await store(confirmed());
    expect(device.size).toBe(1);
  });
});
