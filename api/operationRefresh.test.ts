/*
 * Tests how requests recover when the access token is expired or the server refuses it. One mocked
 * fetch plays both the sign-in server and the GraphQL server, and the tests count the token
 * requests, operations and syncs and compare the tokens they carried. A token known to be expired
 * is refreshed before sending, while a refusal by the server leads to one refresh and one more
 * attempt. Operations and data syncs share the refresh and the tokens in the settings store. Held
 * answers fix the order in which things happen where a test depends on it.
 */
import { DateTime } from 'luxon';

import { GRAPHQL_URL } from '@/constants/settings';
import { reportMessage } from '@/platform/errorReporting';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { heldAnswer, jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aReservation, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { callAPI } from './callAPI';
import { GET_BILLING_PORTAL_URL } from './documents';
import { operationFailure } from './failure';
import { createOperationClient } from './operationClient';
import { populateApp } from './populateApp';
import { createReservation } from './reservations';
import { DISCOVERY } from './tokens';

jest.mock('@/platform/errorReporting');

/**
 * `n` marks the tokens so that each is a different string, and the header checks can tell which
 * one a request carried.
 */
const EXPIRED = aJwt({ exp: secondsFromNow(-60), n: 'old' });
const GOOD = aJwt({ exp: secondsFromNow(3600), n: 'good' });
const FRESH = aJwt({ exp: secondsFromNow(3600), n: 'fresh' });

const isTokenRequest = (r: RecordedRequest) => r.url === DISCOVERY.tokenEndpoint;
/**
 * The URL is checked first because a token request's body is form text, on which `JSON.parse`
 * would throw. The result is the operation's name, used only as a truthy value.
 */
const isOperation = (r: RecordedRequest) =>
  r.url === GRAPHQL_URL && (JSON.parse(r.body) as { operationName?: string }).operationName;
/**
 * What remains on the GraphQL address once the named operations are taken out.
 */
const isSync = (r: RecordedRequest) => r.url === GRAPHQL_URL && !isOperation(r);

/**
 * The answer replaces both tokens, so a test can also see that the new refresh token is stored.
 */
const REFRESHED = () => jsonResponse({ access_token: FRESH, refresh_token: 'refresh-2' });
/**
 * The sign-in server did answer, and said no. The tests keep this apart from a refresh that got no
 * answer, which is a rejected promise.
 */
const REFUSED = () => jsonResponse({ error: 'invalid_grant' }, 400);
/**
 * Comes with HTTP status 200, so only the error's `code` tells that the caller was refused.
 */
const REFUSED_CALLER = () =>
  jsonResponse({
    data: null,
    errors: [
      { message: 'Access token refused: expired.', extensions: { code: 'UNAUTHENTICATED' } },
    ],
  });
const BILLING = () => jsonResponse({ data: { billingPortalUrl: 'https://billing.example/s/1' } });

/**
 * Answers by the kind of request: a refresh succeeds unless `token` says otherwise, a sync gets
 * empty data, and `operation` decides the rest.
 */
function network(answers: {
  token?: () => Response | Promise<Response>;
  operation: (request: RecordedRequest) => Response | Promise<Response>;
}) {
  const { requests } = mockFetch((request) =>
    isTokenRequest(request)
      ? (answers.token ?? REFRESHED)()
      : isSync(request)
        ? jsonResponse({ data: {} })
        : answers.operation(request),
  );
  // The lists are functions because `requests` keeps growing: each call filters what has been
  // recorded by then.
  return {
    requests,
    tokenRequests: () => requests.filter(isTokenRequest),
    operations: () => requests.filter(isOperation),
    syncs: () => requests.filter(isSync),
    authorization: () => requests.filter(isOperation).map((r) => r.headers.authorization),
  };
}

/**
 * Takes a new client unless given one, and `toPromise` is what starts the request.
 */
const billing = (client = createOperationClient()) =>
  client.query(GET_BILLING_PORTAL_URL, {}).toPromise();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The stores outlive a test, so signing out removes the tokens of the one before. Each test then
  // stores the pair it needs.
  signOut();
});

afterEach(() => jest.restoreAllMocks());

