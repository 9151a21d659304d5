import type { BrowserPageOptions } from './browserTypes';

export type { BrowserPageOptions } from './browserTypes';

const PAGE_WIDTH = 500;
const PAGE_HEIGHT = 650;
// expo-web-browser keeps the sign-in pop-up's handle under this key while a sign-in is under way.
const AUTH_SESSION_KEY = 'ExpoWebBrowserRedirectHandle';

// The same centred window that expo-web-browser opens in a browser, without loading that module with the first
// screen; window.open still runs in the press's own task, so pop-up blockers let it through.
export async function openBrowserPage(
  url: string,
  _options: BrowserPageOptions = {},
): Promise<void> {
  const top = Math.max(0, (window.screen.height - PAGE_HEIGHT) * 0.5);
  const left = Math.max(0, (window.screen.width - PAGE_WIDTH) * 0.5);
  const features = [
    'toolbar=no',
    'menubar=no',
    'location=yes',
    'resizable=yes',
    'status=no',
    'scrollbars=yes',
    ...(top ? [`top=${top}`] : []),
    ...(left ? [`left=${left}`] : []),
    `width=${PAGE_WIDTH}`,
    `height=${PAGE_HEIGHT}`,
  ];
  window.open(url, '_blank', features.join(','));
}

// Custom tabs exist only on Android.
export async function warmUpBrowser(): Promise<void> {}

export async function coolDownBrowser(): Promise<void> {}

// Only a page opened as the sign-in pop-up has work here (the library finds no session otherwise and does nothing):
// it hands its address back to the app that opened it. The app starts only after that, as it would with the library
// loaded at once: started first, its navigation would rewrite the address the library compares with the redirect.
export function completeAuthSessionThen(start: () => void): void {
  let inSession = false;
  try {
    inSession = window.localStorage.getItem(AUTH_SESSION_KEY) !== null;
  } catch {
    // Storage refused: the library could not read the session either.
  }
  if (!inSession) {
    start();
    return;
  }
  import('expo-web-browser')
    .then((WebBrowser) => WebBrowser.maybeCompleteAuthSession())
    .catch(() => undefined)
    .finally(start);
}
