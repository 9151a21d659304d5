/** @jest-environment ./devstack/jestEnvironment.js */
import * as fc from 'fast-check';

// Both roads against the local member API and sign-in server, with their answer faults switched on.
import type * as TokenExchange from '@/auth/getTokensFromAuth0';
import type { FaultyServer } from '@/devstack/faults';
import { startTestStack, type TestStack } from '@/devstack/testing';
import { reportMessage } from '@/platform/errorReporting';
import { ReservationsStore, SettingsStore, signOut, UserStore } from '@/stores';
import { figureRun } from '@/test/figures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import type * as Documents from './documents';
import type * as Failures from './failure';
import type * as OperationClient from './operationClient';
import type * as PopulateApp from './populateApp';
import type * as ReservationRecord from './reservationRecord';
import type * as Tokens from './tokens';
import type * as UpdateClient from './updateClient';

// The data sync gives its onError no cause, so the first road below reads the failure's text from
// the mocked reportMessage.
jest.mock('@/platform/errorReporting');
// The in-app browser's redirect address needs a phone or a browser; the exchange only carries it.
jest.mock('@/auth/authRequest', () => ({ REDIRECT_URI: 'faw://faw-auth-session' }));

// The short limit is set only where a server stalls on purpose; elsewhere a loaded machine must not reach the limit
// and turn a slow answer into a failed request.
const LIMIT_MS = 500;
/**
 * Ten minutes, the value the settings mock starts with and the one put back after each test.
 */
const UNREACHABLE_LIMIT_MS = 10 * 60_000;
/**
 * 262144 bytes. The settings mock repeats this number, so the two must be changed together or the
 * expected error text no longer matches.
 */
const MAX_BYTES = 256 * 1024;

// The app's endpoints are fixed when its modules load, so they point at servers started on free ports.
const mockEndpoints = { graphqlUrl: '', identityUrl: '' };
// Jest lifts this call above the constants and lets the factory use outer variables only when
// their names begin with "mock". Hence mockEndpoints has its name, and the limits are written out
// again as numbers.
jest.mock('@/constants/settings', () => {
  const actual = jest.requireActual('@/constants/settings');
  const settings = {
    ...actual.settings,
    requestTimeoutMs: 10 * 60_000,
    maxAnswerBytes: 256 * 1024,
  };
  // A getter, because the factory runs before the servers have their ports; the address is looked
  // up at each access.
  Object.defineProperty(settings, 'identityBaseUrl', { get: () => mockEndpoints.identityUrl });
  const module = { ...actual, settings };
  Object.defineProperty(module, 'GRAPHQL_URL', { get: () => mockEndpoints.graphqlUrl });
  return module;
});

let stack: TestStack;
let app: typeof Documents &
  typeof Failures &
  typeof OperationClient &
  typeof PopulateApp &
  typeof ReservationRecord &
  typeof Tokens &
  typeof UpdateClient &
  typeof TokenExchange;
/**
 * The latest sign-in's tokens. The token refresh road reads them, so a test has to sign in before
 * it sends on that road.
 */
let member: { access_token: string; refresh_token: string };

beforeAll(async () => {
  stack = await startTestStack();
  // Both addresses must be set before the modules below are loaded.
  mockEndpoints.graphqlUrl = stack.graphqlUrl;
  mockEndpoints.identityUrl = stack.identityUrl;
  // Loaded only now, once the endpoints are known.
  app = {
    ...jest.requireActual<typeof Documents>('./documents'),
    ...jest.requireActual<typeof Failures>('./failure'),
    ...jest.requireActual<typeof OperationClient>('./operationClient'),
    ...jest.requireActual<typeof PopulateApp>('./populateApp'),
    ...jest.requireActual<typeof ReservationRecord>('./reservationRecord'),
    ...jest.requireActual<typeof Tokens>('./tokens'),
    ...jest.requireActual<typeof UpdateClient>('./updateClient'),
    ...jest.requireActual<typeof TokenExchange>('@/auth/getTokensFromAuth0'),
  };
});

afterAll(() => stack.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  signOut();
});

// Runs after a failed test too, so a stalled server or a short limit does not carry over into the
// next one.
afterEach(() => {
  stack.resetFaults();
  requestLimit(UNREACHABLE_LIMIT_MS);
  jest.restoreAllMocks();
});

/**
 * Changing the shared settings object is enough, since fetchWhole reads the limit anew for every
 * request.
 */
function requestLimit(ms: number) {
  jest.requireMock<{ settings: { requestTimeoutMs: number } }>(
    '@/constants/settings',
  ).settings.requestTimeoutMs = ms;
}

