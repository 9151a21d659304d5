import { GRAPHQL_URL } from '@/constants/settings';
import { logger } from '@/lib/log';
import { currentSession } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';

import { statusFailure, transportFailure, type Failure, type OnError } from './failure';
import { jsonObject, postRequest, type HttpResult } from './http';
import { handleAPIError } from './reportFailures';
import { accessTokenExpired, refreshAsync, refreshRefusedToken, refusesToken } from './tokens';

export interface APIAnswer {
  status: number;
  body: { data?: Record<string, unknown> | null; errors?: unknown };
}

// The raw road: refresh an expired token first, then post the bare document; a refused token is refreshed once and
// the document sent again. Nothing comes back for a failed
// request, and nothing for one overtaken by a sign-out: its answer belongs to the member who left.
export async function callAPI({
  query,
  onError,
  onFailure,
}: {
  query: string;
  onError?: OnError;
  // For a caller that shows the member what went wrong: the failure itself, beside the bare `onError`.
  onFailure?: (failure: Failure) => void;
}): Promise<APIAnswer | undefined> {
  const failed = (error: Failure) => {
    onFailure?.(error);
    handleAPIError({ error, onError });
  };
  const session = currentSession();
  let refreshed = false;
  if (accessTokenExpired()) {
    refreshed = true;
    const refresh = await refreshAsync({ onSuccess: () => {}, onError });
    // Without any answer from the provider the token may still be refreshable: sending the expired one would
    // only have the server refuse it and the sync empty the member's data.
    if (refresh.kind === 'unanswered') onFailure?.(refresh.failure);
    if (refresh.kind === 'unanswered' || refresh.kind === 'signedOut') return undefined;
  }
  if (!session.isCurrent()) return undefined;
  const sent = await post(query);
  let result = sent.result;
  if (!session.isCurrent()) return dropped();
  // A token the device held for good and the server refused (its clock, or a token revoked early) is refreshed
  // once and the request sent once more, before anything of the refusal can reach the stores.
  if (
    !refreshed &&
    sent.token &&
    result.ok &&
    refusesToken(result.answer.status, result.answer.text)
  ) {
    const refresh = await refreshRefusedToken(sent.token, { onError });
    if (!session.isCurrent()) return dropped();
    if (refresh.kind === 'unanswered') {
      onFailure?.(refresh.failure);
      return undefined;
    }
    if (refresh.kind === 'refreshed') {
      result = (await post(query)).result;
      if (!session.isCurrent()) return dropped();
    }
  }
  if (!result.ok) {
    failed(result.failure);
    return undefined;
  }
  const { status, text } = result.answer;
  if (status < 200 || status > 299) {
    failed(statusFailure(status));
    return undefined;
  }
  const body = jsonObject(text);
  if (!body) {
    // A success status with a body that is not a JSON object is a broken answer, not an empty one.
    failed(transportFailure('the answer is not a JSON object'));
    return undefined;
  }
  return { status, body: body as APIAnswer['body'] };
}

function dropped(): undefined {
  logger.log('API answer dropped: signed out meanwhile');
  return undefined;
}

// Posts the bare document with the token stored at this moment, and tells which token that was.
async function post(query: string): Promise<{ token: string | undefined; result: HttpResult }> {
  const { accessToken } = SettingsStore.getState();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const result = await postRequest(GRAPHQL_URL, { headers, body: JSON.stringify({ query }) });
  return { token: accessToken, result };
}
