import { settings } from '@/constants/settings';
import { showAlert } from '@/platform/alert';
import { openBrowserPage } from '@/platform/browser';
import {
  composeEmail,
  composeSms,
  isEmailComposerAvailable,
  isSmsAvailable,
} from '@/platform/composers';
import { openUrl } from '@/platform/linking';

import { openBrowser, openMaps, sendEmail, sendTextMessage } from './outbound';

jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/browser', () => require('@/test/mocks/platform/browser'));
jest.mock('@/platform/composers', () => require('@/test/mocks/platform/composers'));
jest.mock('@/platform/linking', () => require('@/test/mocks/platform/linking'));

const flush = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

function everythingLogged(): string {
  return JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
}

describe('openBrowser', () => {
  const url = 'https://billing.example.com/p/session/live_secret_123';

  it('logs "Opening URL" before the page opens, as a popover with a black toolbar', async () => {
    let loggedBeforeOpening: unknown[][] = [];
    jest.mocked(openBrowserPage).mockImplementation(async () => {
      loggedBeforeOpening = [...log.mock.calls];
    });

    openBrowser(url);
    await flush();

    expect(loggedBeforeOpening).toEqual([['Opening URL']]);
    expect(openBrowserPage).toHaveBeenCalledWith(url, {
      presentation: 'popover',
      toolbarColor: '#000000',
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error(`Could not open ${url}`))],
    [
      'throws at once',
      () => {
        throw new Error(`Could not open ${url}`);
      },
    ],
  ])(
    'when the browser %s, has still logged its line and never logs the URL',
    async (_how, fail) => {
      jest.mocked(openBrowserPage).mockImplementation(fail);

      expect(() => openBrowser(url)).not.toThrow();
      await flush();

      expect(log).toHaveBeenCalledWith('Opening URL');
      expect(warn).toHaveBeenCalled();
      expect(everythingLogged()).not.toContain('billing.example.com');
    },
  );
});

describe('openMaps', () => {
  it("hands the venue's geo: URI with the pin label to the system", async () => {
    jest.mocked(openUrl).mockResolvedValue();

    openMaps();
    await flush();

    expect(openUrl).toHaveBeenCalledWith(
      `geo:0,0?q=${settings.venueLatitude},${settings.venueLongitude}(Far And Wide)`,
    );
  });

  it('does not throw when no app handles the URI', async () => {
    jest.mocked(openUrl).mockRejectedValue(new Error('No app handles geo:'));

    expect(() => openMaps()).not.toThrow();
    await flush();

    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('sendEmail', () => {
  const message = {
    recipients: ['reservations@farandwide.local'],
    subject: 'Large party request',
    body: 'Party of 14 on Friday',
  };

  it('opens the composer with the message unchanged when one is available', async () => {
    jest.mocked(isEmailComposerAvailable).mockResolvedValue(true);
    jest.mocked(composeEmail).mockResolvedValue('sent');

    sendEmail(message);
    await flush();

    expect(composeEmail).toHaveBeenCalledWith(message);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows "Email Not Available", dismissable, and opens nothing without a composer', async () => {
    jest.mocked(isEmailComposerAvailable).mockResolvedValue(false);

    sendEmail(message);
    await flush();

    expect(composeEmail).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Email Not Available',
      'Email capabilities do not appear to be available on your device.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  });
});

describe('sendTextMessage', () => {
  beforeEach(() => {
    jest.mocked(isSmsAvailable).mockResolvedValue(true);
    jest.mocked(composeSms).mockResolvedValue('sent');
  });

  it.each([
    { given: 'no body', body: undefined, sent: 'Hi Far And Wide! I have a question.' },
    { given: 'an empty body', body: '', sent: 'Hi Far And Wide! I have a question.' },
    { given: 'a body', body: 'Running ten minutes late', sent: 'Running ten minutes late' },
  ])('given $given, texts the venue "$sent"', async ({ body, sent }) => {
    sendTextMessage(body);
    await flush();

    expect(composeSms).toHaveBeenCalledWith([settings.venueSmsNumber], sent);
  });

  it('logs "SMS result" with the outcome only once the composer has closed', async () => {
    let close: (result: string) => void = () => {};
    jest.mocked(composeSms).mockReturnValue(new Promise((resolve) => (close = resolve)));

    sendTextMessage();
    await flush();
    expect(composeSms).toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();

    close('cancelled');
    await flush();
    expect(log).toHaveBeenCalledWith('SMS result', 'cancelled');
  });

  it('shows "Texting Not Available", dismissable, and opens no composer without SMS', async () => {
    jest.mocked(isSmsAvailable).mockResolvedValue(false);

    sendTextMessage();
    await flush();

    expect(composeSms).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Texting Not Available',
      'SMS capabilities do not appear to be available on your device.',
      [{ text: 'OK' }],
      { cancelable: true },
    );
  });

  it('shows nothing when the availability check itself fails', async () => {
    jest.mocked(isSmsAvailable).mockRejectedValue(new Error('SMS module missing'));

    expect(() => sendTextMessage()).not.toThrow();
    await flush();

    expect(composeSms).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
