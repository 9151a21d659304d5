/*
 * Checks how the browser wrappers turn their options into expo-web-browser calls, and when they
 * skip a native call or swallow its failure. The library's calls are mocked, so no page opens;
 * what counts is the arguments passed on and whether a call was made. The warm-up tests switch the
 * platform through Platform.OS, which the wrappers read at each call.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { coolDownBrowser, openBrowserPage, warmUpBrowser } from './browser';

// The real module is spread in first because browser.ts reads WebBrowserPresentationStyle while it
// loads; with the three mocks alone that would be undefined and the import would throw.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
}));

describe('openBrowserPage', () => {
  it.each([
    [undefined, WebBrowser.WebBrowserPresentationStyle.POPOVER],
    ['popover', WebBrowser.WebBrowserPresentationStyle.POPOVER],
    ['pageSheet', WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET],
  ] as const)('presents %s as %s', async (presentation, style) => {
    await openBrowserPage('https://example.com/', { presentation, toolbarColor: '#000000' });

    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.com/', {
      presentationStyle: style,
      toolbarColor: '#000000',
    });
  });
});

describe('warming up and cooling down', () => {
  it.each(['ios', 'web'] as const)('does nothing on %s, which has no warm-up', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);

    await warmUpBrowser();
    await coolDownBrowser();

    expect(WebBrowser.warmUpAsync).not.toHaveBeenCalled();
    expect(WebBrowser.coolDownAsync).not.toHaveBeenCalled();
  });

  it('prepares and releases the browser on Android, and a failure there is not passed on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next coolDownAsync call rejects; the wrapper has to turn that into a warning and
    // still resolve.
    jest.mocked(WebBrowser.coolDownAsync).mockRejectedValueOnce(new Error('no custom tabs'));

    await warmUpBrowser();
    await expect(coolDownBrowser()).resolves.toBeUndefined();

    expect(WebBrowser.warmUpAsync).toHaveBeenCalledTimes(1);
    expect(WebBrowser.coolDownAsync).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