describe('an expired token on the operation road', () => {
  it('is refreshed once before the request, which carries the new token', async () => {
    SettingsStore.getState().setTokens(EXPIRED, 'refresh-1');
    const net = network({ operation: BILLING });
    const { error, data } = await billing();
    expect(error).toBeUndefined();
    expect(data).toEqual({ billingPortalUrl: 'https://billing.example/s/1' });
    expect(net.tokenRequests()).toHaveLength(1);
    expect(net.tokenRequests()[0].body).toContain('refresh_token=refresh-1');
    // One entry only: the expired token was noticed before sending, so no operation went out with
    // it.
    expect(net.authorization()).toEqual([`Bearer ${FRESH}`]);
    expect(SettingsStore.getState()).toMatchObject({
      accessToken: FRESH,
      refreshToken: 'refresh-2',
    });
  });

  it('shares one refresh among operations and a data sync that find it expired together', async () => {
    SettingsStore.getState().setTokens(EXPIRED, 'refresh-1');
    const held = heldAnswer();
    const net = network({ token: () => held.answer, operation: BILLING });
    // Two clients: one client answers two equal queries in flight with one request.
    const all = Promise.all([billing(), billing(), callAPI({ query: '{ me { id } }' })]);
    // Lets the three callers reach the held refresh before it is answered. Released at once, it
    // could be over before the others had asked, and nothing would be shared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.release(REFRESHED());
    await all;
    // The sign-in server treats a refresh token sent twice as stolen: one refresh only.
    expect(net.tokenRequests()).toHaveLength(1);
    expect(net.authorization()).toEqual([`Bearer ${FRESH}`, `Bearer ${FRESH}`]);
    // A sync writes this header with a capital and an operation in lower case, and the mock
    // records the names as they were sent.
    expect(net.syncs()[0].headers.Authorization).toBe(`Bearer ${FRESH}`);
  });

  // The server's no does not stop the operation: it goes out with the expired token and meets its
  // own refusal. That refusal must not start a second refresh, so one token request and one
  // operation are expected.
  it('goes out with the old token when the refresh is refused, and is not retried', async () => {
    SettingsStore.getState().setTokens(EXPIRED, 'refresh-1');
    const net = network({ token: REFUSED, operation: REFUSED_CALLER });
    const { error } = await billing();
    expect(error && operationFailure(error)).toMatchObject({ kind: 'auth' });
    expect(net.tokenRequests()).toHaveLength(1);
    expect(net.authorization()).toEqual([`Bearer ${EXPIRED}`]);
    expect(console.log).toHaveBeenCalledWith(
      'Failed to refresh access_token',
      'invalid_grant (400)',
    );
    // A refused refresh leaves the stored pair alone; it does not sign the member out by itself.
    expect(SettingsStore.getState()).toMatchObject({
      accessToken: EXPIRED,
      refreshToken: 'refresh-1',
    });
  });

  it('sends nothing when the refresh gets no answer, keeps the tokens and reports the failure', async () => {
    SettingsStore.getState().setTokens(EXPIRED, 'refresh-1');
    const net = network({
      token: () => Promise.reject(new TypeError('Network request failed')),
      operation: BILLING,
    });
    const { error } = await billing();
    // The failure has the same kind as a lost connection, although the operation itself never
    // left. Callers that must know the difference have `RequestNotSent` for it.
    expect(error && operationFailure(error)).toMatchObject({ kind: 'transport' });
    expect(net.operations()).toHaveLength(0);
    expect(reportMessage).toHaveBeenCalledWith('API Error: transport: Network request failed');
    expect(SettingsStore.getState()).toMatchObject({
      accessToken: EXPIRED,
      refreshToken: 'refresh-1',
    });
  });

  it('holds back a create whose refresh got no answer, and runs no data sync for it', async () => {
    SettingsStore.getState().setTokens(EXPIRED, 'refresh-1');
    // A create needs a venue id, which `createATableForOne` does not pass, so a venue has to be in
    // the store.
    VenueStore.getState().update(aVenue());
    const net = network({
      token: () => Promise.reject(new TypeError('Network request failed')),
      operation: BILLING,
    });
    // The create resolves with `ok: false` and does not reject, so the failure is read from the
    // outcome.
    const outcome = await createATableForOne();
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'transport' } });
    // Nothing reached the server, so there is nothing for a sync to find.
    expect(net.operations()).toHaveLength(0);
    expect(net.syncs()).toHaveLength(0);
  });

  it('sends nothing for a member who signed out while the refresh was on its way', async () => {
    SettingsStore.getState().setTokens(EXPIRED, 'refresh-1');
    const held = heldAnswer();
    const net = network({ token: () => held.answer, operation: BILLING });
    const answer = billing();
    // Gives the operation time to start its refresh, so that the sign-out falls in the middle of
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    signOut();
    held.release(REFRESHED());
    const { error } = await answer;
    expect(error).toBeDefined();
    expect(net.operations()).toHaveLength(0);
    // The refresh did succeed, but its tokens must not be stored after the sign-out, or the member
    // would be signed in again.
    expect(SettingsStore.getState().accessToken).toBeUndefined();
  });
});

