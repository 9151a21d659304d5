import { cacheExchange, Client, fetchExchange } from 'urql';

import { GRAPHQL_URL } from '@/constants/settings';
import { SettingsStore } from '@/stores/settings';

import { timedFetch } from './http';

// The road for named operations: the token stored at the instant of each request, never checked or refreshed.
export function createOperationClient(): Client {
  return new Client({
    url: GRAPHQL_URL,
    exchanges: [cacheExchange, fetchExchange],
    fetch: timedFetch,
    // The member API speaks POST only.
    preferGetMethod: false,
    fetchOptions: () => {
      const { accessToken } = SettingsStore.getState();
      return { headers: { authorization: accessToken ? `Bearer ${accessToken}` : '' } };
    },
  });
}
