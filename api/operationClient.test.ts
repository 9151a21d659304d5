import { SettingsStore } from '@/stores/settings';
import { jsonResponse, mockFetch } from '@/test/fetchMock';

import { GET_BILLING_PORTAL_URL } from './documents';
import { createOperationClient } from './operationClient';

describe('the operation client', () => {
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['no token', undefined, ''],
  ])(
    'adds "authorization" from the store at each request, with %s',
    async (_case, token, header) => {
      const { requests } = mockFetch(() => jsonResponse({ data: { me: null } }));
      SettingsStore.getState().setTokens(token as string, undefined);
      const client = createOperationClient();
      await client.query(GET_BILLING_PORTAL_URL, {}, { requestPolicy: 'network-only' }).toPromise();
      expect(requests).toHaveLength(1);
      expect(requests[0].headers.authorization).toBe(header);
      expect(requests[0].headers['content-type']).toBe('application/json');
    },
  );

  it('reads the token again for every request and never refreshes it', async () => {
    const { requests } = mockFetch(() => jsonResponse({ data: { me: null } }));
    const client = createOperationClient();
    SettingsStore.getState().setTokens('first', undefined);
    await client.query(GET_BILLING_PORTAL_URL, {}, { requestPolicy: 'network-only' }).toPromise();
    SettingsStore.getState().setTokens('second', undefined);
    await client.query(GET_BILLING_PORTAL_URL, {}, { requestPolicy: 'network-only' }).toPromise();
    expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});
