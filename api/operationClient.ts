import { Client, fetchExchange } from 'urql';

import { GRAPHQL_URL } from '@/constants/settings';
import { SettingsStore } from '@/stores/settings';

import { timedFetch } from './http';

// The road for named operations: the token stored at the instant of each request, never checked or refreshed.
// No document cache: it would add "__typename" to every selection and re-send active queries after a mutation,
// and the member API's documents are fixed field for field. Every request goes to the network.
export function createOperationClient(): Client {
  return new Client({
    url: GRAPHQL_URL,
    exchanges: [fetchExchange],
    requestPolicy: 'network-only',
    fetch: timedFetch,
    // The member API speaks POST only.
    preferGetMethod: false,
    fetchOptions: () => {
      const { accessToken } = SettingsStore.getState();
      return { headers: { authorization: accessToken ? `Bearer ${accessToken}` : '' } };
    },
  });
}
