/*
 * Runs the real stores against mocked device and secure storage and checks what is written, what
 * is read back and what happens when either goes wrong. A table describes the six stores, so the
 * same round trip and damage tests run over each of them. A test changes a store through its own
 * operation, waits for the queued writes with `settle`, then looks at the raw text; or it plants
 * raw text and calls `restoreStores`. The stores and mocks are shared by all tests, so the hooks
 * must bring both back to empty, and call counts are taken as differences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { reportMessage } from '@/platform/errorReporting';
import { isSecureStorageKey } from '@/platform/storage';
import { figureRun } from '@/test/figures';
import { aMember, aNotification, aReservation, aVenue, anEvent } from '@/test/fixtures';
import { storeShapeProblems } from '@/test/storeShapes';

import { EventsStore } from './events';
import { restoreStores } from './index';
import { NotificationsStore } from './notifications';
import {
  dataFields,
  storageName,
  STORE_VERSION,
  WRITE_RETRY_DELAYS_MS,
  type StoreKey,
} from './persist';
import { ReservationsStore } from './reservations';
import { SettingsStore } from './settings';
import { UserStore } from './user';
import { VenueStore } from './venue';

// Jest hoists this call above the imports, so the stores load with the mocked reportMessage, whose
// calls the failed-write tests check.
jest.mock('@/platform/errorReporting');

/**
 * The part of a store these tests need, loose enough that stores with different state types fit in
 * one table. `setState` is typed for full replacement only, since a merge would leave behind
 * fields that the initial state lacks.
 */
interface AnyStore {
  getState(): object;
  getInitialState(): object;
  setState(state: object, replace: true): unknown;
  persist: { rehydrate(): Promise<void>; hasHydrated(): boolean };
}

/**
 * The cast only gives the type its mock methods. It is the same module object, so an
 * implementation set through it is the one the stores meet.
 */
const secureStore = SecureStore as jest.Mocked<typeof SecureStore>;

/**
 * In each row, `data` is exactly what storage must hold after `change`, and `wrongShape` is state
 * that parses but must be refused by that store. `secure` says which of the two storages the text
 * belongs in. A new store needs a row here to get the round trip and damage tests.
 */
const STORES: {
  name: string;
  store: AnyStore;
  key: StoreKey;
  secure: boolean;
  change: () => void;
  data: object;
  wrongShape: object;
}[] = [
  {
    name: 'SettingsStore',
    store: SettingsStore,
    key: 'settings',
    secure: true,
    change: () => SettingsStore.getState().setTokens('a1', 'r1'),
    data: { accessToken: 'a1', refreshToken: 'r1' },
    wrongShape: { accessToken: 42 },
  },
  {
    name: 'UserStore',
    store: UserStore,
    key: 'user',
    secure: false,
    // `extra` is a field the app does not know; it has to survive the round trip like the others.
    change: () =>
      UserStore.getState().update({
        ...aMember(),
        permissions: [{ key: 'login', label: null }],
        extra: 1,
      }),
    data: { ...aMember(), permissions: [{ key: 'login', label: null }], extra: 1 },
    wrongShape: { emails: 'ada@example.com', permissions: [] },
  },
  {
    name: 'VenueStore',
    store: VenueStore,
    key: 'venues',
    secure: false,
    change: () =>
      VenueStore.getState().update(
        aVenue({ metafields: [{ name: 'daily_code', type: 'string', value: '1' }] }),
      ),
    data: aVenue({ metafields: [{ name: 'daily_code', type: 'string', value: '1' }] }),
    wrongShape: { metafields: {} },
  },
  {
    name: 'ReservationsStore',
    store: ReservationsStore,
    key: 'reservations',
    secure: false,
    change: () => ReservationsStore.getState().insert(aReservation()),
    data: { reservations: [aReservation()], bookingIntent: null },
    wrongShape: { reservations: [{ id: 7 }] },
  },
  {
    name: 'EventsStore',
    store: EventsStore,
    key: 'events',
    secure: false,
    // Two operations, so the expected text must carry the results of both, not just the last field
    // set.
    change: () => {
      EventsStore.getState().updateAll([anEvent()]);
      EventsStore.getState().setEventsShownKey('e1');
    },
    data: { events: [anEvent()], eventsShownKey: 'e1' },
    wrongShape: { events: [], eventsShownKey: null },
  },
  {
    name: 'NotificationsStore',
    store: NotificationsStore,
    key: 'notifications',
    secure: false,
    // `insert` keeps the mark it is given. `updateAll` would not do here, because it drops a
    // `seenAt` that arrives with an entry and works out its own.
    change: () =>
      NotificationsStore.getState().insert(aNotification({ seenAt: '2024-06-02T00:00:00.000Z' })),
    data: { notifications: [aNotification({ seenAt: '2024-06-02T00:00:00.000Z' })] },
    wrongShape: { notifications: null },
  },
];

