// Every ended sign-in attempt is followed by a new authorization request: the next press carries a new state and a
// new PKCE challenge, and its code exchange the matching verifier.
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { Auth0Button } from './Auth0Button';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The real authorization requests; only the redirect address, which needs a phone or a browser, is fixed.
jest.mock('@/platform/authSession', () => ({
  ...jest.requireActual('@/platform/authSession'),
  makeRedirectUri: () => 'faw://faw-auth-session',
}));
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    getRandomBytes: (count: number) => new Uint8Array(crypto.randomBytes(count)),
    getRandomValues: (array: Uint8Array) => crypto.getRandomValues(array),
    digestStringAsync: async (_algorithm: string, data: string, options?: { encoding?: string }) =>
      crypto
        .createHash('sha256')
        .update(data)
        .digest(options?.encoding === 'hex' ? 'hex' : 'base64'),
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
  };
});
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
  dismissAuthSession: jest.fn(),
  warmUpAsync: jest.fn(),
  coolDownAsync: jest.fn(),
}));

const opened = () =>
  jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls.map(([url]) => new URL(url));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it.each(['dismiss', 'cancel'] as const)(
  'sends a new state and challenge after an attempt ends with "%s"',
  async (type) => {
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({ type } as never);
    await render(
      <Auth0Button
        saveTokens={jest.fn()}
        buttonText="Continue with Google"
        auth0ConnectionName="google-oauth2"
      />,
    );
    const user = userEvent.setup();
    const button = () => screen.getByRole('button', { name: 'Continue with Google' });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await screen.findByRole('button', { name: 'Continue with Google', disabled: false });
      await user.press(button());
      // The browser's answer arrives, the attempt ends and the next request is prepared.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    const [first, second] = opened();
    expect(opened()).toHaveLength(2);
    for (const url of [first, second]) {
      expect(url.searchParams.get('code_challenge_method')).toBe('S256');
      expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{64}$/);
    }
    expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'));
    expect(second.searchParams.get('code_challenge')).not.toBe(
      first.searchParams.get('code_challenge'),
    );
  },
);
