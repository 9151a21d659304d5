import { jwtDecode } from 'jwt-decode';

import { CLIENT_ID, settings } from '@/constants/settings';
import { reportMessage } from '@/platform/errorReporting';
import { SettingsStore } from '@/stores/settings';

import { errorMessage, type OnError, type OnSuccess } from './failure';
import { postRequest } from './http';

export const DISCOVERY = {
  authorizationEndpoint: `${settings.identityBaseUrl}/authorize`,
  tokenEndpoint: `${settings.identityBaseUrl}/oauth/token`,
  revocationEndpoint: `${settings.identityBaseUrl}/oauth/revoke`,
};

export function accessTokenExpired(): boolean {
  const { accessToken } = SettingsStore.getState();
  if (!accessToken) {
    console.info('Access Token does not exist.');
    return false;
  }
  let payload: { exp?: number } = {};
  try {
    payload = jwtDecode<{ exp?: number }>(accessToken);
  } catch (error) {
    reportMessage(`Access Token Decoding Error: ${String(error)}`);
    console.log(error);
  }
  if (!payload.exp) return true;
  const nowSeconds = Date.now() / 1000;
  const expired = payload.exp <= nowSeconds;
  console.log(expired ? 'Access Token is expired.' : 'Access Token is good!');
  return expired;
}

interface TokenAnswer {
  access_token?: unknown;
  refresh_token?: unknown;
}

type RefreshOutcome = { ok: true } | { ok: false; error: string };

// The sign-in server rotates refresh tokens and treats a used one as theft, revoking the whole grant. Requests that
// find the token expired together therefore wait for one refresh instead of each sending the same refresh token.
let refreshInFlight: Promise<RefreshOutcome> | null = null;

async function requestNewTokens(): Promise<RefreshOutcome> {
  const { refreshToken } = SettingsStore.getState();
  const form = new URLSearchParams({ client_id: CLIENT_ID, grant_type: 'refresh_token' });
  if (refreshToken) form.set('refresh_token', refreshToken);
  const result = await postRequest(DISCOVERY.tokenEndpoint, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form.toString(),
  });
  if (!result.ok) return { ok: false, error: result.failure.message };
  const { response } = result;
  let answer: TokenAnswer;
  try {
    answer = (await response.json()) as TokenAnswer;
  } catch (error) {
    return { ok: false, error: `unreadable answer (${response.status}): ${errorMessage(error)}` };
  }
  if (!response.ok || typeof answer.access_token !== 'string') {
    return { ok: false, error: `refused (${response.status}): ${JSON.stringify(answer)}` };
  }
  const nextRefreshToken =
    typeof answer.refresh_token === 'string' ? answer.refresh_token : refreshToken;
  SettingsStore.getState().setTokens(answer.access_token, nextRefreshToken);
  return { ok: true };
}

export async function refreshAsync({
  onSuccess,
  onError,
}: { onSuccess?: OnSuccess; onError?: OnError } = {}): Promise<void> {
  console.log('Refreshing access token...');
  refreshInFlight ??= requestNewTokens().finally(() => {
    refreshInFlight = null;
  });
  const outcome = await refreshInFlight;
  if (outcome.ok) {
    onSuccess?.();
  } else {
    console.log('Failed to refresh access_token', outcome.error);
    onError?.('Authentication error', { code: 'auth_error' });
  }
}