const readRaw = (secure: boolean, name: string) =>
  secure ? SecureStore.getItemAsync(name) : AsyncStorage.getItem(name);
/**
 * Raw reads and writes go past the stores' queue, so settle a store before using them on its text.
 * They call the same mocks as the stores do, which means they add to the call counts and would use
 * up a rejection queued with a `Once` method.
 */
const writeRaw = (secure: boolean, name: string, text: string) =>
  secure ? SecureStore.setItemAsync(name, text) : AsyncStorage.setItem(name, text);
const reset = (store: AnyStore) => store.setState(store.getInitialState(), true);
// A read goes through the same queue as the writes, so it returns once every earlier write is done.
const settle = (store: AnyStore) => store.persist.rehydrate();

// The order matters: the stores are reset and settled first and the storages cleared last, so no
// write still under way can leave text behind for the next test.
beforeEach(async () => {
  // Keeps expected warnings out of the output and lets tests assert on them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  for (const { store } of STORES) {
    reset(store);
    await settle(store);
  }
  await AsyncStorage.clear();
  jest.requireMock<{ clearForTests(): void }>('expo-secure-store').clearForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('persistence', () => {
  it.each(STORES)(
    '$name keeps only its data fields under its name and reads them back',
    async (entry) => {
      const { store, key, secure, change, data } = entry;
      const name = storageName(key);
      expect(name).toBe(`faw-${key}`);
      change();
      await settle(store);

      const text = await readRaw(secure, name);
      expect(JSON.parse(text ?? 'null')).toEqual({ state: data, version: STORE_VERSION });
      // The other storage must hold nothing under this name, so the tokens, for one, never reach
      // the plain device storage.
      expect(await readRaw(!secure, name)).toBeNull();

      reset(store);
      await settle(store);
      // Shows that the data has really gone from memory, so the final comparison can pass only by
      // reading the text back. Settling before this also keeps a late write from replacing the
      // text planted next.
      expect(dataFields(store.getState())).not.toEqual(data);
      await writeRaw(secure, name, text as string);
      await restoreStores();
      expect(dataFields(store.getState())).toEqual(data);
    },
  );

  it('writes in order, so storage ends with the last state even when an earlier write is slow', async () => {
    // Kept so that the delayed write still stores its value in the end; a stub that only waited
    // could not overwrite anything and would hide a wrong order.
    const write = secureStore.setItemAsync.getMockImplementation()!;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the first write is held at the gate. Without a queue, "second" would be stored at once
    // and "first" would land on top of it afterwards.
    secureStore.setItemAsync.mockImplementationOnce(async (key, value) => {
      await gate;
      return write(key, value);
    });
    SettingsStore.getState().setTokens('first');
    SettingsStore.getState().setTokens('second');
    release();
    await settle(SettingsStore);
    // No `refreshToken` is expected: the second call passes none, and JSON leaves out undefined
    // fields.
    expect(JSON.parse((await SecureStore.getItemAsync('faw-settings')) ?? '').state).toEqual({
      accessToken: 'second',
    });
  });

  it('fills fields missing from stored text with defaults and never lets stored text replace an operation', async () => {
    // `lastName` exists only in memory once the text below is planted. Its absence from the result
    // shows that a restore builds on the defaults, not on the current state.
    UserStore.getState().update({ lastName: 'Before' });
    await settle(UserStore);
    await AsyncStorage.setItem(
      'faw-user',
      JSON.stringify({ state: { firstName: 'Ada', update: 'x' }, version: 1 }),
    );
    await restoreStores();
    expect(dataFields(UserStore.getState())).toEqual({
      firstName: 'Ada',
      emails: [],
      permissions: [],
    });
    expect(typeof UserStore.getState().update).toBe('function');
  });

  it('keeps the tokens in keychain items of this device only, never in a backup', async () => {
    SettingsStore.getState().setTokens('a1', 'r1');
    await settle(SettingsStore);
    const thisDeviceOnly = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    expect(secureStore.setItemAsync).toHaveBeenCalledWith(
      'faw-settings',
      expect.any(String),
      thisDeviceOnly,
    );
    // The read is checked too, as it must name the same keychain options as the write.
    expect(secureStore.getItemAsync).toHaveBeenCalledWith('faw-settings', thisDeviceOnly);
  });

  describe('a secure write that fails', () => {
    // The outer hook runs before this one, so resetting and settling the stores still happens on
    // real timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is tried again, and the tokens in memory stay the new ones meanwhile', async () => {
      secureStore.setItemAsync
        .mockRejectedValueOnce(new Error('keychain busy'))
        .mockRejectedValueOnce(new Error('keychain busy'));
      SettingsStore.getState().setTokens('a2', 'r2');
      // Checked before any timer has moved: memory takes the new tokens at once and does not wait
      // for storage.
      expect(SettingsStore.getState()).toMatchObject({ accessToken: 'a2', refreshToken: 'r2' });
      // The first try fails, the second fails after the first delay, and the third succeeds after
      // the second delay. The async form lets promises run between timers, so a delay that starts
      // only after a failure is still reached.
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_DELAYS_MS[0] + WRITE_RETRY_DELAYS_MS[1]);
      expect(JSON.parse((await SecureStore.getItemAsync('faw-settings')) ?? '').state).toEqual({
        accessToken: 'a2',
        refreshToken: 'r2',
      });
      expect(reportMessage).not.toHaveBeenCalled();
    });

    it('is reported once every try has failed, and the app keeps the new tokens', async () => {
      // One rejection for the first try and one for each delay, hence `<=`. Three delays, for
      // example, would mean four failing tries. The exact count below also shows that no rejection
      // is left over for a later test.
      for (let i = 0; i <= WRITE_RETRY_DELAYS_MS.length; i += 1) {
        secureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
      }
      const before = secureStore.setItemAsync.mock.calls.length;
      SettingsStore.getState().setTokens('a3', 'r3');
      await jest.advanceTimersByTimeAsync(WRITE_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
      expect(secureStore.setItemAsync.mock.calls.length - before).toBe(
        WRITE_RETRY_DELAYS_MS.length + 1,
      );
      expect(reportMessage).toHaveBeenCalledWith('Secure Storage Error: keychain busy');
      expect(SettingsStore.getState()).toMatchObject({ accessToken: 'a3', refreshToken: 'r3' });
    });

    it('on the device storage is only logged: it holds nothing that cannot be fetched again', async () => {
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      const before = jest.mocked(AsyncStorage.setItem).mock.calls.length;
      UserStore.getState().update({ firstName: 'Ada' });
      // Ten seconds of fake time give a retry the chance to show itself; the count of one shows
      // there was none.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(jest.mocked(AsyncStorage.setItem).mock.calls.length - before).toBe(1);
      expect(reportMessage).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledWith(
        'Stored faw-user: could not be written.',
        'disk full',
      );
    });
  });

  it('keeps every store name a valid secure-storage key', () => {
    for (const { key } of STORES) expect(isSecureStorageKey(storageName(key))).toBe(true);
    // Two names that must be refused show that the check above does not simply accept everything.
    expect(isSecureStorageKey('faw settings')).toBe(false);
    expect(isSecureStorageKey('faw/settings')).toBe(false);
  });
});

