/*
 * Drives the sign-in button through each kind of browser result and checks the alert, the loading
 * callback, the spinner and the tokens handed over. The authorization hook is mocked, so
 * promptAsync answers with whatever result a test chooses, while the code exchange runs for real
 * against a fake fetch. Fake timers must be on before the button is pressed, since the spinner's
 * hold after an exchange is measured on them.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { DISCOVERY } from '@/api/tokens';
import { settings } from '@/constants/settings';
import { showAlert } from '@/platform/alert';
import { useAuthRequest, type AuthSessionResult } from '@/platform/authSession';
import { jsonResponse, mockFetch } from '@/test/fetchMock';

import { Auth0Button } from './Auth0Button';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/authSession', () => ({
  ...jest.requireActual('@/platform/authSession'),
  useAuthRequest: jest.fn(),
  makeRedirectUri: () => 'faw://faw-auth-session',
}));

const promptAsync = jest.fn<Promise<AuthSessionResult>, []>();
const RETRY_TITLE = 'Sorry, please try to login again.';
/**
 * The alert text is this contact line followed by the detail, so an error without a code, whose
 * detail is empty, shows the contact line alone.
 */
const contact = `If this continues, please contact ${settings.supportEmail}\n\n`;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // One request object is returned on every render, so once an attempt has ended the button sees
  // the ended request again and stays disabled. That is enough here, as each test presses once.
  jest
    .mocked(useAuthRequest)
    .mockReturnValue([{ codeVerifier: 'verifier-123' } as never, null, promptAsync]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the button, presses it once and returns the two callbacks after the given browser result
 * has been handled.
 */
async function pressWith(result: AuthSessionResult) {
  const saveTokens = jest.fn();
  const setLoading = jest.fn();
  promptAsync.mockResolvedValue(result);
  await render(
    <Auth0Button
      saveTokens={saveTokens}
      setLoading={setLoading}
      buttonText="Continue with Google"
      iconName="google"
      auth0ConnectionName="google-oauth2"
    />,
  );
  // User events wait on timers between their steps, so with a fake clock they need this function
  // to move it, or the press would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Continue with Google' }));
  // Lets the pending promises of the prompt and the exchange settle without moving the clock on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { saveTokens, setLoading };
}

const spinner = () => screen.queryByTestId('auth0-button-spinner');
const success = { type: 'success', params: { code: 'code-1' } } as unknown as AuthSessionResult;

describe('Auth0Button results', () => {
  // Columns: case name, browser result, token endpoint's body and status, alert detail (null for
  // no alert) and the arguments of the single setLoading call.
  it.each([
    [
      'success with tokens',
      success,
      { access_token: 'a1', refresh_token: 'r1' },
      200,
      null,
      [true],
    ],
    [
      'success, exchange refused',
      success,
      { error: 'invalid_grant' },
      400,
      'Invalid token exchange.',
      [true],
    ],
    [
      'error with a code',
      {
        type: 'error',
        errorCode: 'access_denied',
        error: { code: 'access_denied', description: 'User said no' },
        params: {},
      },
      null,
      0,
      'access_denied - User said no',
      [false],
    ],
    [
      'error without a code',
      { type: 'error', errorCode: null, error: null, params: {} },
      null,
      0,
      '',
      [false],
    ],
    ['dismiss', { type: 'dismiss' }, null, 0, null, [false]],
    ['cancel', { type: 'cancel' }, null, 0, null, [false]],
  ])('%s', async (_case, result, tokenAnswer, status, alertDetail, loading) => {
    const { requests } = mockFetch(() => jsonResponse(tokenAnswer, status));
    const { saveTokens, setLoading } = await pressWith(result as AuthSessionResult);

    // A success reports true once and is not followed by false, even when the exchange is refused;
    // the other endings report false.
    expect(setLoading.mock.calls).toEqual([loading]);
    if (alertDetail === null) expect(showAlert).not.toHaveBeenCalled();
    else
      expect(showAlert).toHaveBeenCalledWith(RETRY_TITLE, contact + alertDetail, [{ text: 'OK' }], {
        cancelable: true,
      });

    const exchanged = (result as { type: string }).type === 'success';
    expect(requests).toHaveLength(exchanged ? 1 : 0);
    if (exchanged) {
      expect(requests[0].url).toBe(DISCOVERY.tokenEndpoint);
      expect(Object.fromEntries(new URLSearchParams(requests[0].body))).toMatchObject({
        code: 'code-1',
        grant_type: 'authorization_code',
        code_verifier: 'verifier-123',
        audience: settings.apiAudience,
      });
      // The spinner stays for 5000 ms after the exchange.
      expect(spinner()).toBeOnTheScreen();
      // At 4999 ms the spinner still shows, and one more millisecond completes the 5000 and
      // removes it. A refused exchange is held just as long as a granted one.
      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(spinner()).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    expect(spinner()).not.toBeOnTheScreen();
    expect(saveTokens.mock.calls).toEqual(tokenAnswer && status === 200 ? [['a1', 'r1']] : []);
  });

  // The button's default branch neither ends the attempt nor starts a timer, so even 10 s, twice
  // the hold, leaves the spinner up.
  it('keeps the spinner on for any other result', async () => {
    await pressWith({ type: 'opened' } as AuthSessionResult);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(spinner()).toBeOnTheScreen();
  });

  // The redraw also drops setLoading and iconName, which are optional. The answer has no refresh
  // token, and the access token alone is enough for saveTokens to be called.
  it('exchanges once per authorization however often it is redrawn', async () => {
    const { requests } = mockFetch(() => jsonResponse({ access_token: 'a1' }));
    const { saveTokens } = await pressWith(success);
    await screen.rerender(
      <Auth0Button
        saveTokens={saveTokens}
        buttonText="Continue with Google"
        auth0ConnectionName="google-oauth2"
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(requests).toHaveLength(1);
    expect(saveTokens).toHaveBeenCalledTimes(1);
  });
});
