/** @jest-environment ./devstack/jestEnvironment.js */
import net from 'node:net';
import os from 'node:os';

import { decodeJwt } from 'jose';

import { API_AUDIENCE, CLIENT_ID } from '../config';
import { DEMO_MEMBERS, fullName } from '../members';
import { authorize, authorizationUrl, pkcePair, tokenRequest } from '../oauthClient';
import { startTestStack, type TestStack } from '../testing';

/**
 * One stack serves every test below, so anything a test switches on it reaches the tests that
 * follow unless it is put back.
 */
let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack({ webOrigins: ['http://localhost:19006'] });
});

afterAll(() => stack.close());

// The reuse interval is not one of the Faults switches but lives in the sign-in server's own
// object, so the test that changes it also restores it.
afterEach(() => stack.resetFaults());

/**
 * Runs the flow up to the redirect and keeps the verifier that the later exchange has to present.
 * A redirect without a code gives an empty string, so such a failure surfaces in the caller's
 * assertions and not here.
 */
async function codeFor(sub: string, connection = 'linkedin') {
  const { verifier, challenge } = pkcePair();
  const result = await authorize({
    identityUrl: stack.identityUrl,
    redirectUri: stack.redirectUri,
    codeChallenge: challenge,
    state: 'state-1',
    connection,
    sub,
  });
  return { ...result, verifier, code: result.redirect.searchParams.get('code') ?? '' };
}

/**
 * The default redirect URI is read at each call, after beforeAll has assigned the stack. It must
 * equal the one codeFor authorized with, because the code is bound to it.
 */
const exchange = (code: string, verifier: string, redirectUri = stack.redirectUri) =>
  tokenRequest(stack.identityUrl, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
    audience: API_AUDIENCE,
  });

describe('the authorization-code flow with PKCE', () => {
  it('shows every demo member and the connection asked for, then hands back a code for the state', async () => {
    const { signInPage, redirect } = await codeFor(DEMO_MEMBERS[1].sub, 'linkedin');
    for (const member of DEMO_MEMBERS)
      expect(signInPage).toContain(`>Sign in as ${fullName(member)}</button>`);
    expect(signInPage).toContain('continue with <strong>LinkedIn</strong>');
    expect(redirect.href.startsWith('http://localhost:19006/faw-auth-session?')).toBe(true);
    expect(redirect.searchParams.get('state')).toBe('state-1');
  });

  it('exchanges the code for a short-lived JWT for the API audience and a refresh token', async () => {
    const { code, verifier } = await codeFor(DEMO_MEMBERS[0].sub);
    const { status, body } = await exchange(code, verifier);
    expect(status).toBe(200);
    expect(body.refresh_token).toEqual(expect.any(String));
    const claims = decodeJwt(body.access_token ?? '');
    expect(claims).toMatchObject({
      sub: DEMO_MEMBERS[0].sub,
      aud: API_AUDIENCE,
      iss: stack.identityUrl,
    });
    // The difference is compared, not the stamps: a pinned clock moves "iat" and "exp" by the same
    // amount. If both claims were missing, 0 - 0 would fail the test.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(300);
  });

  it.each([
    ['a wrong code verifier', (code: string) => exchange(code, pkcePair().verifier)],
    [
      'a different redirect URI',
      (code: string, verifier: string) => exchange(code, verifier, 'faw://faw-auth-session'),
    ],
  ])('refuses the exchange with %s', async (_label, send) => {
    // Each case gets its own unused code, so the refusal can only come from the one value that the
    // case changes.
    const { code, verifier } = await codeFor(DEMO_MEMBERS[0].sub);
    const { status, body } = await send(code, verifier);
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_grant');
  });

  // The last case gets past the parameter check, since "audience" is an accepted extra parameter;
  // it becomes the requested resource, and getResourceServerInfo throws InvalidTarget because it
  // is not the configured audience.
  it.each([
    ['without a PKCE challenge', { code_challenge: undefined, code_challenge_method: undefined }],
    ['with an unregistered redirect URI', { redirect_uri: 'http://evil.example/faw-auth-session' }],
    ['for another audience', { audience: 'https://elsewhere.example/graphql' }],
  ])('refuses an authorization request %s', async (_label, extra) => {
    const url = authorizationUrl({
      identityUrl: stack.identityUrl,
      redirectUri: stack.redirectUri,
      codeChallenge: pkcePair().challenge,
      state: 's',
      extra,
    });
    // Following the redirect would lose the Location header that the checks below read.
    const response = await fetch(url, { redirect: 'manual' });
    const location = response.headers.get('location') ?? '';
    // Either an error page, or an error sent back to a registered redirect URI; never a sign-in page.
    expect(location.includes('/interaction/')).toBe(false);
    // The status is tested first because a 400 page has no Location, and new URL('') would throw.
    expect(response.status === 400 || new URL(location).searchParams.has('error')).toBe(true);
  });
});

