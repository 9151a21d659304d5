import { postRequest } from '@/api/http';
import { DISCOVERY } from '@/api/tokens';
import { CLIENT_ID } from '@/constants/settings';
import { logger } from '@/lib/log';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';

/** How the identity provider took the revocation; the device is signed out in every case. */
export type Revocation = 'revoked' | 'refused' | 'unanswered' | 'no token';

// Clearing the stores alone leaves the refresh token valid wherever a copy of it went, so the identity provider is
// asked to revoke it (RFC 7009), which also ends the access tokens issued from it where the provider links them.
// Local state goes first and whatever the answer: a member who signs out is signed out, online or not.
export async function endSession(): Promise<Revocation> {
  const { refreshToken } = SettingsStore.getState();
  signOut();
  if (!refreshToken) return 'no token';
  return revokeRefreshToken(refreshToken);
}

/** Best effort, under the request time limit; a failure is logged without the token. */
export async function revokeRefreshToken(token: string): Promise<Revocation> {
  const result = await postRequest(DISCOVERY.revocationEndpoint, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({ token, client_id: CLIENT_ID }).toString(),
  });
  if (!result.ok) {
    logger.log('Token revocation failed:', result.failure.message);
    return 'unanswered';
  }
  // RFC 7009 answers 200 for a token that is revoked or was never valid; anything else is a refusal.
  if (result.answer.status !== 200) {
    logger.log('Token revocation refused:', result.answer.status);
    return 'refused';
  }
  return 'revoked';
}
