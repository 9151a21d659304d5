import type { Transport } from '@sentry/core';

import { startClient } from './errorReportingClient.web';

// What would have gone over the wire: every envelope's items, parsed.
function fakeTransport(sent: unknown[]): () => Transport {
  return () => ({
    send: async (envelope) => {
      const [, items] = envelope;
      for (const [, payload] of items) sent.push(payload);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
}

const ACCESS_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJtMSJ9.c2lnbmF0dXJl';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('error reporting on the web', () => {
  it('sends the message as written, under the release, with a scrubbed trail and a masked user', async () => {
    const sent: unknown[] = [];
    const client = startClient({
      dsn: 'https://key@errors.example.com/1',
      release: 'v1.0.0 b1 p3',
      transport: fakeTransport(sent),
    });
    console.log(`Bearer ${ACCESS_TOKEN}`);
    console.log('refresh_token=rt-123&client_id=x', { phone: '+13125550100' });
    client.setUser({ id: 'm1', firstName: 'Ada', lastName: 'Lovelace', emails: 'ada@x.io' });
    client.captureMessage('API Error: status: status 500');
    await client.flush(1000);

    expect(sent).toHaveLength(1);
    const event = sent[0] as Record<string, unknown>;
    expect(event).toMatchObject({
      message: 'API Error: status: status 500',
      release: 'v1.0.0 b1 p3',
      environment: 'production',
      user: { id: 'm1', firstName: '[3 chars]', lastName: '[8 chars]', emails: '[8 chars]' },
    });
    const wire = JSON.stringify(event);
    for (const secret of [ACCESS_TOKEN, 'rt-123', '+13125550100', 'Ada', 'Lovelace', 'ada@x.io']) {
      expect(wire).not.toContain(secret);
    }
    expect(wire).toContain('Bearer [token]');
    expect(wire).toContain('refresh_token=[masked]');
  });
});
