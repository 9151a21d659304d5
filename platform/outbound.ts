import { SystemColors } from '@/constants/Palette';
import { settings } from '@/constants/settings';
import { logger } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { openBrowserPage } from '@/platform/browser';
import {
  composeEmail,
  composeSms,
  isEmailComposerAvailable,
  isSmsAvailable,
  type EmailMessage,
} from '@/platform/composers';
import { openUrl } from '@/platform/linking';
import { mapUrl } from '@/platform/maps';

// Hand-offs to something outside the app. Callers never wait for them, and a failure is not shown
// to the member.

export type { EmailMessage } from '@/platform/composers';

export const MAP_PIN_LABEL = 'Far And Wide';
export const DEFAULT_SMS_BODY = 'Hi Far And Wide! I have a question.';

// A geo: URI on phones, a map page (opened in a new tab) on the web.
export function mapsUri(): string {
  return mapUrl({
    latitude: settings.venueLatitude,
    longitude: settings.venueLongitude,
    label: MAP_PIN_LABEL,
  });
}

// Runs a hand-off in the background. A failure is only logged, so that it can neither surface as an
// unhandled rejection nor reach the screen that started it.
function detach(task: () => Promise<unknown>, onFailure: (error: unknown) => void): void {
  try {
    task().catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}

export function openBrowser(url: string): void {
  // Never the URL itself: a billing portal link opens the member's billing without a further sign-in.
  logger.log('Opening URL');
  detach(
    () => openBrowserPage(url, { presentation: 'popover', toolbarColor: SystemColors.black }),
    // Only the error's name, since its message may repeat the URL.
    (error) =>
      logger.warn('Opening URL failed', error instanceof Error ? error.name : typeof error),
  );
}

export function openMaps(): void {
  detach(
    () => openUrl(mapsUri()),
    (error) => logger.warn('Opening maps failed', error),
  );
}

export function sendEmail(message: EmailMessage): void {
  detach(
    async () => {
      if (await isEmailComposerAvailable()) {
        await composeEmail(message);
        return;
      }
      showAlert(
        'Email Not Available',
        'Email capabilities do not appear to be available on your device.',
        [{ text: 'OK' }],
        { cancelable: true },
      );
    },
    (error) => logger.warn('Email composer failed', error),
  );
}

export function sendTextMessage(body?: string): void {
  detach(
    async () => {
      if (await isSmsAvailable()) {
        const result = await composeSms([settings.venueSmsNumber], body || DEFAULT_SMS_BODY);
        logger.log('SMS result', result);
        return;
      }
      showAlert(
        'Texting Not Available',
        'SMS capabilities do not appear to be available on your device.',
        [{ text: 'OK' }],
        { cancelable: true },
      );
    },
    (error) => logger.warn('SMS composer failed', error),
  );
}
