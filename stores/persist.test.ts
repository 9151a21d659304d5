import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { isSecureStorageKey } from '@/platform/storage';
import { aMember, aNotification, aReservation, aVenue, anEvent } from '@/test/fixtures';

import { EventsStore } from './events';
import { restoreStores } from './index';
import { NotificationsStore } from './notifications';
import { dataFields, storageName, STORE_VERSION, type StoreKey } from './persist';
import { ReservationsStore } from './reservations';
import { SettingsStore } from './settings';
import { UserStore } from './user';
import { VenueStore } from './venue';

interface AnyStore {
  getState(): object;
  getInitialState(): object;
  setState(state: object, replace: true): unknown;
  persist: { rehydrate(): Promise<void>; hasHydrated(): boolean };
}

const secureStore = SecureStore as jest.Mocked<typeof SecureStore>;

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
    data: { reservations: [aReservation()] },
    wrongShape: { reservations: [{ id: 7 }] },
  },
  {
    name: 'EventsStore',
    store: EventsStore,
    key: 'events',
    secure: false,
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
    change: () =>
      NotificationsStore.getState().insert(aNotification({ seenAt: '2024-06-02T00:00:00.000Z' })),
    data: { notifications: [aNotification({ seenAt: '2024-06-02T00:00:00.000Z' })] },
    wrongShape: { notifications: null },
  },
];

const readRaw = (secure: boolean, name: string) =>
  secure ? SecureStore.getItemAsync(name) : AsyncStorage.getItem(name);
const writeRaw = (secure: boolean, name: string, text: string) =>
  secure ? SecureStore.setItemAsync(name, text) : AsyncStorage.setItem(name, text);
const reset = (store: AnyStore) => store.setState(store.getInitialState(), true);
// A read goes through the same queue as the writes, so it returns once every earlier write is done.
const settle = (store: AnyStore) => store.persist.rehydrate();

beforeEach(async () => {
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
      expect(await readRaw(!secure, name)).toBeNull();

      reset(store);
      await settle(store);
      expect(dataFields(store.getState())).not.toEqual(data);
      await writeRaw(secure, name, text as string);
      await restoreStores();
      expect(dataFields(store.getState())).toEqual(data);
    },
  );

  it('writes in order, so storage ends with the last state even when an earlier write is slow', async () => {
    const write = secureStore.setItemAsync.getMockImplementation()!;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    secureStore.setItemAsync.mockImplementationOnce(async (key, value) => {
      await gate;
      return write(key, value);
    });
    SettingsStore.getState().setTokens('first');
    SettingsStore.getState().setTokens('second');
    release();
    await settle(SettingsStore);
    expect(JSON.parse((await SecureStore.getItemAsync('faw-settings')) ?? '').state).toEqual({
      accessToken: 'second',
    });
  });

  it('fills fields missing from stored text with defaults and never lets stored text replace an operation', async () => {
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

  it('keeps every store name a valid secure-storage key', () => {
    for (const { key } of STORES) expect(isSecureStorageKey(storageName(key))).toBe(true);
    expect(isSecureStorageKey('faw settings')).toBe(false);
    expect(isSecureStorageKey('faw/settings')).toBe(false);
  });
});

describe('unreadable stored text', () => {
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
        expect(store.persist.hasHydrated()).toBe(true);
        expect(dataFields(store.getState())).toEqual(dataFields(store.getInitialState()));
      }
      expect(console.warn).toHaveBeenCalled();
    },
  );

  it.each(STORES)(
    '$name starts from its defaults when its fields have the wrong shape',
    async ({ store, key, secure, wrongShape }) => {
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

  it('restores from defaults when the secure storage itself fails to read', async () => {
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(restoreStores()).resolves.toBeUndefined();
    expect(SettingsStore.persist.hasHydrated()).toBe(true);
    expect(SettingsStore.getState().accessToken).toBeUndefined();
  });
});
