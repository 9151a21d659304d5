import * as Sentry from '@sentry/react-native';

import { initErrorReporting } from './errorReporting';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => root),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
}));

describe('initErrorReporting', () => {
  it('reports to the given address as production, without debug output, under the release', () => {
    initErrorReporting({ dsn: 'https://key@errors.example.com/1', release: 'v1.0.0 b1 p3' });
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@errors.example.com/1',
        enabled: true,
        environment: 'production',
        debug: false,
        release: 'v1.0.0 b1 p3',
      }),
    );
  });

  it('sends nothing when the address is empty', () => {
    initErrorReporting({ dsn: '', release: 'v1.0.0 b1 p1' });
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: undefined, enabled: false }),
    );
  });
});
