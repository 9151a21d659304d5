// What makes the web export open without a network and install like an app: a service worker that precaches the
// files the export just wrote, and a web app manifest with icons drawn from the app icon. Both are made from the
// built files, so a new export brings a new worker, and the worker's new list replaces the old cache.
import fs from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import { graphqlUrlFor, type Settings } from '@/config/resolveSettings';
import { Palette, SystemColors } from '@/constants/Palette';

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;
const iconFile = (size: number) => `icons/icon-${size}.png`;

// The site's vouching files, the export's own record and the source maps are for hosts and tools, not the app.
const NOT_PRECACHED = [SERVICE_WORKER_FILE, '.well-known/**', 'metadata.json', '**/*.map'];
// Metro names every script and asset by a hash of its content, so those need no revision of their own.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(?:-[0-9a-f]{16,})?(?:@\dx)?\.\w+$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Paths whose navigations must reach the network, never the cached app: the site's vouching files, and the member
 * API and the sign-in server where a build puts them on the app's own origin (the sign-in pages are theirs to
 * draw). Requests to other origins never meet the worker's routes at all.
 */
export function navigationsToNetwork(settings: Settings): RegExp[] {
  const appOrigin = new URL(settings.webLinkPrefix).origin;
  const servers = [graphqlUrlFor(settings), settings.identityBaseUrl]
    .map((url) => new URL(url))
    .filter((url) => url.origin === appOrigin)
    .map((url) => new RegExp(`^${escapeRegExp(url.pathname.replace(/\/+$/, ''))}(?:/|$)`));
  return [/^\/\.well-known\//, ...servers];
}

export function webManifest(app: { name: string; shortName: string }) {
  return {
    name: app.name,
    short_name: app.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The tab bar's grey for the window's frame, and the splash's black behind the app while it starts.
    theme_color: Palette.grey,
    background_color: SystemColors.black,
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The page with the manifest and the window colour linked from its <head>. */
export function withManifestLink(html: string): string {
  if (!/<\/head>/i.test(html)) throw new Error('The exported index.html has no </head>.');
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />\n` +
    `    <meta name="theme-color" content="${Palette.grey}" />\n`;
  return html.replace(/<\/head>/i, (end) => `${links}  ${end}`);
}

export async function writeManifest(
  dir: string,
  root: string,
  app: { name: string; shortName: string; icon: string },
): Promise<void> {
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: root, cacheType: 'web-manifest-icons' },
      { src: path.resolve(root, app.icon), width: size, height: size, resizeMode: 'cover' },
    );
    fs.mkdirSync(path.dirname(path.join(dir, iconFile(size))), { recursive: true });
    fs.writeFileSync(path.join(dir, iconFile(size)), source);
  }
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(webManifest(app), null, 2) + '\n');
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, withManifestLink(fs.readFileSync(page, 'utf8')));
}

/**
 * The worker answers the app's own files from its cache, and any navigation on the app's origin with the cached
 * page, so every route opens offline. It adds no runtime caching: what it does not hold (the member API, the
 * sign-in server, pictures from other hosts) goes to the network as if it were not there. A new worker waits until
 * the page asks it to take over, so an open app never has its files swapped underneath it.
 */
export async function writeServiceWorker(dir: string, settings: Settings): Promise<number> {
  const { count, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // The start-up script is near a megabyte; the default limit (2 MiB) would drop a grown one without a word.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: navigationsToNetwork(settings),
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0)
    throw new Error(`The service worker was built with warnings:\n${warnings.join('\n')}`);
  return count;
}
