// Everything the app writes to its console and sends to error reporting while a member signs in, the token is
// refreshed (and once refused), the profile is updated and the phone registers for push: no token, phone number,
// name or push token, in any log line, report or report trail.
import { getClient, type Transport } from '@sentry/core';

import { populateApp } from '@/api/populateApp';
import { updateClient } from '@/api/updateClient';
import { getTokensFromAuth0 } from '@/auth/getTokensFromAuth0';
import { initErrorReporting, loadErrorReporting } from '@/platform/errorReporting';
import { canReceivePush, getPushPermissions, getPushToken } from '@/platform/push';
import { requestPushNotificationsPermissionAsync } from '@/screens/home/pushRegistration';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aMember } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

// The web client: the real scrubbing and the real report trail, sent to a fake transport.
jest.mock('@/platform/errorReportingClient', () =>
  jest.requireActual('@/platform/errorReportingClient.web'),
);
jest.mock('@/platform/push', () => require('@/test/mocks/platform/push'));
jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/auth/authRequest', () => ({ REDIRECT_URI: 'faw://faw-auth-session' }));

const ACCESS = aJwt({ sub: 'auth0|zq', exp: secondsFromNow(3600) });
const NEW_ACCESS = aJwt({ sub: 'auth0|zq', exp: secondsFromNow(7200) });
const REFRESH = 'v1.MRrefreshSECRETone';
const NEW_REFRESH = 'v1.MRrefreshSECRETtwo';
const PUSH = 'ExponentPushToken[pushSECRET42]';
const member = aMember({
  id: 'm42',
  firstName: 'Zelda',
  lastName: 'Quixote',
  phone: '+13125550199',
  emails: ['zelda@quixote.example'],
});
const SECRETS = [
  ACCESS,
  NEW_ACCESS,
  REFRESH,
  NEW_REFRESH,
  PUSH,
  'pushSECRET42',
  'Zelda',
  'Quixote',
  '3125550199',
  '312 555 0199',
  'zelda@quixote.example',
];

function answer(request: RecordedRequest): Response {
  if (request.url.endsWith('/oauth/token')) {
    const form = new URLSearchParams(request.body);
    if (form.get('grant_type') === 'authorization_code') {
      return jsonResponse({ access_token: ACCESS, refresh_token: REFRESH });
    }
    // The provider's refusal names the grant in its description.
    if (form.get('refresh_token') === NEW_REFRESH) {
      return jsonResponse(
        { error: 'invalid_grant', error_description: `grant of ${NEW_REFRESH} was revoked` },
        400,
      );
    }
    return jsonResponse({ access_token: NEW_ACCESS, refresh_token: NEW_REFRESH });
  }
  const { query } = JSON.parse(request.body) as { query: string };
  if (query.includes('clientUpdate')) {
    return jsonResponse({ data: { clientUpdate: { client: member } } });
  }
  if (query.includes('UpdateToken')) return jsonResponse({ data: { userUpdate: null } });
  return jsonResponse({ data: { me: member, permissions: [{ key: 'login', label: 'Login' }] } });
}

it('holds no token, phone number, name or push token in logs and reports', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    });
  }
  const sent: unknown[] = [];
  const transport = (): Transport => ({
    send: async ([, items]) => {
      for (const [, payload] of items) sent.push(payload);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  initErrorReporting({ dsn: 'https://key@errors.example.com/1', release: 'v1', transport });
  // Loaded now, so that the trail holds every console line from here on.
  await loadErrorReporting();
  const { requests } = mockFetch(answer);

  // Sign-in: the code exchange, the tokens stored, the first sync.
  const tokens = await getTokensFromAuth0('a-code', 'a-verifier');
  SettingsStore.getState().setTokens(tokens.accessToken!, tokens.refreshToken);
  await populateApp();
  // A refresh of an expired token, then one the provider refuses, then a token that cannot be decoded.
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-60) }), REFRESH);
  await populateApp();
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(-60) }), NEW_REFRESH);
  await populateApp();
  SettingsStore.getState().setTokens(`header.${ACCESS.split('.')[1]}%%.signature`, REFRESH);
  await populateApp();
  // The profile update.
  SettingsStore.getState().setTokens(NEW_ACCESS, NEW_REFRESH);
  await updateClient({ user: { ...member, birthdayDay: 3, birthdayMonth: 9 } });
  // Push registration with the permission granted.
  jest.mocked(canReceivePush).mockReturnValue(true);
  jest.mocked(getPushPermissions).mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  });
  jest.mocked(getPushToken).mockResolvedValue(PUSH);
  const sendToken = jest.fn(async () => {});
  await requestPushNotificationsPermissionAsync(sendToken);
  // A failure, so a report goes out carrying the trail of everything above.
  mockFetch(() => new Response('no', { status: 500 }));
  await populateApp();
  await getClient()?.flush(1000);

  // Everything above really happened, and was logged and reported.
  expect(requests.some((r) => r.body.includes('refresh_token'))).toBe(true);
  expect(sendToken).toHaveBeenCalledWith(PUSH);
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^UPDATING USER: /),
      expect.stringMatching(/^User Updated: /),
      'Failed to refresh access_token invalid_grant (400)',
      `User ID: m42 Token: [${PUSH.length} chars]`,
    ]),
  );
  const reports = JSON.stringify(sent);
  expect(reports).toContain('API Error: status: status 500');
  expect(reports).toContain('Access Token Decoding Error: ');
  expect(reports).toContain('UPDATING USER:');

  const everything = `${lines.join('\n')}\n${reports}`;
  for (const secret of SECRETS) expect(everything).not.toContain(secret);
  signOut();
});
