// `npm run test:native`: what the phone builds are made of. Generates both native projects with `expo prebuild` in a
// throw-away copy of the project (the working tree never gets android/ or ios/), builds a web export beside it, and
// reads what they hold; then checks that every release profile in eas.json makes a valid build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  DEFAULT_SETTINGS,
  envName,
  graphqlUrlFor,
  resolveSettings,
  type Settings,
} from '@/config/resolveSettings';

import { BLOCKED_ANDROID_PERMISSIONS } from '../app.config';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'com.farandwide.members';
const BUNDLE_ID = 'com.farandwide.members';
const HOST = 'members.farandwide.example';
const FINGERPRINTS = [
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
];
const TEAM_ID = 'A1B2C3D4E5';
const SETTINGS_ENV = {
  [envName('webLinkPrefix')]: `https://${HOST}/link`,
  // Lower case and spaces on purpose: the site must still list them as Android compares them.
  [envName('androidCertFingerprints')]: `${FINGERPRINTS[0].toLowerCase()}, ${FINGERPRINTS[1]}`,
  [envName('appleTeamId')]: TEAM_ID,
};
// Whatever the config blocks must be gone from the manifest, and the config must block at least what the app
// plainly never uses: files and drawing over other apps.
const BLOCKED = BLOCKED_ANDROID_PERMISSIONS;
/**
 * Kept apart from the config's own list, so that emptying BLOCKED_ANDROID_PERMISSIONS fails the
 * permission test instead of leaving its loop with nothing to check.
 */
const NEVER_USED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(
  (name) => `android.permission.${name}`,
);
// Push notifications need these; the libraries' manifests add the rest when Gradle merges them.
const KEPT = [
  ...['INTERNET', 'VIBRATE', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'].map(
    (name) => `android.permission.${name}`,
  ),
  'com.google.android.c2dm.permission.RECEIVE',
];
// Never copied: installed or generated things, and whatever a developer may have prebuilt in the working tree.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  path.join('e2e', '.artifacts'),
  path.join('devstack', '.data'),
]);

/**
 * The order matters: the FAW_ names are swept out of the copied environment first and SETTINGS_ENV
 * is spread in last, so the sweep cannot take the values under test.
 */
function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Only the values under test: a FAW_ variable left in the caller's shell would change what is built.
  for (const key of Object.keys(env)) if (key.startsWith('FAW_')) delete env[key];
  return { ...env, ...SETTINGS_ENV };
}

/**
 * Runs a script with the Node binary that runs the tests and gathers stdout and stderr into one
 * string. Exit code 0 resolves with that text; any other code rejects with it, so a broken build
 * shows its own output. A child killed by a signal exits with code null and rejects too.
 */
function run(args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd, env: buildEnv() });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${args.join(' ')} ended with ${code}:\n${output}`)),
    );
  });
}

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

let copy = '';
let webDir = '';
let prebuildOutput = '';

before(async () => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-native-'));
  fs.cpSync(ROOT, copy, {
    recursive: true,
    // Paths are compared whole and relative to the project, so `dist` is left out with all it
    // holds, while a nested `lib/dist` would be copied. The root itself gives an empty string,
    // which is not in the set.
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source)),
  });
  // Stands in for the node_modules folder the filter left out, so that the build in the copy can
  // resolve its packages.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  webDir = path.join(copy, 'web-export');
  const expo = require.resolve('expo/bin/cli');
  // The two builds run side by side, and a failure of either fails the hook. Prebuild works inside
  // the copy; the export runs from the real project but writes to the absolute webDir, which lies
  // in the copy and is removed with it. Only the prebuild's output is kept, for the warnings test.
  [prebuildOutput] = await Promise.all([
    run([expo, 'prebuild', '--no-install', '--platform', 'all'], copy),
    run(['--import', 'tsx', path.join('scripts', 'exportWeb.ts'), '--output-dir', webDir], ROOT),
  ]);
});

after(() => {
  // `copy` is still empty if the temporary folder could not be made. The recursive removal deletes
  // the node_modules link itself and not the folder it points to.
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

describe('expo prebuild', () => {
  it('has nothing to warn about', () => {
    const warnings = prebuildOutput
      .split('\n')
      .filter((line) => /warn/i.test(line) || line.trim().startsWith('»'));
    assert.deepEqual(warnings, []);
  });

  it('lets Android open https links under the prefix, verified, beside the faw scheme', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    const viewing = filters.filter((filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    );
    // Each parsed XML element keeps its attributes under `$`; this reduces a filter to the
    // attributes of its data elements.
    const data = (filter: (typeof filters)[number]) => (filter.data ?? []).map((item) => item.$);

    const webFilter = viewing.find((filter) =>
      data(filter).some((item) => item['android:scheme'] === 'https'),
    );
    assert.ok(webFilter, 'no intent filter for https links');
    assert.equal(webFilter.$?.['android:autoVerify'], 'true');
    // Android combines the data elements of one filter, so a second element here could widen what
    // the filter matches. The comparison therefore demands exactly one, with no further attribute.
    assert.deepEqual(data(webFilter), [
      { 'android:scheme': 'https', 'android:host': HOST, 'android:pathPrefix': '/link' },
    ]);
    assert.deepEqual(
      (webFilter.category ?? []).map((category) => category.$['android:name']).sort(),
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    );

    assert.ok(
      viewing.some((filter) => data(filter).some((item) => item['android:scheme'] === 'faw')),
      'the faw scheme is gone',
    );
  });

  it('leaves Android no blocked permission, and those that push notifications need', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
      name: entry.$['android:name'],
      removed: (entry.$ as Record<string, string>)['tools:node'] === 'remove',
    }));
    for (const name of NEVER_USED) assert.ok(BLOCKED.includes(name), `${name} is not blocked`);
    // Each blocked one is marked for removal, so Gradle drops it from the libraries' manifests too.
    for (const name of BLOCKED) {
      // A permission may be listed more than once, and each mention must carry the removal mark.
      // The length check comes first because `every` is true for an empty list, which would pass a
      // permission the manifest never mentions.
      const mentions = entries.filter((entry) => entry.name === name);
      assert.ok(mentions.length > 0, `${name} is not blocked`);
      assert.ok(
        mentions.every((entry) => entry.removed),
        `${name} is still asked for`,
      );
    }
    // A permission missing from this manifest passes, since a library's manifest may still add it;
    // only a removal mark fails.
    for (const name of KEPT) {
      assert.ok(
        !entries.some((entry) => entry.name === name && entry.removed),
        `${name} is blocked`,
      );
    }
  });

  it('claims the domain for iOS universal links, keeps push and asks for no Face ID', () => {
    const iosDir = path.join(copy, 'ios');
    // The app target's folder name is not assumed: it is the first folder holding an Info.plist,
    // and the entitlements file below is looked up under the same name.
    const [target] = fs
      .readdirSync(iosDir)
      .filter((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
    assert.ok(target, 'no iOS app target');
    const entitlements = plist.parse(
      fs.readFileSync(path.join(iosDir, target, `${target}.entitlements`), 'utf8'),
    );
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${HOST}`]);
    assert.ok(entitlements['aps-environment'], 'the push entitlement is gone');
    const info = plist.parse(fs.readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8'));
    // The key itself must be missing: even an empty text would fail.
    assert.equal(info.NSFaceIDUsageDescription, undefined);
  });
});

