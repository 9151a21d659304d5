import {
  WebBrowserPresentationStyle,
  coolDownAsync,
  maybeCompleteAuthSession,
  openBrowserAsync,
  warmUpAsync,
} from 'expo-web-browser';
import { Platform } from 'react-native';

import { logger } from '@/lib/log';

import type { BrowserPageOptions } from './browserTypes';

export type { BrowserPageOptions } from './browserTypes';

const PRESENTATION_STYLES = {
  popover: WebBrowserPresentationStyle.POPOVER,
  pageSheet: WebBrowserPresentationStyle.PAGE_SHEET,
} as const;

// Resolves once the browser has been shown (Android, web) or closed again (iOS).
export async function openBrowserPage(
  url: string,
  options: BrowserPageOptions = {},
): Promise<void> {
  await openBrowserAsync(url, {
    presentationStyle: PRESENTATION_STYLES[options.presentation ?? 'popover'],
    toolbarColor: options.toolbarColor,
  });
}

// Warming up exists only for Android's custom tabs and is an optimisation: elsewhere, or when it
// fails, the browser simply starts cold.
export async function warmUpBrowser(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await warmUpAsync();
  } catch (error) {
    logger.warn('Browser warm-up failed', error);
  }
}

export async function coolDownBrowser(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await coolDownAsync();
  } catch (error) {
    logger.warn('Browser cool-down failed', error);
  }
}

// For the page that a web sign-in redirect lands on: hands the result back to the opener, then starts the app.
export function completeAuthSessionThen(start: () => void): void {
  maybeCompleteAuthSession();
  start();
}
