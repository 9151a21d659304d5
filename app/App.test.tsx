/*
 * Renders the whole app against a scripted `fetch` and a fake clock to check how it starts. The
 * tests follow one path: stores restored, first sync sent, splash taken away, `FIRST_OPEN`
 * written, with retries in between when the sync fails. Each one advances the clock inside `act`,
 * then counts the requests and looks at the screen, so the retry delays are part of what is pinned
 * down. Sync status and session are shared module state and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSyncStatus } from '@/api/syncStatus';
import { GRAPHQL_URL } from '@/constants/settings';
import * as stores from '@/stores';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aMember } from '@/test/fixtures';
import { aJwt } from '@/test/jwt';

import App from './App';

// Mock factories are hoisted above the imports, so whatever they need is required inside them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/notifications', () => ({ setForegroundNotificationPolicy: jest.fn() }));
// The push library takes Jest for Expo Go and warns on load; the home screen's push registration is tested on its own.
jest.mock('@/platform/push', () => require('@/test/mocks/platform/push'));
// No tap and, below, no initial URL: the app starts as if opened from its icon.
jest.mock('@/platform/notificationTaps', () => ({ useLastNotificationTap: () => null }));
jest.mock('@/platform/reminderNotifications', () =>
  require('@/test/mocks/platform/reminderNotifications'),
);
// expo-linking cannot build the app's own URLs without a native build's scheme, which Jest lacks.
jest.mock('@/platform/authSession', () => ({
  makeRedirectUri: () => 'faw://faw-auth-session',
  useAuthRequest: () => [null, null, jest.fn()],
  randomState: () => 'state',
}));
jest.mock('@/platform/linking', () => ({
  appUrl: (path: string) => `faw://${path}`,
  getInitialUrl: jest.fn(async () => null),
  subscribeToUrls: jest.fn(() => () => {}),
  openUrl: jest.fn(async () => {}),
}));

/**
 * The smallest answer that counts as a successful sync: no member, and every list present though
 * empty.
 */
const emptySync = {
  data: { me: null, permissions: [], venues: [], events: [], reservations: [], notifications: [] },
};

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the return, which is what the `!` promises the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A fixed clock, so that token expiry can be computed from it.
 */
const NOW = Date.parse('2031-06-10T17:00:00Z');