describe('the web export', () => {
  it('vouches for the Android app in /.well-known/assetlinks.json', () => {
    assert.deepEqual(readJson(path.join(webDir, '.well-known/assetlinks.json')), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: PACKAGE,
          sha256_cert_fingerprints: FINGERPRINTS,
        },
      },
    ]);
  });

  it('vouches for the iOS app in /.well-known/apple-app-site-association', () => {
    assert.deepEqual(readJson(path.join(webDir, '.well-known/apple-app-site-association')), {
      applinks: {
        details: [{ appIDs: [`${TEAM_ID}.${BUNDLE_ID}`], components: [{ '/': '/link/*' }] }],
      },
    });
  });
});

describe('eas.json', () => {
  // Read from the real project while the tests are being declared, so this group needs nothing
  // from the before hook.
  const eas = readJson(path.join(ROOT, 'eas.json')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  const known = new Set(Object.keys(DEFAULT_SETTINGS).map((key) => envName(key as keyof Settings)));
  // A missing profile, or one without `env`, resolves like an empty environment, which is why the
  // first test checks that the profile exists before it calls this.
  const settingsOf = (profile: string) => resolveSettings(eas.build[profile]?.env ?? {});

  for (const profile of ['development', 'preview', 'production']) {
    it(`builds ${profile} from settings that exist and resolve`, () => {
      assert.ok(eas.build[profile], `no ${profile} profile`);
      const names = Object.keys(eas.build[profile].env ?? {}).filter((name) =>
        name.startsWith('FAW_'),
      );
      assert.deepEqual(
        names.filter((name) => !known.has(name)),
        [],
      );
      // No assertion is needed: the test fails if resolving throws.
      settingsOf(profile);
    });
  }

  for (const profile of ['preview', 'production']) {
    it(`${profile} talks to https hosts, opens its web links in the app and reports errors`, () => {
      const settings = settingsOf(profile);
      const urls = {
        graphql: graphqlUrlFor(settings),
        identity: settings.identityBaseUrl,
        image: settings.defaultEventImageUrl,
        links: settings.webLinkPrefix,
        maker: settings.makerWebUrl,
        errors: settings.errorReportingDsn,
      };
      for (const [what, url] of Object.entries(urls)) {
        // Needs at least one character of host after the scheme, so an empty setting fails; error
        // reporting therefore cannot be left off in these two profiles.
        assert.match(url, /^https:\/\/[^/]+/, `${profile}: ${what} is "${url}"`);
      }
      // The path must match exactly: `/link/` with a trailing slash would fail.
      assert.equal(new URL(settings.webLinkPrefix).pathname, '/link');
    });
  }

  it('production talks to the production API', () => {
    const settings = settingsOf('production');
    assert.equal(graphqlUrlFor(settings), settings.productionGraphqlUrl);
    // Were both addresses the same, the line above would pass whichever one the release channel
    // had picked.
    assert.notEqual(settings.productionGraphqlUrl, settings.stagingGraphqlUrl);
  });
});
