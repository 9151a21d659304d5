// A browser's storage answers at once: there the stores are restored within the call that starts restoring them,
// so the first frame already draws from stored data.
import type * as Stores from './index';
import type * as Persist from './persist';

/**
 * The "mock" prefix is required: jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables only when the names start that way.
 */
const mockStored = new Map<string, string>();
const mockReadNow = jest.fn((key: string) => mockStored.get(key) ?? null);
/**
 * The delay makes the slow path visible: a store that read through getItem could not be restored
 * by the time the starting call returns.
 */
const mockAnswerLater = <T>(value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
/**
 * The map is read or changed as soon as a method is called; only the answer comes 5 ms later. Both
 * storages share this object, so entries are told apart by name alone.
 */
const mockBrowserStorage = {
  getItem: jest.fn((key: string) => mockAnswerLater(mockStored.get(key) ?? null)),
  setItem: jest.fn((key: string, value: string) =>
    mockAnswerLater(void mockStored.set(key, value)),
  ),
  removeItem: jest.fn((key: string) => mockAnswerLater(void mockStored.delete(key))),
  readNow: mockReadNow,
};

jest.mock('@/platform/storage', () => ({
  DeviceStorage: mockBrowserStorage,
  SecureStorage: mockBrowserStorage,
  isSecureStorageKey: () => true,
}));
jest.mock('@/platform/errorReporting');

/**
 * Stores are module-level singletons, so a fresh module registry is what gives a test stores that
 * have not been restored yet. Both modules are required in one isolated call, so the helpers and
 * the stores share the same instances.
 */
function freshStores(): typeof Stores & typeof Persist {
  let modules: (typeof Stores & typeof Persist) | undefined;
  jest.isolateModules(() => {
    modules = { ...require('./persist'), ...require('./index') };
  });
  // The callback has already run here, because isolateModules calls it synchronously.
  return modules!;
}

function store(name: string, state: object, version = 1) {
  mockStored.set(name, JSON.stringify({ state, version }));
}

beforeEach(() => mockStored.clear());

describe('stores restored from storage that answers at once', () => {
  it('are restored before restoreStores returns, each from its own text', () => {
    const { restoreStores, allStoresRestored, storageName, SettingsStore, UserStore } =
      freshStores();
    store(storageName('settings'), { accessToken: 'a1', refreshToken: 'r1' });
    store(storageName('user'), { id: 'm1', firstName: 'Ada', permissions: [] });

    // Deliberately not awaited: the checks below must hold within the same turn, before any
    // promise callback can run.
    void restoreStores();

    expect(allStoresRestored()).toBe(true);
    expect(SettingsStore.getState().accessToken).toBe('a1');
    expect(UserStore.getState().firstName).toBe('Ada');
    expect(mockBrowserStorage.getItem).not.toHaveBeenCalled();
  });

  it('keep their defaults, with a warning, when a text is damaged or storage refuses the read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { restoreStores, allStoresRestored, storageName, UserStore, VenueStore } = freshStores();
    mockStored.set(storageName('user'), '{not json');
    // Refuses one read only; later reads use the map again. The two warnings expected below are
    // one for this refusal and one for the damaged user text.
    mockReadNow.mockImplementationOnce(() => {
      throw new Error('SecurityError: storage is disabled');
    });
    void restoreStores();
    expect(allStoresRestored()).toBe(true);
    expect(UserStore.getState().firstName).toBeFalsy();
    expect(VenueStore.getState().id).toBeFalsy();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('wait for a write queued before the read, and then read what it wrote', async () => {
    const { storageName, SettingsStore } = freshStores();
    store(storageName('settings'), { accessToken: 'a1', refreshToken: 'r1' });
    await SettingsStore.persist.rehydrate();
    // Forgets the read made by the first rehydration, so the check below sees only the second one.
    mockReadNow.mockClear();
    SettingsStore.getState().setTokens('a2', 'r2');

    // The write of "a2" is still pending. Reading now could bring back "a1" and overwrite the
    // newer token in memory.
    const restoring = SettingsStore.persist.rehydrate();
    expect(mockReadNow).not.toHaveBeenCalled();
    await restoring;
    expect(SettingsStore.getState().accessToken).toBe('a2');
  });
});
