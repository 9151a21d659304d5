import { jwtDecode } from 'jwt-decode';

import { CLIENT_ID, settings } from '@/constants/settings';
import { logger } from '@/lib/log';
import { onStoredByAnotherTab, SHARED_ACROSS_TABS, withTabLock } from '@/platform/crossTab';
import { reportMessage } from '@/platform/errorReporting';
import { storageName } from '@/stores/persist';
import { currentSession, type Session } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';

import type { Failure, OnError, OnSuccess } from './failure';
import { jsonObject, postRequest } from './http';
import { handleAPIError } from './reportFailures';

export const DISCOVERY = {
  authorizationEndpoint: `${settings.identityBaseUrl}/authorize`,
  tokenEndpoint: `${settings.identityBaseUrl}/oauth/token`,
  revocationEndpoint: `${settings.identityBaseUrl}/oauth/revoke`,
};

/** Keeps the tokens a sign-in brought; a sign-in without a refresh token keeps none. */
export function storeSignInTokens(accessToken: string, refreshToken?: string): void {
  SettingsStore.getState().setTokens(accessToken, refreshToken);
}

export function accessTokenExpired(): boolean {
  const { accessToken } = SettingsStore.getState();
  if (!accessToken) {
    logger.info('Access Token does not exist.');
    return false;
  }
  let payload: unknown = {};
  try {
    payload = jwtDecode<unknown>(accessToken);
  } catch (error) {
    // The decoder quotes the part it could not parse in brackets; that part is the token's own content.
    const text = String(error).replace(/\s*\(.*\)$/s, '');
    reportMessage(`Access Token Decoding Error: ${text}`);
    logger.log(text);
  }
  // A payload of "null", or an "exp" that is no number of seconds, says nothing about expiry: refresh.
  const exp =
    typeof payload === 'object' && payload !== null
      ? (payload as { exp?: unknown }).exp
      : undefined;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return true;
  const nowSeconds = Date.now() / 1000;
  const expired = exp <= nowSeconds;
  logger.log(expired ? 'Access Token is expired.' : 'Access Token is good!');
  return expired;
}

interface TokenAnswer {
  access_token?: unknown;
  refresh_token?: unknown;
  error?: unknown;
}

/**
 * How a refresh ended: new tokens stored; refused by the provider; no answer at all (the refresh token may well
 * still be good); or overtaken by a sign-out, whose cleared tokens it must not bring back.
 */
export type RefreshOutcome =
  | { kind: 'refreshed' }
  // The provider's error code only ("invalid_grant"): its description may name the grant.
  | { kind: 'refused'; error: string }
  | { kind: 'unanswered'; failure: Failure }
  | { kind: 'signedOut' };

// The sign-in server rotates refresh tokens and treats a used one as theft, revoking the whole grant. Requests that
// find the token expired together therefore wait for one refresh instead of each sending the same refresh token.
// A refresh begun before a sign-out is never shared with a request made after it.
let refreshInFlight: { session: Session; outcome: Promise<RefreshOutcome> } | null = null;

async function requestNewTokens(session: Session): Promise<RefreshOutcome> {
  const { refreshToken } = SettingsStore.getState();
  const form = new URLSearchParams({ client_id: CLIENT_ID, grant_type: 'refresh_token' });
  if (refreshToken) form.set('refresh_token', refreshToken);
  const result = await postRequest(DISCOVERY.tokenEndpoint, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form.toString(),
  });
  if (!session.isCurrent()) return { kind: 'signedOut' };
  if (!result.ok) return { kind: 'unanswered', failure: result.failure };
  const { status, text } = result.answer;
  const answer = jsonObject(text) as TokenAnswer | undefined;
  if (!answer) return { kind: 'refused', error: `unreadable answer (${status})` };
  if (status < 200 || status > 299 || typeof answer.access_token !== 'string') {
    const code = typeof answer.error === 'string' ? answer.error : 'no access token';
    return { kind: 'refused', error: `${code} (${status})` };
  }
  const nextRefreshToken =
    typeof answer.refresh_token === 'string' ? answer.refresh_token : refreshToken;
  SettingsStore.getState().setTokens(answer.access_token, nextRefreshToken);
  return { kind: 'refreshed' };
}