describe('an operation answered UNAUTHENTICATED', () => {
  it('is sent once more after one refresh, with the new token', async () => {
    SettingsStore.getState().setTokens(GOOD, 'refresh-1');
    let calls = 0;
    // `calls` is raised before it is compared: the first operation sees 1 and is refused, the
    // second sees 2 and gets its answer. By its date the token is still good, so here the refusal
    // and not the clock causes the refresh.
    const net = network({ operation: () => (++calls === 1 ? REFUSED_CALLER() : BILLING()) });
    const { error, data } = await billing();
    expect(error).toBeUndefined();
    expect(data).toEqual({ billingPortalUrl: 'https://billing.example/s/1' });
    expect(net.tokenRequests()).toHaveLength(1);
    expect(net.authorization()).toEqual([`Bearer ${GOOD}`, `Bearer ${FRESH}`]);
  });

  it('is retried only once: a second refusal is the failure', async () => {
    SettingsStore.getState().setTokens(GOOD, 'refresh-1');
    const net = network({ operation: REFUSED_CALLER });
    const { error } = await billing();
    expect(error && operationFailure(error)).toMatchObject({ kind: 'auth' });
    expect(net.tokenRequests()).toHaveLength(1);
    // The first attempt with the old token and one more with the new. Without this limit, a server
    // that refuses each new token would keep the client refreshing and sending for ever.
    expect(net.operations()).toHaveLength(2);
  });

  it('is not sent again when the refresh is refused', async () => {
    SettingsStore.getState().setTokens(GOOD, 'refresh-1');
    const net = network({ token: REFUSED, operation: REFUSED_CALLER });
    const { error } = await billing();
    expect(error && operationFailure(error)).toMatchObject({ kind: 'auth' });
    // With no new token, a second attempt could only carry the one just refused.
    expect(net.operations()).toHaveLength(1);
  });

  it('books once when the create is refused first and accepted after the refresh', async () => {
    SettingsStore.getState().setTokens(GOOD, 'refresh-1');
    VenueStore.getState().update(aVenue());
    const saved = aReservation({ id: 'r7' });
    let calls = 0;
    const net = network({
      operation: () =>
        ++calls === 1
          ? REFUSED_CALLER()
          : jsonResponse({ data: { reservationCreate: { reservation: saved } } }),
    });
    const outcome = await createATableForOne();
    expect(outcome).toEqual({ ok: true, reservation: saved });
    // Two creates were sent, but the refused one made nothing, so the store has the booking once.
    expect(ReservationsStore.getState().reservations).toEqual([saved]);
    expect(net.operations()).toHaveLength(2);
  });
});

