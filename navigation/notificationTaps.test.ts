import * as fc from 'fast-check';

import { openBrowserPage } from '@/platform/browser';
import type { NotificationTap } from '@/platform/notificationTaps';
import { figureRun } from '@/test/figures';

import { handleNotificationTap, NO_PAYLOAD_LINE } from './notificationTaps';

jest.mock('@/platform/browser', () => ({ openBrowserPage: jest.fn(async () => {}) }));
jest.mock('@/platform/notificationTaps', () => ({ useLastNotificationTap: jest.fn() }));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a notification tap', () => {
  it.each([
    'https://example.com/news?id=1',
    'http://127.0.0.1:4000/static/x',
    // An "@" in the path or query is no user info.
    'https://medium.example/@venue/post?by=a@b',
  ])('on the notification opens %s in a page sheet with a black toolbar', (url) => {
    handleNotificationTap({ data: { url }, isDefaultAction: true });
    expect(openBrowserPage).toHaveBeenCalledWith(url, {
      presentation: 'pageSheet',
      toolbarColor: '#000000',
    });
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each<[string, NotificationTap | null]>([
    ['an action button', { data: { url: 'https://example.com' }, isDefaultAction: false }],
    ['no url', { data: {}, isDefaultAction: true }],
    ['an empty url', { data: { url: '' }, isDefaultAction: true }],
    ['a url that is not text', { data: { url: 42 }, isDefaultAction: true }],
    // The in-app browser shows web pages only.
    ['a script url', { data: { url: 'javascript:alert(1)' }, isDefaultAction: true }],
    ['an app url', { data: { url: 'faw://events' }, isDefaultAction: true }],
    // User info makes an address read as one host while it opens another.
    ...[
      'https://user:pass@example.com/',
      'https://farandwide.example@evil.example/',
      'https://@evil.example/',
      'HTTP://a:@evil.example',
    ].map((url): [string, NotificationTap] => [
      `user info in ${url}`,
      { data: { url }, isDefaultAction: true },
    ]),
    ['no tap at all', null],
  ])('with %s only writes the log line', (_, tap) => {
    handleNotificationTap(tap);
    expect(openBrowserPage).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(NO_PAYLOAD_LINE);
  });

  it('does not report a page that fails to open', async () => {
    jest.mocked(openBrowserPage).mockRejectedValueOnce(new Error('no browser'));
    expect(() =>
      handleNotificationTap({ data: { url: 'https://example.com' }, isDefaultAction: true }),
    ).not.toThrow();
    await Promise.resolve();
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('notification URLs of every shape', () => {
  const withUserInfo = fc.webUrl({
    validSchemes: ['http', 'https'],
    authoritySettings: { withUserInfo: true },
    withQueryParameters: true,
    withFragments: true,
  });

  it('never opens an address that carries user info, and opens plain web addresses as sent', () => {
    fc.assert(
      fc.property(withUserInfo, (url) => {
        jest.mocked(openBrowserPage).mockClear();
        handleNotificationTap({ data: { url }, isDefaultAction: true });
        const authority = url.replace(/^https?:\/\//, '').split(/[/?#]/)[0];
        const calls = jest.mocked(openBrowserPage).mock.calls;
        if (authority.includes('@')) expect(calls).toEqual([]);
        else expect(calls.map(([opened]) => opened)).toEqual([url]);
      }),
      figureRun('notificationUrls'),
    );
  });
});
