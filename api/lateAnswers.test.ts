/*
 * Holds back a server answer, signs the member out while the request is still in flight, then
 * releases the answer and checks that nothing of it reaches the stores or the callbacks. The order
 * inside a test matters: the call is started without awaiting it, requestsSeen waits until its
 * request has gone out, and only then do the sign-out, the release and the await follow. The
 * stores are shared by all the tests here, so each test begins with a sign-out. Restoring the
 * stores from storage afterwards also catches a late write that went only there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GRAPHQL_URL } from '@/constants/settings';
import { chooseFirstRoute } from '@/navigation/firstRoute';
import { setReportingUser } from '@/platform/errorReporting';
import {
  EventsStore,
  NotificationsStore,
  ReservationsStore,
  restoreStores,
  SettingsStore,
  signOut,
  UserStore,
} from '@/stores';
import { storageName } from '@/stores/persist';
import { currentSession } from '@/stores/session';
import {
  heldAnswer,
  jsonResponse,
  mockFetch,
  requestsSeen,
  type RecordedRequest,
} from '@/test/fetchMock';
import { aMember, aNotification, aReservation, anEvent } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { callAPI } from './callAPI';
import { populateApp } from './populateApp';
import { DISCOVERY } from './tokens';
import { updateClient } from './updateClient';

// Replaced by a mock so that the slow sync test can look at which members setReportingUser was
// told of.
jest.mock('@/platform/errorReporting');

const isTokenRequest = (r: RecordedRequest) => r.url === DISCOVERY.tokenEndpoint;
const isApiRequest = (r: RecordedRequest) => r.url === GRAPHQL_URL;

/**
 * The reservation here is r1, while signedInAs stores r0, so a late write of this answer can be
 * told apart from what the member already had.
 */
