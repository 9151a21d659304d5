/*
 * Checks that signing out clears the device whatever the identity provider says, and that the
 * refresh token is sent for revocation. Each test fills the real stores, calls endSession against
 * a fake fetch and compares the returned outcome, the request and the state left behind. Error
 * reporting is mocked so that the reset of the reporting user can be observed.
 */
import { act } from '@testing-library/react-native';

import { DISCOVERY } from '@/api/tokens';
import { CLIENT_ID, settings } from '@/constants/settings';
import { setReportingUser } from '@/platform/errorReporting';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { heldAnswer, jsonResponse, mockFetch, requestsSeen } from '@/test/fetchMock';
import { aMember, aVenue } from '@/test/fixtures';

import { endSession } from './endSession';

jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

/**
 * A distinctive text, so that a search of the logged output for it cannot match by accident.
 */
const REFRESH_TOKEN = 'refresh-token-of-the-member-who-leaves';

/**
 * Gives the venue two metafields on purpose: the daily code must go at sign-out, while the door
 * rule must survive it.
 */
function signedIn() {
  SettingsStore.getState().setTokens('access-token', REFRESH_TOKEN);
  UserStore.getState().update({ ...aMember(), permissions: [{ key: 'login', label: null }] });
  VenueStore.getState().update(
    aVenue({
      id: '7',
      metafields: [
        { name: 'daily_code', type: 'string', value: '4721' },
        { name: 'door_code_required', type: 'integer', value: 1 },
      ],
    }),
  );
}

function expectSignedOut() {
  expect(SettingsStore.getState()).toMatchObject({
    accessToken: undefined,
    refreshToken: undefined,
  });
  expect(UserStore.getState().firstName).toBeUndefined();
  expect(VenueStore.getState().getMetafield('daily_code')).toBeUndefined();
  // The venue and its other rules stay for the next member.
  expect(VenueStore.getState()).toMatchObject({ id: '7' });
  expect(VenueStore.getState().getMetafield('door_code_required')?.value).toBe(1);
  expect(setReportingUser).toHaveBeenCalledWith(null);
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('endSession', () => {
  // Columns: case name, the provider's answer and the outcome endSession resolves to. Even a
  // failed request resolves rather than rejects.
  it.each([
    ['answered', () => new Response(null, { status: 200 }), 'revoked'],
    [
      'refused',
      () => jsonResponse({ error: 'invalid_client', error_description: REFRESH_TOKEN }, 401),
      'refused',
    ],
    [
      'unreachable',
      () => {
        // Thrown from the fetch fake, this stands for a request that got no answer at all, as
        // opposed to a 401, which is an answer and counts as a refusal.
        throw new TypeError('Network request failed');
      },
      'unanswered',
    ],
  ])(
    'asks the provider to revoke the refresh token and signs out when it is %s',
    async (_case, answer, outcome) => {
      signedIn();
      const { requests } = mockFetch(answer);

      await expect(endSession()).resolves.toBe(outcome);

      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ url: DISCOVERY.revocationEndpoint, method: 'POST' });
      // An exact match: the form carries these two fields and nothing else.
      expect(Object.fromEntries(new URLSearchParams(requests[0].body))).toEqual({
        token: REFRESH_TOKEN,
        client_id: CLIENT_ID,
      });
      expectSignedOut();
      // The refused case repeats the token in its error description, so this also proves that the
      // provider's answer body is not copied into the log.
      expect(JSON.stringify(log.mock.calls)).not.toContain(REFRESH_TOKEN);
    },
  );

  it('signs out at once and gives up on a provider that never answers', async () => {
    jest.useFakeTimers();
    signedIn();
    const { requests } = mockFetch(() => heldAnswer().answer);

    // Left unawaited on purpose. An async function runs synchronously up to its first await, and
    // endSession clears the stores before that point, so the next check can follow directly.
    const ending = endSession();
    // The member is signed out before the provider has said anything.
    expectSignedOut();
    // The request has to be on its way before the clock moves, so that its time limit is already
    // running when the full limit is advanced.
    await requestsSeen(requests, 1);
    await act(async () => jest.advanceTimersByTime(settings.requestTimeoutMs));

    await expect(ending).resolves.toBe('unanswered');
    expect(log).toHaveBeenCalledWith(
      'Token revocation failed:',
      expect.stringContaining(`${settings.requestTimeoutMs} ms`),
    );
  });

  it('sends nothing when no refresh token is held', async () => {
    const { requests } = mockFetch(() => new Response(null, { status: 200 }));
    // An access token without a refresh token is still a session to end: it is cleared, but there
    // is nothing to revoke.
    SettingsStore.getState().setTokens('access-token', undefined);

    await expect(endSession()).resolves.toBe('no token');
    expect(requests).toHaveLength(0);
    expect(SettingsStore.getState().accessToken).toBeUndefined();
  });
});
