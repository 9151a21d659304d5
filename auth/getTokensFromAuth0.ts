/*
 * Trades a sign-in's authorization code for tokens at the provider's token endpoint. Each failure
 * handled here returns an empty pair instead of throwing, so the caller need only test
 * accessToken.
 */
import { jsonObject, postRequest } from '@/api/http';
import { DISCOVERY } from '@/api/tokens';
import { CLIENT_ID, settings } from '@/constants/settings';
import { logger } from '@/lib/log';

import { REDIRECT_URI } from './authRequest';

export interface TokenPair {
  accessToken?: string;
  refreshToken?: string;
}

// The authorization-code exchange. A request that fails outright answers with no tokens, like a refusal.
export async function getTokensFromAuth0(code: string, codeVerifier?: string): Promise<TokenPair> {
  // The verifier has to belong to the request that obtained the code, because PKCE checks it
  // against that request's challenge.
  const form = new URLSearchParams({
    code,
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    grant_type: 'authorization_code',
    audience: settings.apiAudience,
    code_verifier: codeVerifier ?? '',
  });
  const result = await postRequest(DISCOVERY.tokenEndpoint, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form.toString(),
  });
  if (!result.ok) {
    logger.log('Token exchange failed:', result.failure.message);
    return {};
  }
  const { status, text } = result.answer;
  const answer = jsonObject(text);
  if (!answer) return {};
  if (status < 200 || status > 299) {
    logger.log('Token exchange refused:', status, answer.error);
    return {};
  }
  // The body is unchecked JSON, so a token that is not a string becomes undefined and counts as
  // missing.
  return {
    accessToken: typeof answer.access_token === 'string' ? answer.access_token : undefined,
    refreshToken: typeof answer.refresh_token === 'string' ? answer.refresh_token : undefined,
  };
}