const SYNC_ANSWER = {
  data: {
    me: aMember({ firstName: 'Ada' }),
    events: [anEvent({ id: 'e1' })],
    notifications: [aNotification({ id: 'n1' })],
    permissions: [{ key: 'login', label: 'Login' }],
    reservations: [aReservation({ id: 'r1' })],
    venues: [],
  },
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  signOut();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The access token decides which request goes out first: one that expired ten seconds ago sends
 * the refresh before anything else, one with 300 seconds left goes straight to the member API.
 */
function signedInAs(accessToken: string) {
  SettingsStore.getState().setTokens(accessToken, 'r1');
  UserStore.getState().update({ ...aMember(), permissions: [{ key: 'login', label: null }] });
  ReservationsStore.getState().insert(aReservation({ id: 'r0' }));
}

function expectSignedOut() {
  expect(SettingsStore.getState()).toMatchObject({
    accessToken: undefined,
    refreshToken: undefined,
  });
  expect(UserStore.getState().firstName).toBeUndefined();
  expect(UserStore.getState().permissions).toEqual([]);
  expect(ReservationsStore.getState().reservations).toEqual([]);
  expect(EventsStore.getState().events).toEqual([]);
  expect(NotificationsStore.getState().notifications).toEqual([]);
}

// A new start of the app: every store read back from storage, then the first route chosen from them.
async function firstRouteAfterRestart() {
  // Reads from storage, so it overwrites what the stores hold in memory; a token that had been
  // saved late would change the route chosen here.
  await restoreStores();
  const user = UserStore.getState();
  return chooseFirstRoute({
    accessToken: SettingsStore.getState().accessToken,
    canLogIn: user.hasPermission('login'),
    incompleteProfile: user.hasIncompleteProfile(),
  });
}

describe('an answer that arrives after a sign-out', () => {
  it('from a slow refresh writes no tokens, and the sync it held up sends nothing', async () => {
    signedInAs(aJwt({ exp: secondsFromNow(-10) }));
    const refresh = heldAnswer();
    const { requests } = mockFetch((r) =>
      isTokenRequest(r) ? refresh.answer : jsonResponse(SYNC_ANSWER),
    );
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const sync = populateApp({ onSuccess, onError });
    await requestsSeen(requests, 1);

    signOut();
    refresh.release(
      jsonResponse({ access_token: aJwt({ exp: secondsFromNow(300) }), refresh_token: 'r2' }),
    );
    await sync;

    expect(requests.filter(isApiRequest)).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    // A sign-out in mid-flight is not reported as a failure either: neither callback runs.
    expect(onError).not.toHaveBeenCalled();
    expectSignedOut();
    expect(await firstRouteAfterRestart()).toBe('Login');
    // Checked a second time because firstRouteAfterRestart has since refilled the stores from
    // storage.
    expectSignedOut();
  });

  it('from a slow sync writes none of the member data', async () => {
    signedInAs(aJwt({ exp: secondsFromNow(300) }));
    const answer = heldAnswer();
    const { requests } = mockFetch(() => answer.answer);
    const onSuccess = jest.fn();
    const sync = populateApp({ onSuccess });
    await requestsSeen(requests, 1);

    signOut();
    answer.release(jsonResponse(SYNC_ANSWER));
    await sync;

    expect(onSuccess).not.toHaveBeenCalled();
    // Sign-out clears the reporting user (null); the late answer must name no member to the reports.
    expect(setReportingUser).not.toHaveBeenCalledWith(expect.anything());
    expectSignedOut();
    expect(await firstRouteAfterRestart()).toBe('Login');
    expect(await AsyncStorage.getItem(storageName('reservations'))).not.toContain('"r1"');
  });

  it('from a slow profile update leaves the signed-out member empty', async () => {
    signedInAs(aJwt({ exp: secondsFromNow(300) }));
    const answer = heldAnswer();
    const { requests } = mockFetch(() => answer.answer);
    const onSuccess = jest.fn();
    const update = updateClient({ user: { firstName: 'Eve' }, onSuccess });
    await requestsSeen(requests, 1);

    signOut();
    answer.release(jsonResponse({ data: { clientUpdate: { client: { firstName: 'Eve' } } } }));
    await update;

    expect(onSuccess).not.toHaveBeenCalled();
    expect(UserStore.getState().firstName).toBeUndefined();
  });

  it('from a refresh begun before the sign-out is not shared with the next member', async () => {
    signedInAs(aJwt({ exp: secondsFromNow(-10) }));
    const first = heldAnswer();
    const next = aJwt({ exp: secondsFromNow(300) });
    // The refresh token in the form body tells the two members apart: r1 gets the held answer, the
    // next member's rB is answered at once.
    const { requests } = mockFetch((r) => {
      if (!isTokenRequest(r)) return jsonResponse({ data: {} });
      return new URLSearchParams(r.body).get('refresh_token') === 'r1'
        ? first.answer
        : jsonResponse({ access_token: next, refresh_token: 'rB2' });
    });
    const before = callAPI({ query: '{ a }' });
    await requestsSeen(requests, 1);

    signOut();
    SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-10) }), 'rB');
    // Awaited while the answer to r1 is still held: if this call joined the refresh already in
    // flight, it would be stuck behind it.
    await callAPI({ query: '{ b }' });
    // Released last, so the old member's tokens arrive after the new ones are stored and would
    // overwrite them if they were written.
    first.release(jsonResponse({ access_token: 'left', refresh_token: 'r2' }));
    await before;

    expect(
      requests.filter(isTokenRequest).map((r) => new URLSearchParams(r.body).get('refresh_token')),
    ).toEqual(['r1', 'rB']);
    // One request only: the call begun before the sign-out never reaches the member API, and the
    // other carries the new member's refreshed token.
    expect(requests.filter(isApiRequest).map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${next}`,
    ]);
    expect(SettingsStore.getState()).toMatchObject({ accessToken: next, refreshToken: 'rB2' });
  });
});

describe('currentSession', () => {
  it('stays current until the next sign-out, and a session taken after it is current again', () => {
    const before = currentSession();
    expect(before.isCurrent()).toBe(true);
    signOut();
    // Both sessions are asked after the sign-out, which shows that it ends the earlier one for
    // good and does not block those taken later.
    const after = currentSession();
    expect([before.isCurrent(), after.isCurrent()]).toEqual([false, true]);
  });
});