// The lock's name among this origin's tabs.
const REFRESH_LOCK = 'faw-token-refresh';

/**
 * One refresh among all the tabs of a browser: the read–refresh–write runs under a lock, and a tab that waited for
 * it first reads the stored tokens again. When another tab refreshed meanwhile, this one takes those tokens instead
 * of sending a refresh token that has already been used (the sign-in server would revoke the whole grant).
 */
function refreshAcrossTabs(session: Session): Promise<RefreshOutcome> {
  if (!SHARED_ACROSS_TABS) return requestNewTokens(session);
  const stale = SettingsStore.getState().accessToken;
  return withTabLock(REFRESH_LOCK, async () => {
    await SettingsStore.persist.rehydrate();
    if (!session.isCurrent()) return { kind: 'signedOut' };
    const stored = SettingsStore.getState().accessToken;
    if (stored && stored !== stale) return { kind: 'refreshed' };
    const outcome = await requestNewTokens(session);
    // Read back once written: the write has landed before the next tab, waiting for the lock, reads.
    if (outcome.kind === 'refreshed') await SettingsStore.persist.rehydrate();
    return outcome;
  });
}

// Another tab's refresh rotated the tokens: this tab takes them, so its next request neither fails nor refreshes
// with a used refresh token. A sign-out elsewhere (tokens cleared) is left to each tab's own guard.
onStoredByAnotherTab(storageName('settings'), (text) => {
  const tokens = (jsonObject(text ?? '')?.state ?? {}) as { accessToken?: unknown };
  if (typeof tokens.accessToken === 'string' && tokens.accessToken !== '')
    void SettingsStore.persist.rehydrate();
});

function sharedRefresh(): Promise<RefreshOutcome> {
  if (!refreshInFlight?.session.isCurrent()) {
    const session = currentSession();
    const outcome = refreshAcrossTabs(session).finally(() => {
      if (refreshInFlight?.outcome === outcome) refreshInFlight = null;
    });
    refreshInFlight = { session, outcome };
  }
  return refreshInFlight.outcome;
}

// A refusal takes the auth road (the token can no longer be refreshed); no answer at all is a failed request.
export async function refreshAsync({
  onSuccess,
  onError,
}: { onSuccess?: OnSuccess; onError?: OnError } = {}): Promise<RefreshOutcome> {
  logger.log('Refreshing access token...');
  const outcome = await sharedRefresh();
  switch (outcome.kind) {
    case 'refreshed':
      onSuccess?.();
      break;
    case 'refused':
      logger.log('Failed to refresh access_token', outcome.error);
      onError?.('Authentication error', { code: 'auth_error' });
      break;
    case 'unanswered':
      logger.log('Failed to refresh access_token', outcome.failure.message);
      handleAPIError({ error: outcome.failure, onError });
      break;
    case 'signedOut':
      logger.log('Token refresh dropped: signed out meanwhile');
      break;
  }
  return outcome;
}

/**
 * One refresh after the server refused `usedToken` although the device held it for good (its clock behind the
 * server's, a token revoked early). When another request has already replaced that token meanwhile, the new one is
 * used as it is: requests refused together share one refresh, on either road.
 */
export async function refreshRefusedToken(
  usedToken: string,
  callbacks: { onSuccess?: OnSuccess; onError?: OnError } = {},
): Promise<RefreshOutcome> {
  const stored = SettingsStore.getState().accessToken;
  if (stored && stored !== usedToken) {
    callbacks.onSuccess?.();
    return { kind: 'refreshed' };
  }
  return refreshAsync(callbacks);
}

/** Whether an answer refuses the caller's token: a plain 401, or a GraphQL error with the code UNAUTHENTICATED. */
export function refusesToken(status: number, text: string): boolean {
  if (status === 401) return true;
  const errors = jsonObject(text)?.errors;
  return (
    Array.isArray(errors) &&
    errors.some(
      (error: { extensions?: { code?: unknown } } | null) =>
        error?.extensions?.code === 'UNAUTHENTICATED',
    )
  );
}
