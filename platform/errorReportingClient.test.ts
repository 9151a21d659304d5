import * as Sentry from '@sentry/react-native';

import { startClient } from './errorReportingClient';

type Options = Parameters<typeof Sentry.init>[0] & {
  beforeSend: (event: object) => object;
  beforeBreadcrumb: (breadcrumb: object) => object;
};
const initOptions = () => jest.mocked(Sentry.init).mock.calls[0][0] as Options;

describe('the phone client', () => {
  it('reports to the given address as production, without debug output, under the release', () => {
    startClient({ dsn: 'https://key@errors.example.com/1', release: 'v1.0.0 b1 p3' });
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@errors.example.com/1',
        enabled: true,
        environment: 'production',
        debug: false,
        release: 'v1.0.0 b1 p3',
        sendDefaultPii: false,
      }),
    );
  });

  it('hands a draw failure over with the component stack where the service reads it', () => {
    const client = startClient({ dsn: 'https://key@errors.example.com/1', release: 'v1' });
    const error = new TypeError('boom');
    client.captureException(error, { componentStack: '\n    at Row\n    at ErrorBoundary' });
    client.captureException(error);
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
      [error, { contexts: { react: { componentStack: '\n    at Row\n    at ErrorBoundary' } } }],
      [error, undefined],
    ]);
  });

  it('scrubs every event and breadcrumb before it leaves', () => {
    startClient({ dsn: 'https://key@errors.example.com/1', release: 'v1' });
    const { beforeSend, beforeBreadcrumb } = initOptions();
    const event = beforeSend({
      message: 'API Error: transport: no answer within 30000 ms',
      user: { id: 'm1', firstName: 'Ada', lastName: 'Lovelace', emails: 'ada@x.io' },
    });
    expect(event).toEqual({
      message: 'API Error: transport: no answer within 30000 ms',
      user: { id: 'm1', firstName: '[3 chars]', lastName: '[8 chars]', emails: '[8 chars]' },
    });
    const breadcrumb = beforeBreadcrumb({
      category: 'console',
      message: 'User ID: m1 Token: ExponentPushToken[abc] phone +1 312 555 0100',
      data: { arguments: [{ phone: '+13125550100' }] },
    });
    expect(breadcrumb).toEqual({
      category: 'console',
      message: 'User ID: m1 Token: [push token] phone [phone]',
      data: { arguments: [{ phone: '[12 chars]' }] },
    });
  });
});