describe('unreadable stored text', () => {
  // Each text fails at a different depth: two do not parse, two parse to something other than an
  // envelope, one has no state, one has a list for its state, and the last has another version.
  const unreadable = [
    'not json',
    '{"state":',
    'null',
    '[]',
    '{"version":1}',
    '{"state":[],"version":1}',
    '{"state":{},"version":0}',
  ];

  it.each(unreadable)(
    '%p leaves all six stores at their defaults and restoring still finishes',
    async (text) => {
      await Promise.all(STORES.map(({ key, secure }) => writeRaw(secure, storageName(key), text)));
      await expect(restoreStores()).resolves.toBeUndefined();
      for (const { store } of STORES) {
        // A failed restore must still count as finished, because `allStoresRestored` stays false
        // until every store says so.
        expect(store.persist.hasHydrated()).toBe(true);
        expect(dataFields(store.getState())).toEqual(dataFields(store.getInitialState()));
      }
      expect(console.warn).toHaveBeenCalled();
    },
  );

  it.each(STORES)(
    '$name starts from its defaults when its fields have the wrong shape',
    async ({ store, key, secure, wrongShape }) => {
      // The envelope and version are right here, so only the store's own shape check can turn this
      // state away.
      await writeRaw(
        secure,
        storageName(key),
        JSON.stringify({ state: wrongShape, version: STORE_VERSION }),
      );
      await restoreStores();
      expect(store.persist.hasHydrated()).toBe(true);
      expect(dataFields(store.getState())).toEqual(dataFields(store.getInitialState()));
    },
  );

  // Texts of every kind: random text, JSON of any value, a real store text cut short or with a character changed,
  // and the right envelope around fields of any value, named at random or as the store names them.
  const damagedText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc
      .tuple(fc.constantFrom(...STORES), fc.nat(), fc.string({ minLength: 1, maxLength: 1 }))
      .map(([{ data }, at, char]) => {
        const text = JSON.stringify({ state: data, version: STORE_VERSION });
        // The remainder keeps the position inside the text, so a cut always loses at least one
        // character.
        const cut = at % text.length;
        // An odd number cuts the text short and an even one replaces a character. With 50
        // characters, 7 keeps the first seven, while 52 replaces the character at index 2.
        return at % 2 ? text.slice(0, cut) : text.slice(0, cut) + char + text.slice(cut + 1);
      }),
    fc
      .dictionary(fc.string(), fc.anything())
      .map((state) => JSON.stringify({ state, version: STORE_VERSION })),
    // The right envelope around a store's own field names, each holding a value of any kind.
    fc
      .constantFrom(...STORES)
      .chain(({ data }) =>
        fc.record(
          Object.fromEntries(
            Object.keys(data).map((field) => [field, fc.oneof(fc.anything(), fc.json())]),
          ),
          { requiredKeys: [] },
        ),
      )
      .map((state) => JSON.stringify({ state, version: STORE_VERSION })),
  );

  it('any damaged text leaves every store hydrated and every reader answering', async () => {
    await fc.assert(
      fc.asyncProperty(damagedText, async (text) => {
        // Every store gets the same text, so a real text of one store is also tried on the five
        // others. The hooks do not run between generated cases; overwriting all the texts is what
        // starts each case afresh.
        await Promise.all(
          STORES.map(({ key, secure }) => writeRaw(secure, storageName(key), text)),
        );
        await expect(restoreStores()).resolves.toBeUndefined();
        for (const { store } of STORES) expect(store.persist.hasHydrated()).toBe(true);
        // Only a text of the right shape is taken; any other leaves its store at the defaults.
        expect(storeShapeProblems()).toEqual([]);
        const user = UserStore.getState();
        // Only that the readers do not throw is checked, since what they return depends on the
        // generated text. The calls sit inside the function so that `expect` can catch an error
        // from any of them.
        expect(() => [
          user.hasPermission('login'),
          user.hasIncompleteProfile(),
          user.fullName(),
          user.birthdayDate(),
          VenueStore.getState().getMetafield('daily_code'),
          ReservationsStore.getState().confirmedForToday(),
          ReservationsStore.getState().notCancelled(),
          EventsStore.getState().publicEvents(),
          NotificationsStore.getState().unseenCount(),
        ]).not.toThrow();
      }),
      figureRun('damagedStoredTexts'),
    );
  });

  it('restores from defaults when the secure storage itself fails to read', async () => {
    // The single rejection falls to SettingsStore, the only store in the table kept in secure
    // storage.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(restoreStores()).resolves.toBeUndefined();
    expect(SettingsStore.persist.hasHydrated()).toBe(true);
    expect(SettingsStore.getState().accessToken).toBeUndefined();
  });
});
