import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createStore, type StateCreator } from 'zustand/vanilla';

import { settings } from '@/constants/settings';
import { logger } from '@/lib/log';
import { reportMessage } from '@/platform/errorReporting';
import { DeviceStorage, SecureStorage, type TextStorage } from '@/platform/storage';

export type StoreKey = 'settings' | 'user' | 'venues' | 'reservations' | 'events' | 'notifications';

type Data = Record<string, unknown>;

// Bump when a stored shape changes; a text written under another version starts the store from its defaults.
export const STORE_VERSION = 1;

export function storageName(key: StoreKey): string {
  return `${settings.appPrefix}-${key}`;
}

export interface PersistedStoreOptions<S> {
  key: StoreKey;
  storage: 'secure' | 'device';
  // The data fields a store starts with and returns to; stored text replaces them whole.
  defaults: Partial<S>;
  // Whether stored data fields have the shape the store's readers rely on.
  isStoredShape: (data: Data) => boolean;
  // Stored data fields as the store takes them, less the entries its screens could not draw: such an entry would
  // keep a screen blank at every start.
  keepStored?: (data: Data) => Data;
}

// A store's data fields are everything in its state that is not an operation, fields merged in by update included.
export function dataFields(state: object): Data {
  return Object.fromEntries(
    Object.entries(state).filter(([, value]) => typeof value !== 'function'),
  );
}

function warn(name: string, problem: string, error?: unknown): void {
  logger.warn(
    `Stored ${name}: ${problem}; the store keeps its defaults.`,
    ...(error ? [error] : []),
  );
}

function readStoredText(
  name: string,
  text: string | null,
  options: PersistedStoreOptions<unknown>,
) {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    warn(name, 'text is not JSON', error);
    return null;
  }
  const envelope = parsed as Partial<StorageValue<unknown>> | null;
  if (!isRecord(envelope) || !isRecord(envelope.state)) {
    warn(name, 'text holds no state');
    return null;
  }
  if (envelope.version !== STORE_VERSION) {
    warn(name, `written under version ${String(envelope.version)}`);
    return null;
  }
  if (!options.isStoredShape(envelope.state)) {
    warn(name, 'fields have an unexpected shape');
    return null;
  }
  const state = options.keepStored ? options.keepStored(envelope.state) : envelope.state;
  return { state, version: STORE_VERSION };
}

// Pauses before each further try of a failed write. The sign-in server rotates refresh tokens and revokes the whole
// grant when a used one comes back, so a token write that is lost signs the member out at the next start.
export const WRITE_RETRY_DELAYS_MS = [200, 1000, 5000];

async function writeWithRetries(write: () => Promise<void>, retries: readonly number[]) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await write();
    } catch (error) {
      if (attempt >= retries.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, retries[attempt]));
    }
  }
}

// Parses inside the adapter and never throws or rejects: zustand leaves hydration unfinished after a failing read.
// Operations on one name run one after another, so storage ends with the last state written and a read sees
// every write queued before it.
function jsonStorage(
  text: TextStorage,
  options: PersistedStoreOptions<unknown>,
): PersistStorage<Data> {
  let queue: Promise<unknown> = Promise.resolve();
  let pending = 0;
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    pending += 1;
    const next = queue.then(operation, operation);
    queue = next.catch(() => undefined);
    void queue.then(() => (pending -= 1));
    return next;
  };
  const readNow = text.readNow?.bind(text);
  return {
    // Where storage answers at once and nothing is queued before the read, the store is restored in the same task
    // (zustand then finishes its hydration at once too), so the first frame already draws from stored data.
    getItem: (name) => {
      if (readNow && pending === 0) {
        try {
          return readStoredText(name, readNow(name), options);
        } catch (error) {
          warn(name, 'storage could not be read', error);
          return null;
        }
      }
      return inTurn(() => text.getItem(name)).then(
        (stored) => readStoredText(name, stored, options),
        (error: unknown) => {
          warn(name, 'storage could not be read', error);
          return null;
        },
      );
    },
    // The state in memory stays the newest either way; a write waiting for its next try holds back later ones, so
    // storage still ends with the last state written.
    setItem: (name, value) =>
      inTurn(() =>
        writeWithRetries(
          () => text.setItem(name, JSON.stringify(value)),
          options.storage === 'secure' ? WRITE_RETRY_DELAYS_MS : [],
        ),
      ).catch((error: unknown) => {
        logger.warn(`Stored ${name}: could not be written.`, errorText(error));
        if (options.storage === 'secure')
          reportMessage(`Secure Storage Error: ${errorText(error)}`);
      }),
    removeItem: (name) =>
      inTurn(() => text.removeItem(name)).catch((error: unknown) =>
        logger.warn(`Stored ${name}: could not be removed.`, error),
      ),
  };
}

export function createPersistedStore<S extends object>(
  options: PersistedStoreOptions<S>,
  initializer: StateCreator<S, [['zustand/persist', unknown]], []>,
) {
  const name = storageName(options.key);
  return createStore<S>()(
    persist(initializer, {
      name,
      storage: jsonStorage(
        options.storage === 'secure' ? SecureStorage : DeviceStorage,
        options as PersistedStoreOptions<unknown>,
      ),
      partialize: dataFields,
      version: STORE_VERSION,
      skipHydration: true,
      // Stored text is the whole truth about the data fields; the operations always stay the store's own.
      merge: (stored, current) => {
        if (!isRecord(stored)) return current;
        const operations = Object.entries(current).filter(
          ([, value]) => typeof value === 'function',
        );
        const data = Object.entries(stored).filter(
          ([field, value]) =>
            typeof value !== 'function' && typeof (current as Data)[field] !== 'function',
        );
        return {
          ...options.defaults,
          ...Object.fromEntries(data),
          ...Object.fromEntries(operations),
        } as S;
      },
    }),
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isRecord(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isOptional(value: unknown, type: 'string' | 'number' | 'boolean'): boolean {
  return value === undefined || value === null || typeof value === type;
}

// A field missing from stored text is fine (the default fills it); one of another type is not.
export function isListOf(value: unknown, isEntry: (entry: unknown) => boolean): boolean {
  return value === undefined || (Array.isArray(value) && value.every(isEntry));
}

export function hasId(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.id === 'string';
}

// Keeps the entries of a server list that are records, so one odd entry cannot break a reader.
export function recordsOf<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (list ?? []).filter((entry): entry is T => isRecord(entry));
}
