/*
 * Checks the release text when version and build come from the app config.
 */
import { releaseString } from './release';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.4.0', extra: { buildNumber: '17' } } },
}));

describe('releaseString', () => {
  it('falls back to the app config where the platform reports no version or build', () => {
    // The settings are not mocked here, so p1 follows settings.publishNumber.
    expect(releaseString()).toBe('v2.4.0 b17 p1');
  });
});
