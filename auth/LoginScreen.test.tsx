/*
 * Tests the login title by month and what happens between receiving tokens and leaving the login
 * screen. saveTokens is called directly, without rendering the screen; the stores are real, while
 * fetch, the alert and the navigation request are faked. The loaded member and permissions decide
 * which of the last two is called.
 */
import { waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { requestRoute } from '@/routes/navigationRef';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { loginTitle, saveTokens } from './LoginScreen';

jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/authSession', () => require('@/test/mocks/platform/authSession'));
jest.mock('@/routes/navigationRef', () => ({ requestRoute: jest.fn() }));

const LOGIN = { key: 'login', label: 'Login' };
const complete = {
  id: 'm1',
  firstName: 'Ada',
  lastName: 'Lovelace',
  phone: '+13125550100',
  emails: ['ada@x.io'],
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The stores outlive a single test, so they are emptied here; otherwise a member or token from
  // the previous case could decide the next one.
  SettingsStore.getState().destroy();
  UserStore.getState().destroy();
});

afterEach(() => jest.restoreAllMocks());

describe('loginTitle', () => {
  it.each([
    [1, 'Far And Wide.'],
    [2, 'Far To Wide.'],
    [3, 'Far And Wide.'],
  ])('in month %i reads "%s"', (month, title) => {
    expect(loginTitle(month)).toBe(title);
  });
});

describe('saveTokens', () => {
  const token = aJwt({ exp: secondsFromNow(300) });

  it.each([
    ['a complete member', { me: complete, permissions: [LOGIN] }, ['Root']],
    [
      'a member with no e-mail address',
      { me: { ...complete, emails: [] }, permissions: [LOGIN] },
      ['IncompleteProfile', { incompleteProfile: true }],
    ],
  ])('moves %s on', async (_case, data, route) => {
    const { requests } = mockFetch(() => jsonResponse({ data }));
    saveTokens(token, 'refresh-1');
    // Checked without waiting: the tokens are in the store by the time saveTokens returns, before
    // the member's data has arrived.
    expect(SettingsStore.getState()).toMatchObject({
      accessToken: token,
      refreshToken: 'refresh-1',
    });
    // saveTokens returns nothing to await, so the test polls until the route is requested. The
    // row's array is spread into the expected arguments, which makes ['Root'] a call with no
    // params.
    await waitFor(() => expect(requestRoute).toHaveBeenCalledWith(...route));
    expect(requests[0].headers.Authorization).toBe(`Bearer ${token}`);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('refuses a member without "login" and keeps the tokens', async () => {
    mockFetch(() => jsonResponse({ data: { me: complete, permissions: [] } }));
    saveTokens(token, 'refresh-1');
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(showAlert).toHaveBeenCalledWith(
      'Sorry',
      "We're unable to log you in at this time.",
      [{ text: 'OK' }],
      {
        cancelable: true,
      },
    );
    // By now the alert has been shown, so the decision is made and a missing route request is
    // meaningful. The refusal does not sign the member out of the stores.
    expect(requestRoute).not.toHaveBeenCalled();
    expect(SettingsStore.getState().accessToken).toBe(token);
  });
});