describe('refresh', () => {
  it('rotates the refresh token and refuses the old one when it comes back', async () => {
    const first = await stack.signIn();
    const second = await stack.refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect(decodeJwt(second.body.access_token ?? '').aud).toBe(API_AUDIENCE);

    // With an interval of 0 the adapter's test is 0 < 0 even within the same second, so the token
    // is handed over still marked as consumed.
    const reused = await stack.refresh(first.refresh_token);
    expect(reused.body.error).toBe('invalid_grant');
  });

  it('within the reuse interval, takes a rotated token once more and keeps the grant; outside it, refuses it', async () => {
    stack.setRefreshReuseSeconds(30);
    try {
      const first = await stack.signIn();
      const second = await stack.refresh(first.refresh_token);
      // The answer to the first exchange was lost (a page reloaded): the old token comes back.
      const again = await stack.refresh(first.refresh_token);
      expect(again.status).toBe(200);
      expect(again.body.refresh_token).not.toBe(second.body.refresh_token);
      // Using the newest token shows that the second exchange of the old one did not revoke the
      // grant.
      expect((await stack.refresh(again.body.refresh_token ?? '')).status).toBe(200);

      // No waiting is needed: the first exchange's time is still stored with the old token, and no
      // elapsed time is below 0.
      stack.setRefreshReuseSeconds(0);
      expect((await stack.refresh(first.refresh_token)).body.error).toBe('invalid_grant');
      // Reuse outside the interval is taken for a stolen token: the whole grant goes.
      expect((await stack.refresh(second.body.refresh_token ?? '')).body.error).toBe(
        'invalid_grant',
      );
    } finally {
      stack.setRefreshReuseSeconds(0);
    }
  });

  it('refuses the next refresh when told to, and only that one', async () => {
    const { refresh_token } = await stack.signIn();
    stack.refuseNextRefresh();
    // The switch makes the adapter report a miss before it looks the token up, then turns itself
    // off. The stored token is never consumed, so the same one succeeds on the next line.
    expect((await stack.refresh(refresh_token)).body.error).toBe('invalid_grant');
    expect((await stack.refresh(refresh_token)).status).toBe(200);
  });

  it('issues tokens with a shorter life when told to', async () => {
    // Must come before the sign-in, as the lifetime is fixed when a token is issued.
    stack.setAccessTokenTtl(2);
    const { access_token } = await stack.signIn();
    const claims = decodeJwt(access_token);
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(2);
  });
});

describe('the browser origin', () => {
  it.each([
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://elsewhere.example', null],
  ])('lets %s read token answers: %p', async (origin, allowed) => {
    const response = await fetch(`${stack.identityUrl}/oauth/token`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        refresh_token: 'x',
      }).toString(),
    });
    // The refresh token is bogus because only the header matters: it has to be present on an error
    // answer too, and get() returns null when it is absent.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('loopback only', () => {
  // Worked out while the tests are being collected, since the choice between it and it.skip below
  // depends on it. A machine with only loopback addresses leaves it undefined.
  const outward = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  it('binds both servers to 127.0.0.1', () => {
    for (const url of [stack.identityUrl, stack.memberApiUrl])
      expect(new URL(url).hostname).toBe('127.0.0.1');
  });

  (outward ? it : it.skip)('cannot be reached through an outward address', async () => {
    const reach = (port: number) =>
      new Promise<boolean>((resolve) => {
        // Settles on a connection or an error, whichever comes first. The socket is destroyed at
        // once because an open one would keep the server's close waiting.
        const socket = net.connect({ host: outward, port }, () => {
          socket.destroy();
          resolve(true);
        });
        socket.on('error', () => resolve(false));
      });
    expect(await reach(stack.identity.port)).toBe(false);
    expect(await reach(stack.memberApi.port)).toBe(false);
  });
});
