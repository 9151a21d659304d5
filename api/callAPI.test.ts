/*
 * Drives callAPI and the expiry check through a mocked fetch, with the token pair set in the
 * settings store beforehand. One mock answers both the token endpoint and the API, so the recorded
 * requests show whether a refresh ran, in which order, and which token the query carried. Failures
 * are read from the undefined result, the arguments given to onError and the text given to the
 * report mock. Tests of the time limit swap in fake timers and must put the real ones back.
 */
import { GRAPHQL_URL } from '@/constants/settings';
import { reportMessage } from '@/platform/errorReporting';
import { SettingsStore } from '@/stores/settings';
import { jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { callAPI } from './callAPI';
import { accessTokenExpired, DISCOVERY } from './tokens';

jest.mock('@/platform/errorReporting');

const isTokenRequest = (r: RecordedRequest) => r.url === DISCOVERY.tokenEndpoint;
const apiRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.url === GRAPHQL_URL);

beforeEach(() => {
  // The first callAPI test depends on this: it sets no token and expects none to be sent, so a
  // pair left by an earlier test must be gone.
  SettingsStore.getState().destroy();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Swaps the middle part of a made token for the encoded text null. That is valid JSON, so parsing
 * it succeeds and the claims come out as null instead of a record.
 */
function nullPayloadJwt(): string {
  const [header, , signature] = aJwt({}).split('.');
  return `${header}.${Buffer.from('null').toString('base64url')}.${signature}`;
}

describe('accessTokenExpired', () => {
  // A missing token does not count as expired, so callAPI skips the refresh and posts without an
  // Authorization header. The rows with a text, a record or a list hold a time 60 seconds ahead
  // and still count as expired: only a number will do as an expiry time.
  it.each([
    ['no token', undefined, false],
    ['exp in the future', aJwt({ exp: secondsFromNow(60) }), false],
    ['exp in the past', aJwt({ exp: secondsFromNow(-1) }), true],
    ['no exp claim', aJwt({ sub: 'm1' }), true],
    ['exp of 0', aJwt({ exp: 0 }), true],
    // Payloads that say nothing usable about expiry count as expired, never as a thrown error.
    ['a payload of null', nullPayloadJwt(), true],
    ['exp as a text', aJwt({ exp: String(secondsFromNow(60)) }), true],
    ['exp as a record', aJwt({ exp: { at: secondsFromNow(60) } }), true],
    ['exp as a list', aJwt({ exp: [secondsFromNow(60)] }), true],
    ['exp of true', aJwt({ exp: true }), true],
  ])('%s', (_case, token, expired) => {
    SettingsStore.getState().setTokens(token as string, 'r1');
    expect(accessTokenExpired).not.toThrow();
    expect(accessTokenExpired()).toBe(expired);
  });

  it('counts a token whose exp is the current second as expired', () => {
    // The clock is frozen at 1,800,000,000,000 ms, which is 1,800,000,000 s, the very value of
    // exp. Equality has to count as expired, and a running clock could not hold that boundary
    // still.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    SettingsStore.getState().setTokens(aJwt({ exp: 1_800_000_000 }), 'r1');
    expect(accessTokenExpired()).toBe(true);
  });

  it('reports an undecodable token and treats it as expired', () => {
    SettingsStore.getState().setTokens('not-a-jwt', 'r1');
    expect(accessTokenExpired()).toBe(true);
    expect(reportMessage).toHaveBeenCalledWith(
      expect.stringMatching(/^Access Token Decoding Error: /),
    );
  });

  it("reports an unparsable payload without quoting the payload's content", () => {
    // The closing brace is missing, so JSON parsing fails. A parser's error message may quote the
    // text it choked on, and here that text holds an email address.
    const payload = Buffer.from('{"email":"ada@example.com"').toString('base64url');
    SettingsStore.getState().setTokens(`header.${payload}.signature`, 'r1');
    expect(accessTokenExpired()).toBe(true);
    // The whole text is compared, so anything appended after the part number, which counts the
    // payload as the second part, would fail the test.
    const report =
      'Access Token Decoding Error: InvalidTokenError: Invalid token specified: invalid json for part #2';
    expect(reportMessage).toHaveBeenCalledWith(report);
    expect(console.log).toHaveBeenCalledWith(report.replace('Access Token Decoding Error: ', ''));
  });
});

describe('callAPI', () => {
  it('sends no Authorization header and tries no refresh without a token, and reports nothing', async () => {
    const { requests } = mockFetch(() => jsonResponse({ data: {} }));
    const answer = await callAPI({ query: '{ me { id } }' });
    expect(answer).toEqual({ status: 200, body: { data: {} } });
    // A first launch has no token yet: a note in the device log, no failure.
    expect(reportMessage).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('Access Token does not exist.');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(JSON.parse(requests[0].body)).toEqual({ query: '{ me { id } }' });
    // Header names are case-insensitive, so they are lowered before the search; another spelling
    // would otherwise go unnoticed.
    expect(Object.keys(requests[0].headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('sends "Authorization: Bearer" with a good token', async () => {
    const token = aJwt({ exp: secondsFromNow(300) });
    SettingsStore.getState().setTokens(token, 'r1');
    const { requests } = mockFetch(() => jsonResponse({ data: {} }));
    await callAPI({ query: '{ me { id } }' });
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('refreshes an expired token before sending, with the new token', async () => {
    const fresh = aJwt({ exp: secondsFromNow(300) });
    SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-10) }), 'r1');
    const { requests } = mockFetch((r) =>
      isTokenRequest(r)
        ? jsonResponse({ access_token: fresh, refresh_token: 'r2' })
        : jsonResponse({ data: {} }),
    );
    await callAPI({ query: '{ me { id } }' });
    // The order matters: true is the refresh, false the query, which has to wait for the new
    // token.
    expect(requests.map(isTokenRequest)).toEqual([true, false]);
    expect(Object.fromEntries(new URLSearchParams(requests[0].body))).toEqual({
      client_id: expect.any(String),
      grant_type: 'refresh_token',
      refresh_token: 'r1',
    });
    expect(requests[1].headers.Authorization).toBe(`Bearer ${fresh}`);
    expect(SettingsStore.getState()).toMatchObject({ accessToken: fresh, refreshToken: 'r2' });
  });

  it('keeps the refresh token when the refresh answer carries none', async () => {
    const fresh = aJwt({ exp: secondsFromNow(300) });
    SettingsStore.getState().setTokens(aJwt({ exp: 1 }), 'r1');
    mockFetch((r) =>
      isTokenRequest(r) ? jsonResponse({ access_token: fresh }) : jsonResponse({ data: {} }),
    );
    await callAPI({ query: '{ me { id } }' });
    // Overwriting r1 with nothing would leave the next expiry without a token to refresh with.
    expect(SettingsStore.getState()).toMatchObject({ accessToken: fresh, refreshToken: 'r1' });
  });

  // The provider did answer here, with a refusal, so callAPI does not return early: it does that
  // only for the kinds unanswered and signedOut. The first onError call comes from the refresh,
  // which is handed the callback, the second from the 401 on the query.
  it('after a failed refresh calls onError with auth_error, still sends the old token, then onError() again', async () => {
    const stale = aJwt({ exp: secondsFromNow(-10) });
    SettingsStore.getState().setTokens(stale, 'r1');
    // One log shared by the network mock and onError, because separate call lists could not show
    // how the two interleave.
    const events: string[] = [];
    const { requests } = mockFetch((r) => {
      events.push(isTokenRequest(r) ? 'refresh' : 'query');
      return isTokenRequest(r)
        ? jsonResponse({ error: 'invalid_grant' }, 400)
        : jsonResponse({ errors: [{ message: 'unauthorized' }] }, 401);
    });
    const onError = jest.fn((...args: unknown[]) => {
      events.push(args.length ? 'onError(auth)' : 'onError()');
    });
    const answer = await callAPI({ query: '{ me { id } }', onError });
    expect(answer).toBeUndefined();
    expect(events).toEqual(['refresh', 'onError(auth)', 'query', 'onError()']);
    expect(onError.mock.calls).toEqual([['Authentication error', { code: 'auth_error' }], []]);
    expect(apiRequests(requests)[0].headers.Authorization).toBe(`Bearer ${stale}`);
    expect(SettingsStore.getState()).toMatchObject({ accessToken: stale, refreshToken: 'r1' });
    expect(reportMessage).toHaveBeenCalledWith('API Error: status: status 401');
  });

  describe('a refresh that gets no answer at all', () => {
    // The second row answers with a token of 6 × 1,048,576 = 6,291,456 characters, more than a
    // request will take, so it ends as a transport failure just like the lost connection.
    it.each([
      ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
      [
        'an answer too large to take',
        () => jsonResponse({ access_token: 'x'.repeat(6 * 2 ** 20) }),
      ],
    ])(
      'on %s sends nothing with the expired token and fails like a request',
      async (_case, respond) => {
        const stale = aJwt({ exp: secondsFromNow(-10) });
        SettingsStore.getState().setTokens(stale, 'r1');
        const { requests } = mockFetch((r) =>
          isTokenRequest(r) ? respond() : jsonResponse({ data: {} }),
        );
        const onError = jest.fn();
        expect(await callAPI({ query: '{ a }', onError })).toBeUndefined();
        expect(requests.map(isTokenRequest)).toEqual([true]);
        // One bare call, without auth_error: a missing answer says nothing about whether the
        // sign-in still holds.
        expect(onError.mock.calls).toEqual([[]]);
        expect(reportMessage).toHaveBeenCalledWith(
          expect.stringMatching(/^API Error: transport: /),
        );
        expect(console.log).toHaveBeenCalledWith(
          'Failed to refresh access_token',
          expect.any(String),
        );
        expect(SettingsStore.getState()).toMatchObject({ accessToken: stale, refreshToken: 'r1' });
      },
    );

    it('ends at the time limit and does not hold up the next refresh', async () => {
      jest.useFakeTimers();
      try {
        const fresh = aJwt({ exp: secondsFromNow(300) });
        SettingsStore.getState().setTokens(aJwt({ exp: 1 }), 'r1');
        // The first refresh hangs for good and the second succeeds, so the test can tell a new
        // attempt from a wait on the old one.
        let refreshes = 0;
        const { requests } = mockFetch((r) => {
          if (!isTokenRequest(r)) return jsonResponse({ data: {} });
          refreshes += 1;
          return refreshes === 1
            ? new Promise<Response>(() => {})
            : jsonResponse({ access_token: fresh, refresh_token: 'r2' });
        });
        const onError = jest.fn();
        // Not awaited yet: it can end only once the clock has been moved 30 seconds, on the next
        // line.
        const first = callAPI({ query: '{ a }', onError });
        await jest.advanceTimersByTimeAsync(30_000);
        expect(await first).toBeUndefined();
        expect(onError.mock.calls).toEqual([[]]);
        expect(reportMessage).toHaveBeenCalledWith(
          'API Error: transport: no answer within 30000 ms',
        );

        // Callers share a refresh that is under way, so the timed-out one must be let go: this
        // call has to start its own, which makes the requests refresh, refresh, query.
        expect(await callAPI({ query: '{ b }' })).toEqual({ status: 200, body: { data: {} } });
        expect(requests.map(isTokenRequest)).toEqual([true, true, false]);
        expect(SettingsStore.getState().accessToken).toBe(fresh);
      } finally {
        // Placed in finally so that a failed expectation does not leave later tests on a stopped
        // clock.
        jest.useRealTimers();
      }
    });
  });

  it('shares one refresh between requests that find the token expired together', async () => {
    const fresh = aJwt({ exp: secondsFromNow(300) });
    SettingsStore.getState().setTokens(aJwt({ exp: 1 }), 'r1');
    const { requests } = mockFetch((r) =>
      isTokenRequest(r)
        ? jsonResponse({ access_token: fresh, refresh_token: 'r2' })
        : jsonResponse({ data: {} }),
    );
    // The second call starts without waiting for the first, so both find the token expired before
    // the refresh has stored a new one.
    await Promise.all([callAPI({ query: '{ a }' }), callAPI({ query: '{ b }' })]);
    expect(requests.filter(isTokenRequest)).toHaveLength(1);
    expect(apiRequests(requests).map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
    ]);
  });

  // No token is set, so no refresh runs and each failure belongs to the API request itself. A
  // status outside the range fails before the body is parsed, while the 200 with HTML gets as far
  // as jsonObject and is then reported as a transport failure.
  it.each([
    ['a status outside 200-299', () => jsonResponse({}, 500), 'API Error: status: status 500'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'API Error: transport: Network request failed',
    ],
    [
      'a success answer that is not JSON',
      () => new Response('<html>', { status: 200 }),
      expect.stringMatching(/^API Error: transport: /),
    ],
  ])('reports %s and calls onError() once', async (_case, respond, report) => {
    mockFetch(respond);
    const onError = jest.fn();
    expect(await callAPI({ query: '{ a }', onError })).toBeUndefined();
    expect(onError.mock.calls).toEqual([[]]);
    expect(reportMessage).toHaveBeenCalledWith(report);
    expect(console.log).toHaveBeenCalledWith('API Error:', expect.any(String));
  });

  it('gives up on a request that gets no answer within the time limit', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles: nothing but the time limit can end this request.
      mockFetch(() => new Promise<Response>(() => {}));
      const onError = jest.fn();
      const pending = callAPI({ query: '{ a }', onError });
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await pending).toBeUndefined();
      expect(onError.mock.calls).toEqual([[]]);
      expect(reportMessage).toHaveBeenCalledWith('API Error: transport: no answer within 30000 ms');
    } finally {
      jest.useRealTimers();
    }
  });
});