describe('an operation answered with a plain 401 and no body', () => {
  // There are no GraphQL errors to read in this answer, so the refusal has to be recognised by its
  // status alone.
  const PLAIN_401 = () => new Response('', { status: 401 });

  it('is sent once more after one refresh, with the new token', async () => {
    SettingsStore.getState().setTokens(GOOD, 'refresh-1');
    let calls = 0;
    const net = network({ operation: () => (++calls === 1 ? PLAIN_401() : BILLING()) });
    const { error, data } = await billing();
    expect(error).toBeUndefined();
    expect(data).toEqual({ billingPortalUrl: 'https://billing.example/s/1' });
    expect(net.tokenRequests()).toHaveLength(1);
    expect(net.authorization()).toEqual([`Bearer ${GOOD}`, `Bearer ${FRESH}`]);
  });

  // The two ways for a 401 to become final: the refresh gives no token, or the new token is
  // refused as well.
  it.each<[string, () => Response]>([
    ['refused', REFUSED],
    ['answered and refused once more', REFRESHED],
  ])(
    'fails as status 401 when the refresh is %s, and a create stores nothing',
    async (_, token) => {
      SettingsStore.getState().setTokens(GOOD, 'refresh-1');
      VenueStore.getState().update(aVenue());
      const net = network({ token, operation: PLAIN_401 });
      const { error } = await billing();
      // Compared in full and not in part. The body is empty, so the message is made from the
      // status.
      expect(error && operationFailure(error)).toEqual({
        kind: 'status',
        status: 401,
        message: 'status 401',
      });
      // In the second row the first call has already stored the fresh token, so this create starts
      // with that one and is refused all the same.
      const outcome = await createATableForOne();
      expect(outcome).toMatchObject({ ok: false, failure: { kind: 'status', status: 401 } });
      expect(ReservationsStore.getState().reservations).toEqual([]);
      // A refused token changes nothing on the server: no sync goes looking for the booking.
      expect(net.syncs()).toHaveLength(0);
    },
  );
});

// A create of a table for one, now, through a fresh operation client.
function createATableForOne() {
  return createReservation(createOperationClient(), {
    partySize: 1,
    date: DateTime.now(),
    time: '6:00 PM',
    duration: 60,
    notes: '',
    guestList: [],
  });
}

