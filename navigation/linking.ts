import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '@/constants/settings';
import { appUrl, getInitialUrl, subscribeToUrls } from '@/platform/linking';
import { keepNotesAcrossReplaces } from '@/platform/pageHistory';
import type { RootStackParamList } from '@/routes/types';

// The whole web prefix, path included ("http://host/link").
export const WEB_LINK_PREFIX = settings.webLinkPrefix;

// Some Android builds never settle the launch link; after this long the app opens without one.
const INITIAL_URL_WAIT_MS = 150;

// The path of a web prefix, without its slashes: "link" for "http://host/link".
export function webRootPath(prefix: string): string {
  return new URL(prefix).pathname.replace(/^\/+|\/+$/g, '');
}

// The paths under a prefix. React Navigation ignores the prefixes in a browser and reads the page's
// path instead, so there a link arrives as "/link/events" and the paths sit below `rootPath`.
export function linkPaths(rootPath?: string): LinkingOptions<RootStackParamList>['config'] {
  return {
    ...(rootPath ? { path: rootPath } : {}),
    initialRouteName: 'Root',
    screens: {
      Root: {
        initialRouteName: 'Home',
        screens: { Reservations: 'reservations', Events: 'events' },
      },
      Reserve: {
        path: 'new-reservation',
        // A link only ever opens a new request: nothing from outside becomes the reservation to edit.
        parse: { reservation: () => undefined, bookAgain: () => undefined },
        // The reservation to edit and the values to book again travel in memory only; a browser's address would
        // show "[object Object]". A parameter whose text is undefined is left out of the address.
        stringify: {
          reservation: () => undefined as unknown as string,
          bookAgain: () => undefined as unknown as string,
        },
      },
    },
  };
}

// Before the navigation first rewrites the page's history entry, so that an edit form's note in it survives a reload.
keepNotesAcrossReplaces();

export const LINKING_CONFIG: LinkingOptions<RootStackParamList> = {
  prefixes: [appUrl('/'), WEB_LINK_PREFIX],
  config: linkPaths(Platform.OS === 'web' ? webRootPath(WEB_LINK_PREFIX) : undefined),
  getInitialURL: () =>
    Promise.race([
      getInitialUrl().catch(() => null),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
    ]),
  subscribe: subscribeToUrls,
};

// While no access token is held: no prefixes and no paths, so every link is ignored.
export const EMPTY_LINKING_CONFIG: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: {} },
  getInitialURL: async () => null,
  subscribe: () => () => {},
};