function stallAfterHeaders(server: FaultyServer) {
  // Without the short limit the stalled request would hang for ten minutes.
  requestLimit(LIMIT_MS);
  stack.stallAfterHeaders(server);
}

// Signed in afresh each time: a refresh whose answer a test refuses has still rotated the refresh token.
async function syncedMember() {
  member = await stack.signIn();
  SettingsStore.getState().setTokens(member.access_token, member.refresh_token);
  const onSuccess = jest.fn();
  await app.populateApp({ onSuccess });
  expect(onSuccess).toHaveBeenCalledTimes(1);
  // Makes sure there is member data to lose; otherwise the later "unchanged" checks could pass on
  // empty lists.
  expect(ReservationsStore.getState().reservations.length).toBeGreaterThan(0);
}

/**
 * The tokens are left out, since the token refresh road replaces them itself before it sends.
 */
const memberData = () => ({
  user: UserStore.getState(),
  reservations: ReservationsStore.getState().reservations,
});

// Each road, and what it reports when its request fails.
const ROADS: [string, FaultyServer, () => Promise<string | undefined>][] = [
  [
    'the data sync',
    'memberApi',
    async () => {
      const onError = jest.fn();
      await app.populateApp({ onError });
      // Exactly one call with no arguments: a plain failure, not the "auth_error" that a refused
      // member gets.
      expect(onError.mock.calls).toEqual([[]]);
      return jest.mocked(reportMessage).mock.calls[0]?.[0];
    },
  ],
  [
    'the operation client',
    'memberApi',
    async () => {
      const client = app.createOperationClient();
      const { error } = await client.query(app.GET_BILLING_PORTAL_URL, {}).toPromise();
      // Without an error this gives undefined, which toMatch rejects, so a request that wrongly
      // succeeds fails the test.
      return error && app.failureText(app.operationFailure(error));
    },
  ],
  [
    'the code exchange',
    'identity',
    async () => {
      // The exchange does not throw: a failure gives an empty object, and its cause is found only
      // in the console.log call that beforeEach has spied on.
      expect(await app.getTokensFromAuth0('a-code', 'a-verifier')).toEqual({});
      return jest
        .mocked(console.log)
        .mock.calls.find(([line]) => line === 'Token exchange failed:')?.[1];
    },
  ],
  [
    'the token refresh',
    'identity',
    async () => {
      SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-10) }), member.refresh_token);
      const outcome = await app.refreshAsync();
      // Any outcome other than "unanswered" returns its bare kind, which cannot match the expected
      // message, so a failed request taken for a refusal shows up.
      return outcome.kind === 'unanswered' ? app.failureText(outcome.failure) : outcome.kind;
    },
  ],
];

describe('a server that sends its headers and then stalls', () => {
  it.each(ROADS)('ends %s at the time limit', async (_road, server, send) => {
    await syncedMember();
    const before = memberData();
    stallAfterHeaders(server);
    // A string given to toMatch may stand anywhere in the text, so the failure's prefix does not
    // matter: the operation client gives "transport: no answer within 500 ms".
    expect(await send()).toMatch(`no answer within ${LIMIT_MS} ms`);
    expect(memberData()).toEqual(before);
  });
});

describe('an oversized answer', () => {
  it.each(ROADS)('is refused on %s', async (_road, server, send) => {
    // Done before the padding is switched on, or this first sync would be refused itself.
    await syncedMember();
    const before = memberData();
    // 524288 bytes of padding against a cap of 262144. The message is the same whether readCapped
    // refuses by the declared length or by counting what arrives.
    stack.padAnswers(server, 2 * MAX_BYTES);
    expect(await send()).toMatch(`answer larger than ${MAX_BYTES} bytes`);
    expect(memberData()).toEqual(before);
  });

  it('is taken when the same padding stays under the cap', async () => {
    member = await stack.signIn();
    stack.padAnswers('memberApi', MAX_BYTES / 4);
    stack.padAnswers('identity', MAX_BYTES / 4);
    // The expired token makes the sync refresh first, so padded answers of both servers, with
    // 65536 bytes of padding each, must get through.
    SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-10) }), member.refresh_token);
    const onSuccess = jest.fn();
    await app.populateApp({ onSuccess });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(UserStore.getState().hasPermission('login')).toBe(true);
  });
});

