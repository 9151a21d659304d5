// Shared Jest set-up: both device storages live in memory and start empty in every test.
import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings as Luxon } from 'luxon';

import { nowMillis, setClock } from '../lib/clock';

// A test fakes "now" with setClock; luxon reads that one clock too, as it does in the app through lib/venueTime.
Luxon.now = nowMillis;
afterEach(() => setClock(null));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Like the device, it refuses keys outside [A-Za-z0-9._-].
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(checked(key)) ?? null),
    setItemAsync: jest.fn(
      async (key: string, value: string) => void items.set(checked(key), value),
    ),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(checked(key))),
    clearForTests: () => items.clear(),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.requireMock<{ clearForTests(): void }>('expo-secure-store').clearForTests();
});

// The app's one operation client, made afresh for every test, as for every run of the app: urql holds back a query
// while the same one is in flight, so an operation an earlier test left unanswered would hold up the next test's.
let mockFreshOperationClient: (() => void) | undefined;
jest.mock('@/api/operationClient', () => {
  const actual =
    jest.requireActual<typeof import('@/api/operationClient')>('@/api/operationClient');
  let client = actual.createOperationClient();
  mockFreshOperationClient = () => (client = actual.createOperationClient());
  const operationClient: typeof actual.operationClient = {
    query: (...args) => client.query(...args),
    mutation: (...args) => client.mutation(...args),
  };
  return { ...actual, operationClient };
});

beforeEach(() => mockFreshOperationClient?.());

// The app's own config, as a build would embed it: expo-linking needs its scheme, the settings module its values.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config.ts').default({ config: {} });
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, expoConfig: appConfig, manifest: appConfig },
  };
});

// Start-up loads the fonts before the route tree shows; tests begin from there.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
}));

// A console error that a test did not ask for fails it: an act() warning, a library's complaint or a failure that a
// screen swallowed would otherwise pass unseen. A test that expects one spies on console.error with its own stand-in.
const consoleError = console.error;
let unexpectedErrors: string[] = [];

beforeEach(() => {
  unexpectedErrors = [];
  console.error = (...parts: unknown[]) => {
    unexpectedErrors.push(format(...parts));
    consoleError(...parts);
  };
});

afterEach(() => {
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  if (errors.length > 0) {
    throw new Error(
      `The test logged ${errors.length} unexpected console error(s):\n${errors.join('\n')}`,
    );
  }
});
