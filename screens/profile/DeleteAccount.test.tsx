/*
 * Checks which deletion addresses are accepted, and then that the link built on them asks before
 * it opens anything. The first group calls accountDeletionUrl directly with a metafield value and
 * an API address; the second puts the same kind of metafield into VenueStore and works through the
 * rendered link. Alert and browser are mocked, so the dialog's buttons are pressed by calling
 * their handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { openBrowserPage } from '@/platform/browser';
import { VenueStore } from '@/stores/venue';

import { accountDeletionUrl } from './accountDeletion';
import { DeleteAccount } from './DeleteAccount';

// Jest lifts these calls above the imports, so the factories load their mocks with require instead
// of using an imported name.
jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/browser', () => require('@/test/mocks/platform/browser'));

/**
 * Takes any value, so a test can pass what the declared type forbids, such as the number 7.
 */
const withUrl = (value: unknown) => [{ name: 'delete_account_url', type: 'string', value }];

describe('accountDeletionUrl', () => {
  const PRODUCTION_API = 'https://members.farandwide.example/graphql';
  const LOCAL_API = 'http://127.0.0.1:4000/graphql';
  it.each([
    [
      'an https page',
      'https://farandwide.example/delete',
      PRODUCTION_API,
      'https://farandwide.example/delete',
    ],
    [
      'a loopback page beside a local API',
      'http://127.0.0.1:4000/pages/delete-account',
      LOCAL_API,
      'http://127.0.0.1:4000/pages/delete-account',
    ],
    [
      'a loopback page beside a production API',
      'http://127.0.0.1:4000/pages/delete-account',
      PRODUCTION_API,
      null,
    ],
    ['plain http elsewhere', 'http://farandwide.example/delete', LOCAL_API, null],
    ['a script address', 'javascript:alert(1)', LOCAL_API, null],
    [
      'an address with a password in it',
      'https://a:b@farandwide.example/delete',
      PRODUCTION_API,
      null,
    ],
    ['no address at all', '', PRODUCTION_API, null],
    ['a number', 7, PRODUCTION_API, null],
  ])('%s', (_, value, api, expected) => {
    expect(accountDeletionUrl(withUrl(value) as never, api)).toBe(expected);
  });

  it('is absent when the venue sends no such metafield', () => {
    expect(accountDeletionUrl([])).toBeNull();
    expect(accountDeletionUrl(undefined)).toBeNull();
  });
});

describe('DeleteAccount', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the venue page only after the member continues', async () => {
    VenueStore.setState({ metafields: withUrl('https://farandwide.example/delete') as never });
    await render(<DeleteAccount />);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      'Delete your account?',
      "This opens the venue's page to delete your membership account.",
    ]);
    expect(buttons?.map(({ text }) => text)).toEqual(['Cancel', 'Continue']);
    // "Cancel" carries no handler, so the optional call does nothing and the browser stays shut.
    buttons?.[0].onPress?.();
    expect(openBrowserPage).not.toHaveBeenCalled();
    await act(async () => buttons?.[1].onPress?.());
    expect(openBrowserPage).toHaveBeenCalledWith(
      'https://farandwide.example/delete',
      expect.anything(),
    );
  });

  it('is not offered without a usable address', async () => {
    // Plain http outside loopback yields null, so the component draws nothing.
    VenueStore.setState({ metafields: withUrl('http://farandwide.example/delete') as never });
    await render(<DeleteAccount />);
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
  });
});