describe('a data sync whose token the server refuses', () => {
  const PLAIN_401 = () => new Response('', { status: 401 });
  // Contains the `login` permission, so a sync that is written leaves the member signed in.
  const SYNCED = () =>
    jsonResponse({ data: { me: { id: 'm1' }, permissions: [{ key: 'login', label: null }] } });
  const REFUSALS: [string, () => Response][] = [
    ['answered UNAUTHENTICATED', REFUSED_CALLER],
    ['answered a plain 401', PLAIN_401],
  ];

  // Plays the sync answers in order and then repeats the last one. With `[refusal, SYNCED]` the
  // first sync is refused and later ones succeed; with `[refusal]` alone each sync is refused.
  function syncNetwork(token: () => Response | Promise<Response>, syncs: (() => Response)[]) {
    let turn = 0;
    const { requests } = mockFetch((request) =>
      isTokenRequest(request)
        ? token()
        : isSync(request)
          ? syncs[Math.min(turn++, syncs.length - 1)]()
          : BILLING(),
    );
    return {
      tokenRequests: () => requests.filter(isTokenRequest),
      syncHeaders: () => requests.filter(isSync).map((r) => r.headers.Authorization),
      operationHeaders: () => requests.filter(isOperation).map((r) => r.headers.authorization),
    };
  }

  // Runs after the file's own `beforeEach`, so the sign-out there does not undo it. The member
  // starts with `login`, so a test can tell whether a refused answer reached the store and took it
  // away.
  beforeEach(() => {
    SettingsStore.getState().setTokens(GOOD, 'refresh-1');
    UserStore.getState().update({ id: 'm1', permissions: [{ key: 'login', label: null }] });
  });

  it.each(REFUSALS)(
    '%s is refreshed once and sent again, and only the second answer is written',
    async (_, refusal) => {
      const net = syncNetwork(REFRESHED, [refusal, SYNCED]);
      const onSuccess = jest.fn();
      await populateApp({ onSuccess });
      expect(net.tokenRequests()).toHaveLength(1);
      expect(net.syncHeaders()).toEqual([`Bearer ${GOOD}`, `Bearer ${FRESH}`]);
      expect(UserStore.getState().hasPermission('login')).toBe(true);
      // The refused round does not count as a success of its own: one call for the two requests.
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, () => Response, boolean]>([
    // The refusal reaches the stores, and the guard returns the member to sign-in.
    ['answered UNAUTHENTICATED', REFUSED_CALLER, false],
    // A bare status writes nothing and is reported.
    ['answered a plain 401', PLAIN_401, true],
  ])('%s goes on as before when the refresh is refused', async (_, refusal, stillSignedIn) => {
    const net = syncNetwork(REFUSED, [refusal]);
    await populateApp();
    // A single sync: without a new token it is not sent again.
    expect(net.syncHeaders()).toEqual([`Bearer ${GOOD}`]);
    expect(UserStore.getState().hasPermission('login')).toBe(stillSignedIn);
    if (stillSignedIn) expect(reportMessage).toHaveBeenCalledWith('API Error: status: status 401');
  });

  // Differs from a refused refresh: there an UNAUTHENTICATED answer costs the member the `login`
  // permission, here it must not reach the store. A connection lost during the refresh therefore
  // signs nobody out.
  it.each(REFUSALS)('%s writes nothing when the refresh gets no answer', async (_, refusal) => {
    const net = syncNetwork(
      () => Promise.reject(new TypeError('Network request failed')),
      [refusal, SYNCED],
    );
    await populateApp();
    // `SYNCED` stands ready as a second answer, so one recorded sync shows that no retry was made.
    expect(net.syncHeaders()).toHaveLength(1);
    expect(UserStore.getState().hasPermission('login')).toBe(true);
    expect(SettingsStore.getState().accessToken).toBe(GOOD);
  });

  it('shares one refresh with an operation refused at the same time', async () => {
    const held = heldAnswer();
    let operations = 0;
    let syncs = 0;
    // Each road has its own counter, so the first sync and the first operation are both refused,
    // whichever comes first.
    const { requests } = mockFetch((request) => {
      if (isTokenRequest(request)) return held.answer;
      if (isSync(request)) return ++syncs === 1 ? REFUSED_CALLER() : SYNCED();
      return ++operations === 1 ? REFUSED_CALLER() : BILLING();
    });
    const both = Promise.all([populateApp(), billing()]);
    // Leaves time for both refusals to come back and both callers to wait for the same held
    // refresh.
    await new Promise((resolve) => setTimeout(resolve, 10));
    held.release(REFRESHED());
    const [, { data }] = await both;
    expect(data).toEqual({ billingPortalUrl: 'https://billing.example/s/1' });
    expect(requests.filter(isTokenRequest)).toHaveLength(1);
    expect(UserStore.getState().hasPermission('login')).toBe(true);
    // Token requests are filtered out by URL, and `??` reads the header in either spelling. Both
    // first attempts carry the old token and both repeats the new one, so the list is the same
    // whichever road goes first.
    expect(
      requests
        .filter((r) => r.url === GRAPHQL_URL)
        .map((r) => r.headers.Authorization ?? r.headers.authorization),
    ).toEqual([`Bearer ${GOOD}`, `Bearer ${GOOD}`, `Bearer ${FRESH}`, `Bearer ${FRESH}`]);
  });

  it('uses the token another request already got, without a second refresh', async () => {
    // The operation's refresh ended before the sync's refusal came back: the sync takes its token.
    const syncAnswer = heldAnswer();
    let syncs = 0;
    let operations = 0;
    const { requests } = mockFetch((request) => {
      if (isTokenRequest(request)) return REFRESHED();
      if (isSync(request)) return ++syncs === 1 ? syncAnswer.answer : SYNCED();
      return ++operations === 1 ? REFUSED_CALLER() : BILLING();
    });
    // Sent with the old token and left hanging while the operation below is refused, refreshes and
    // is sent again.
    const sync = populateApp();
    // Awaited before the sync's refusal is released, so the refresh is finished and not merely
    // under way. This separates the case from the shared refresh above.
    await billing();
    syncAnswer.release(REFUSED_CALLER());
    await sync;
    // The sync's repeat carries the fresh token although the only token request was made for the
    // operation.
    expect(requests.filter(isTokenRequest)).toHaveLength(1);
    expect(requests.filter(isSync).map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${GOOD}`,
      `Bearer ${FRESH}`,
    ]);
  });
});
