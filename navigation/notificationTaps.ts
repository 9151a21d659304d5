import { useEffect } from 'react';

import { SystemColors } from '@/constants/Palette';
import { logger } from '@/lib/log';
import { openBrowserPage } from '@/platform/browser';
import { useLastNotificationTap, type NotificationTap } from '@/platform/notificationTaps';
import { REMINDER_DATA_KEY } from '@/platform/notificationTapTypes';
import { requestRoute, whenNavigationReady } from '@/routes/navigationRef';

export const NO_PAYLOAD_LINE = 'No notification payload to handle';

// The in-app browser shows web pages only; any other scheme in a notification is not followed, nor an address with
// user info ("https://bank.example@evil.example/" reads as one host and opens another).
function webPageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return undefined;
  try {
    const url = new URL(value);
    // Also an empty one ("https://@evil.example/"), which the parser drops without a trace.
    const authority = value.replace(/^https?:\/\//i, '').split(/[/?#\\]/)[0];
    if (url.username !== '' || url.password !== '' || authority.includes('@')) return undefined;
  } catch {
    return undefined;
  }
  return value;
}

export function handleNotificationTap(tap: NotificationTap | null): void {
  // A reservation reminder opens the reservations; signed out there are none to open, and the request does nothing.
  if (tap?.isDefaultAction && typeof tap.data[REMINDER_DATA_KEY] === 'string') {
    whenNavigationReady(() => requestRoute('Reservations'));
    return;
  }
  const url = webPageUrl(tap?.data.url);
  if (tap?.isDefaultAction && url) {
    // A page that fails to open is not reported.
    openBrowserPage(url, { presentation: 'pageSheet', toolbarColor: SystemColors.black }).catch(
      () => {},
    );
    return;
  }
  logger.log(NO_PAYLOAD_LINE);
}

// Handles the tap that started the app and each later one; also notes when there has been none.
export function useNotificationTaps(): void {
  const tap = useLastNotificationTap();
  useEffect(() => {
    if (tap !== undefined) handleNotificationTap(tap);
  }, [tap]);
}