describe('a data sync whose token refresh fails', () => {
  it('keeps the member signed in when the sign-in server never answers, and refreshes later', async () => {
    await syncedMember();
    const before = memberData();
    SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-10) }), member.refresh_token);
    // Set only after the first sync, so it records the requests of the failing one alone; the spy
    // still sends them.
    const sent = jest.spyOn(global, 'fetch');
    stallAfterHeaders('identity');
    const onError = jest.fn();
    await app.populateApp({ onError });
    expect(onError.mock.calls).toEqual([[]]);
    // The refresh is the only request: with no answer from the sign-in server, the expired token
    // is not tried on the member API.
    expect(sent.mock.calls.map(([url]) => String(url))).toEqual([app.DISCOVERY.tokenEndpoint]);
    expect(memberData()).toEqual(before);

    stack.resetFaults();
    const onSuccess = jest.fn();
    // Nobody signs in again here: the failed refresh has to leave the stored tokens in place for
    // this sync to succeed.
    await app.populateApp({ onSuccess });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(UserStore.getState().hasPermission('login')).toBe(true);
  });

  it('takes the auth road when the sign-in server refuses: the stale token goes out and the permissions go', async () => {
    await syncedMember();
    const stale = aJwt({ exp: secondsFromNow(-10) });
    SettingsStore.getState().setTokens(stale, member.refresh_token);
    stack.refuseNextRefresh();
    const onError = jest.fn();
    await app.populateApp({ onError });
    expect(onError.mock.calls[0]).toEqual(['Authentication error', { code: 'auth_error' }]);
    // The refusal takes away the permissions and the reservations but leaves the stale access
    // token stored.
    expect(SettingsStore.getState().accessToken).toBe(stale);
    expect(UserStore.getState().hasPermission('login')).toBe(false);
    expect(ReservationsStore.getState().reservations).toEqual([]);
  });
});

describe("a reservation from a mutation's answer", () => {
  it("is stored in the data sync's shape, less the seating preference the mutations do not select", async () => {
    await syncedMember();
    const synced = ReservationsStore.getState()
      .notCancelled()
      .find((r) => r.status === 'pending');
    if (!synced) throw new Error('the seed has no pending reservation');

    const client = app.createOperationClient();
    const { data, error } = await client
      .mutation(app.CANCEL_RESERVATION, { id: synced.id })
      .toPromise();
    expect(error).toBeUndefined();
    const answer = data?.reservationCancel?.reservation;
    if (!answer) throw new Error('no reservation in the answer');
    const stored = app.storedReservation(answer);

    const { seatingPreference: _seating, ...syncedFields } = synced;
    // Checks the premise of the next line: ReservationFields selects metafields before createdAt
    // and updatedAt, the data sync after them, so the answer's keys come in another order.
    expect(Object.keys(answer)).not.toEqual(Object.keys(syncedFields));
    // Compared as lists because toEqual on the objects ignores the order of their keys.
    expect(Object.keys(stored)).toEqual(Object.keys(syncedFields));
    expect(stored).toEqual({ ...syncedFields, status: 'canceled', updatedAt: expect.any(String) });
  });
});

describe('hostile names through the member API', () => {
  // Well-formed texts only: a lone surrogate cannot travel as JSON text, and the profile update refuses it unsent.
  const hostile = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.string({
      unit: fc.constantFrom('"', '\\', '{', '}', '#', '\n', '\u0000', '\u2028', 'é', '😀'),
      maxLength: 12,
    }),
    fc.constantFrom(
      '"}) { x } #',
      'O\\Brien',
      'Dwayne "The Rock"',
      '<script>',
      "Robert'); DROP TABLE clients;--",
    ),
  );

  it('come back from the server and the next sync exactly as sent', async () => {
    await syncedMember();
    // The profile update writes its values inline in the document, so a name like "}) { x } #
    // would end the string early and change the mutation if its quote were not escaped.
    await fc.assert(
      fc.asyncProperty(
        fc.record({ firstName: hostile, lastName: hostile, phone: hostile }),
        async (names) => {
          // New mocks for each generated case, since calls from an earlier case would otherwise
          // satisfy or break the checks.
          const onSuccess = jest.fn();
          const onError = jest.fn();
          await app.updateClient({
            user: { ...names, birthdayDay: 4, birthdayMonth: 7 },
            onSuccess,
            onError,
          });
          expect(onError).not.toHaveBeenCalled();
          expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining(names));
          // Blanks the names held locally, so that the match after the sync can only come from
          // what the server stored.
          UserStore.getState().update({ firstName: null, lastName: null, phone: null });
          const onSyncError = jest.fn();
          await app.populateApp({ onError: onSyncError });
          expect(onSyncError).not.toHaveBeenCalled();
          expect(UserStore.getState()).toMatchObject(names);
        },
      ),
      figureRun('hostileNamesThroughApi'),
    );
  });
});
