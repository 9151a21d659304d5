/*
 * Checks the pure parts of the installable web build, without writing files or building a worker.
 * Settings go in and the resulting patterns are tried against paths; a name pair goes in and the
 * whole manifest comes out; a small page goes in and its head is inspected. The cases share one
 * settings object, and those that put a server on the app's origin override only the addresses
 * they need.
 */
import { DEFAULT_SETTINGS, type Settings } from '@/config/resolveSettings';
import { Palette, SystemColors } from '@/constants/Palette';

import {
  MANIFEST_FILE,
  navigationsToNetwork,
  webManifest,
  withManifestLink,
} from './installableWebApp';

/**
 * Both GraphQL addresses are the same, so the cases hold whichever one the settings select. With
 * every server on another origin, only the `.well-known` pattern is left.
 */
const ON_ITS_OWN_HOSTS: Settings = {
  ...DEFAULT_SETTINGS,
  webLinkPrefix: 'https://farandwide.example/link',
  productionGraphqlUrl: 'https://api.farandwide.example/graphql',
  stagingGraphqlUrl: 'https://api.farandwide.example/graphql',
  identityBaseUrl: 'https://farandwide.eu.auth0.com',
};

describe('navigationsToNetwork', () => {
  const reachesNetwork = (settings: Settings, pathname: string) =>
    navigationsToNetwork(settings).some((pattern) => pattern.test(pathname));

  // A server's path matches whole segments only. `/auth/` loses its trailing slash and becomes
  // `^/auth(?:/|$)`, which takes `/auth/authorize` but not `/authors`, where an "o" follows.
  it.each([
    // [case, settings, path, goes to the network]
    ['a route of the app', ON_ITS_OWN_HOSTS, '/link/reservations', false],
    ['the root', ON_ITS_OWN_HOSTS, '/', false],
    ['the sign-in landing page', ON_ITS_OWN_HOSTS, '/faw-auth-session', false],
    ['a vouching file', ON_ITS_OWN_HOSTS, '/.well-known/assetlinks.json', true],
    [
      'the sign-in server on the app origin',
      { ...ON_ITS_OWN_HOSTS, identityBaseUrl: 'https://farandwide.example/auth/' },
      '/auth/authorize',
      true,
    ],
    [
      'a path that only begins like the sign-in server',
      { ...ON_ITS_OWN_HOSTS, identityBaseUrl: 'https://farandwide.example/auth' },
      '/authors',
      false,
    ],
    [
      'the member API on the app origin',
      {
        ...ON_ITS_OWN_HOSTS,
        productionGraphqlUrl: 'https://farandwide.example/api/graphql',
        stagingGraphqlUrl: 'https://farandwide.example/api/graphql',
      },
      '/api/graphql',
      true,
    ],
  ])('%s', (_case, settings, pathname, network) => {
    expect(reachesNetwork(settings, pathname)).toBe(network);
  });
});

describe('webManifest', () => {
  it('installs the app at the root, standalone, in the theme colours, with icons of 192 and 512', () => {
    // The icon paths are spelled out rather than built from ICON_SIZES, so a changed size or
    // folder shows up here.
    expect(webManifest({ name: 'Far And Wide', shortName: 'FAW' })).toEqual({
      name: 'Far And Wide',
      short_name: 'FAW',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: Palette.grey,
      background_color: SystemColors.black,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    });
  });
});

describe('withManifestLink', () => {
  it('links the manifest and the window colour from the head', () => {
    const page = withManifestLink(
      '<html><head><title>Far And Wide</title></head><body></body></html>',
    );
    // The link must directly follow the title, which proves that existing head content stays in
    // front; the loose whitespace leaves the indentation free.
    expect(page).toMatch(
      new RegExp(
        `<head><title>Far And Wide</title><link rel="manifest" href="/${MANIFEST_FILE}" />[\\s\\S]*<meta name="theme-color" content="${Palette.grey}" />\\s*</head><body>`,
      ),
    );
  });

  it('refuses a page without a head', () => {
    expect(() => withManifestLink('<html><body></body></html>')).toThrow('no </head>');
  });
});
