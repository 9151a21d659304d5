// The web export (`npm run web`, and the browser tests' build): Expo's export, then the two files with which the
// site vouches for the phone apps, so that Android and iOS open its links under `webLinkPrefix` in the app, and the
// page's Content-Security-Policy, made from the same settings, then the web app manifest and, last, the service worker
// that precaches everything written before it.
// Arguments go to `expo export` as they stand; the files land in its --output-dir (dist unless given).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import type { Settings } from '@/config/resolveSettings';

import { withContentSecurityPolicy } from './contentSecurityPolicy';
import {
  MANIFEST_FILE,
  SERVICE_WORKER_FILE,
  writeManifest,
  writeServiceWorker,
} from './installableWebApp';

const ROOT = path.resolve(__dirname, '..');

const ASSET_LINKS = '.well-known/assetlinks.json';
const APPLE_APP_SITE_ASSOCIATION = '.well-known/apple-app-site-association';

// The last --output-dir wins, as it does for the CLI, so `npm run web -- --output-dir X` lands in X.
function outputDir(args: string[]): string {
  let dir: string | undefined;
  args.forEach((arg, i) => {
    if (arg === '--output-dir') dir = args[i + 1];
    else if (arg.startsWith('--output-dir=')) dir = arg.slice('--output-dir='.length);
  });
  return path.resolve(ROOT, dir ?? 'dist');
}

function wellKnownFiles(settings: Settings, androidPackage: string, iosBundleId: string) {
  const linkPath = new URL(settings.webLinkPrefix).pathname.replace(/\/+$/, '');
  return {
    [ASSET_LINKS]: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ],
    [APPLE_APP_SITE_ASSOCIATION]: {
      applinks: {
        details: [
          {
            appIDs: [`${settings.appleTeamId}.${iosBundleId}`],
            components: [{ '/': `${linkPath}/*` }],
          },
        ],
      },
    },
  };
}

// The venue's own short name for the app, which an installed web app shows under its icon.
const SHORT_NAME = 'FAW';

async function main(args: string[]): Promise<void> {
  const expo = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', ...args],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (expo.status !== 0) process.exit(expo.status ?? 1);

  // The same app config that the export just read, so the files match the build they sit beside.
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const settings = (exp.extra as { settings: Settings }).settings;
  const androidPackage = exp.android?.package;
  const iosBundleId = exp.ios?.bundleIdentifier;
  if (!androidPackage || !iosBundleId) {
    throw new Error('app.config.ts names no Android package or iOS bundle identifier');
  }
  const dir = outputDir(args);
  for (const [file, content] of Object.entries(
    wellKnownFiles(settings, androidPackage, iosBundleId),
  )) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), JSON.stringify(content, null, 2) + '\n');
  }
  console.log(`Wrote ${ASSET_LINKS} and ${APPLE_APP_SITE_ASSOCIATION} into ${dir}`);
  if (!exp.icon) throw new Error('app.config.ts names no app icon');
  await writeManifest(dir, ROOT, { name: exp.name, shortName: SHORT_NAME, icon: exp.icon });
  console.log(`Wrote ${MANIFEST_FILE} and its icons into ${dir}`);
  // The policy hashes the page's inline blocks, so it is written once the page is otherwise final.
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, withContentSecurityPolicy(fs.readFileSync(page, 'utf8'), settings));
  console.log(`Wrote the Content-Security-Policy into ${page}`);
  const precached = await writeServiceWorker(dir, settings);
  console.log(`Wrote ${SERVICE_WORKER_FILE}, precaching ${precached} files, into ${dir}`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
