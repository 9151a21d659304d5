import { GRAPHQL_URL } from '@/constants/settings';
import { SettingsStore } from '@/stores/settings';

import { statusFailure, transportFailure, type OnError } from './failure';
import { postRequest } from './http';
import { handleAPIError } from './reportFailures';
import { accessTokenExpired, refreshAsync } from './tokens';

export interface APIAnswer {
  status: number;
  body: { data?: Record<string, unknown> | null; errors?: unknown };
}

// The raw road: refresh an expired token first, then post the bare document.
export async function callAPI({
  query,
  onError,
}: {
  query: string;
  onError?: OnError;
}): Promise<APIAnswer | undefined> {
  if (accessTokenExpired()) {
    const refresh = await refreshAsync({ onSuccess: () => {}, onError });
    // Without any answer from the provider the token may still be refreshable: sending the expired one would
    // only have the server refuse it and the sync empty the member's data.
    if (refresh.kind === 'unanswered') return undefined;
  }
  const { accessToken } = SettingsStore.getState();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;

  const result = await postRequest(GRAPHQL_URL, { headers, body: JSON.stringify({ query }) });
  if (!result.ok) {
    handleAPIError({ error: result.failure, onError });
    return undefined;
  }
  const { response } = result;
  if (response.status < 200 || response.status > 299) {
    handleAPIError({ error: statusFailure(response.status), onError });
    return undefined;
  }
  try {
    const body = (await response.json()) as APIAnswer['body'];
    if (body === null || typeof body !== 'object')
      throw new Error('the answer is not a JSON object');
    return { status: response.status, body };
  } catch (error) {
    // A success status with a body that is not JSON is a broken answer, not an empty one.
    handleAPIError({ error: transportFailure(error), onError });
    return undefined;
  }
}