beforeEach(() => {
  // The clock is replaced before the app renders, so its retry timers are fake ones.
  jest.useFakeTimers({ now: NOW });
  // A run of the app starts knowing no sync; the stores start empty.
  resetSyncStatus();
  signOut();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back `restoreStores` and the console methods that were spied on.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('holds the splash until the stores are restored and the first sync has succeeded', async () => {
    const restored = deferred();
    // Keeps the restore pending until the test resolves it, so the two conditions for leaving the
    // splash can be met one at a time.
    jest.spyOn(stores, 'restoreStores').mockReturnValue(restored.promise);
    const answer = deferred();
    const { requests } = mockFetch(async () => {
      await answer.promise;
      return jsonResponse(emptySync);
    });
    await render(<App />);
    // 100 ms lets start-up work settle while staying well short of the first retry at 1 s.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Nothing may be sent before the stores are restored, since the request depends on the tokens
    // they hold.
    expect(requests).toHaveLength(0);

    await act(async () => restored.resolve());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(requests).toHaveLength(1);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await act(async () => answer.resolve());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('splash')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(requests[0].url).toBe(GRAPHQL_URL);
    // Names are lower-cased because header case does not matter. The header must be absent
    // altogether; an empty one would fail here too.
    expect(Object.keys(requests[0].headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
    expect(await AsyncStorage.getItem('FIRST_OPEN')).toBe('true');
  });

  it('reaches the route tree on a later launch without sending anything', async () => {
    // With the flag set and nobody signed in, start-up has no sync to wait for. The failing fetch
    // would show if it tried one.
    await AsyncStorage.setItem('FIRST_OPEN', 'true');
    const { requests } = mockFetch(() => Promise.reject(new TypeError('Network request failed')));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  // The delays double: tries go out at about 0, 1 and 3 s. Only the third finds the server up.
  it('retries a failing first sync, says so on the splash, and comes up once the API answers', async () => {
    let up = false;
    const { requests } = mockFetch(() => (up ? jsonResponse(emptySync) : jsonResponse({}, 503)));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(requests).toHaveLength(1);
    expect(
      screen.getByText("We can't reach the venue's server. We'll keep trying."),
    ).toBeOnTheScreen();
    // The flag waits for a success, so closing the app now would leave the next start a first
    // launch again.
    expect(await AsyncStorage.getItem('FIRST_OPEN')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    up = true;
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(requests).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('FIRST_OPEN')).toBe('true');
  });

  // Unlike the 503 above, these answers show that the server was reached. The splash therefore
  // goes, though the sync still counts as failed and is tried again.
  it.each([
    ['GraphQL errors that do not refuse the caller', { errors: [{ message: 'boom' }] }],
    ['data of the wrong shape', { data: { ...emptySync.data, events: 'e1' } }],
  ])(
    'leaves the splash on a first sync answered with %s, and goes on trying behind the route tree',
    async (_case, unusable) => {
      const answers: (() => Response | Promise<Response>)[] = [
        () => jsonResponse(unusable),
        () => Promise.reject(new TypeError('Network request failed')),
        () => jsonResponse(unusable),
      ];
      // Takes the scripted answers in order, then gives good ones for as long as requests come.
      const { requests } = mockFetch(() => (answers.shift() ?? (() => jsonResponse(emptySync)))());
      await render(<App />);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(requests).toHaveLength(1);
      expect(screen.queryByTestId('splash')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('FIRST_OPEN')).toBeNull();

      // A try that cannot reach the server, and another unusable answer, leave the route tree where it is.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // Waits of 1, 2 and 4 s separate the four tries, so each step below releases exactly one.
      expect(requests).toHaveLength(2);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(requests).toHaveLength(3);
      expect(screen.queryByTestId('splash')).not.toBeOnTheScreen();
      expect(await AsyncStorage.getItem('FIRST_OPEN')).toBeNull();

      // The first sync that succeeds writes the flag, and the tries end.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(requests).toHaveLength(4);
      expect(await AsyncStorage.getItem('FIRST_OPEN')).toBe('true');
      // A full minute is longer than the next doubled delay would be, so a retry still scheduled
      // would show up here.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(requests).toHaveLength(4);
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    },
  );

  it('shows a signed-in member what the stores hold, with the offline line while a sync cannot reach the server', async () => {
    // Signed in on an installation whose flag was never written: a first launch, as far as the shell can tell.
    const LOGIN = [{ key: 'login', label: null }];
    // `exp` is in seconds and `NOW` in milliseconds. An hour of validity keeps a token refresh
    // from adding a request to the counts.
    SettingsStore.getState().setTokens(aJwt({ exp: NOW / 1000 + 3600 }), 'refresh');
    UserStore.getState().update({ ...aMember({ firstName: 'Ada' }), permissions: LOGIN });
    // The first answer, unusable, takes the splash away; the second, unreachable, brings up the
    // offline line.
    const answers: (() => Response | Promise<Response>)[] = [
      () => jsonResponse({ errors: [{ message: 'boom' }] }),
      // The home screen's own sync, as it is built.
      () => Promise.reject(new TypeError('Network request failed')),
    ];
    const good = {
      data: { ...emptySync.data, me: aMember({ firstName: 'Ada' }), permissions: LOGIN },
    };
    const { requests } = mockFetch(() => (answers.shift() ?? (() => jsonResponse(good)))());
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The start-up's sync and the home screen's, both within the first 100 ms.
    expect(requests).toHaveLength(2);
    expect(screen.queryByTestId('splash')).not.toBeOnTheScreen();
    expect(screen.getByText(/Ada/)).toBeOnTheScreen();
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(
      'Offline: showing what was saved earlier.',
    );
    expect(await AsyncStorage.getItem('FIRST_OPEN')).toBeNull();

    // The first-launch try behind the screen succeeds: the line goes and the flag is written.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(requests).toHaveLength(3);
    expect(screen.queryByTestId('offline-notice')).not.toBeOnTheScreen();
    expect(await AsyncStorage.getItem('FIRST_OPEN')).toBe('true');
  });

  it('retries at once when the member presses Retry', async () => {
    const { requests } = mockFetch(() => jsonResponse({}, 503));
    await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(requests).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // About 110 ms have passed, far short of the 1 s retry, so the second request can only come
    // from the press.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(requests).toHaveLength(2);
  });
});
