import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  APP_SCHEME,
  checkEndpoint,
  envName,
  isLoopback,
  resolveSettings,
} from './config/resolveSettings.ts';

const VERSION = '1.0.0';
const BUILD_NUMBER = '1';

// Asked for by the template or by libraries, used by nothing in the app: no files, no drawing over other apps, and
// no badge on the launcher icon (the app never sets one; expo-notifications bundles ShortcutBadger, which asks for
// every launcher maker's badge permission). What push needs stays: INTERNET, VIBRATE, POST_NOTIFICATIONS,
// RECEIVE_BOOT_COMPLETED and Firebase's WAKE_LOCK and c2dm RECEIVE.
const CALENDAR_USAGE = 'Far And Wide adds the reservations you choose to your calendar.';

export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Android's event editor is another app taking an intent: adding a reservation reads and writes no calendar.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_APP_BADGE',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

type AndroidConfig = NonNullable<ExpoConfig['android']>;
type IosConfig = NonNullable<ExpoConfig['ios']>;

// Web links under the prefix open the app: Android verifies the host (autoVerify) and iOS claims it as an
// associated domain; the site's /.well-known files, written by the web export, vouch for the app. No phone can
// verify a host on this machine, so a loopback prefix (the local stack) declares nothing.
function webLinks(webLinkPrefix: string): {
  intentFilters: AndroidConfig['intentFilters'];
  associatedDomains: IosConfig['associatedDomains'];
} {
  checkEndpoint(envName('webLinkPrefix'), webLinkPrefix);
  const { hostname, pathname } = new URL(webLinkPrefix);
  // An empty list would still give the iOS app the associated-domains entitlement; leave it out altogether.
  if (isLoopback(hostname)) return { intentFilters: undefined, associatedDomains: undefined };
  const pathPrefix = pathname.replace(/\/+$/, '');
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: hostname, ...(pathPrefix ? { pathPrefix } : {}) }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: [`applinks:${hostname}`],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  const links = webLinks(settings.webLinkPrefix);
  return {
    ...config,
    name: 'Far And Wide',
    slug: 'far-and-wide',
    scheme: APP_SCHEME,
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'com.farandwide.members',
      buildNumber: BUILD_NUMBER,
      associatedDomains: links.associatedDomains,
    },
    android: {
      package: 'com.farandwide.members',
      versionCode: Number(BUILD_NUMBER),
      intentFilters: links.intentFilters,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    // Code that several lazily loaded chunks share goes in chunks of its own, fetched with them; by default the web
    // export puts it in one common chunk that the page loads at start-up.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: '#000000' }],
      // The settings stay in the keychain without Face ID, so the app never asks for it.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-notifications',
      'expo-web-browser',
      // The system's event editor adds a reservation without reading the calendar; iOS before 17 still asks.
      [
        'expo-calendar',
        {
          writeOnlyAccess: true,
          calendarPermission: CALENDAR_USAGE,
          writeOnlyCalendarPermission: CALENDAR_USAGE,
          remindersPermission: false,
        },
      ],
    ],
    extra: { settings, buildNumber: BUILD_NUMBER },
  };
};
