import { Client, fetchExchange } from '@urql/core';

import { GRAPHQL_URL } from '@/constants/settings';
import { currentSession } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';

import { timedFetch } from './http';
import { RequestNotSent } from './notSent';
import { accessTokenExpired, refreshAsync, refreshRefusedToken, refusesToken } from './tokens';

function withToken(init: RequestInit | undefined, accessToken: string | undefined): RequestInit {
  return {
    ...init,
    headers: {
      ...(init?.headers as Record<string, string> | undefined),
      authorization: accessToken ? `Bearer ${accessToken}` : '',
    },
  };
}

/**
 * The operation road's fetch: the raw road's expiry check and its shared single-flight refresh before each request,
 * and one more try after one refresh when the server refuses the token anyway (its clock, or a token revoked
 * early). A refused refresh still lets the request go out with the old token, as on the raw road; a refresh that
 * got no answer sends nothing, since an expired token would only be refused.
 */
export const authorizedFetch: typeof fetch = async (input, init) => {
  const session = currentSession();
  let refreshed = false;
  // Without a token there is nothing to refresh; the request goes out with an empty authorization.
  if (SettingsStore.getState().accessToken && accessTokenExpired()) {
    refreshed = true;
    const outcome = await refreshAsync();
    if (outcome.kind === 'unanswered') throw new RequestNotSent(outcome.failure.message);
    if (outcome.kind === 'signedOut') throw new RequestNotSent('signed out meanwhile');
  }
  if (!session.isCurrent()) throw new RequestNotSent('signed out meanwhile');
  const usedToken = SettingsStore.getState().accessToken;
  const response = await timedFetch(input, withToken(init, usedToken));
  if (refreshed || !usedToken) return response;
  if (!refusesToken(response.status, await response.clone().text())) return response;
  const outcome = await refreshRefusedToken(usedToken);
  if (outcome.kind !== 'refreshed' || !session.isCurrent()) return response;
  return timedFetch(input, withToken(init, SettingsStore.getState().accessToken));
};

// The urql client behind the operation client, built when the first operation is sent. No document cache: it would add "__typename" to every selection and re-send active
// queries after a mutation, and the member API's documents are fixed field for field. Every request goes to the
// network.
export function createUrqlClient(): Client {
  return new Client({
    url: GRAPHQL_URL,
    exchanges: [fetchExchange],
    requestPolicy: 'network-only',
    fetch: authorizedFetch,
    // The member API speaks POST only.
    preferGetMethod: false,
  });
}
