// Build-time settings. Pure, so app.config.ts and the tests share one reading of the environment.

export interface Settings {
  appPrefix: string;
  publishNumber: string;
  releaseChannel: string;
  productionChannelMarker: string;
  productionGraphqlUrl: string;
  stagingGraphqlUrl: string;
  errorReportingDsn: string;
  clientId: string;
  identityBaseUrl: string;
  apiAudience: string;
  supportEmail: string;
  reservationsEmail: string;
  venueSmsNumber: string;
  venueLatitude: string;
  venueLongitude: string;
  defaultEventImageUrl: string;
  webLinkPrefix: string;
  makerWebUrl: string;
  pushProjectId: string;
  requestTimeoutMs: number;
  // The SHA-256 fingerprints of the keys that sign the Android app, and the Apple team that signs the iOS app:
  // the web site names them so that phones open its links in the app.
  androidCertFingerprints: string[];
  appleTeamId: string;
  maxAnswerBytes: number;
  // Where the pictures that the app shows are served from (origins, comma-separated in the environment): the venue's
  // own (members' pictures) and the events'. The web build's content policy allows images from these alone.
  venueImageOrigins: string[];
  eventImageOrigins: string[];
}

// Not settings: the venue is where it is, and the app's URL scheme and sign-in return path are registered with the
// identity provider.
export const VENUE_TIME_ZONE = 'America/Chicago';
export const APP_SCHEME = 'faw';
export const REDIRECT_PATH = 'faw-auth-session';

export const DEFAULT_SETTINGS: Settings = {
  appPrefix: 'faw',
  publishNumber: '1',
  releaseChannel: '',
  productionChannelMarker: 'prod',
  productionGraphqlUrl: 'http://127.0.0.1:4000/graphql',
  stagingGraphqlUrl: 'http://127.0.0.1:4000/graphql',
  errorReportingDsn: '',
  clientId: 'fawmemberapplocal000000000000001',
  identityBaseUrl: 'http://127.0.0.1:4001',
  apiAudience: 'https://members.farandwide.local/graphql',
  supportEmail: 'support@farandwide.local',
  reservationsEmail: 'reservations@farandwide.local',
  venueSmsNumber: '+13125550123',
  venueLatitude: '41.8916',
  venueLongitude: '-87.6479',
  defaultEventImageUrl: 'http://127.0.0.1:4000/static/default-event.jpg',
  webLinkPrefix: 'http://localhost:8081/link',
  makerWebUrl: 'http://localhost:8081',
  pushProjectId: '00000000-0000-4000-8000-000000000000',
  requestTimeoutMs: 30000,
  // Placeholders: a local build never verifies its links.
  androidCertFingerprints: [Array(32).fill('00').join(':')],
  appleTeamId: '0000000000',
  // Far above a member's data sync, far below what a phone can hold in memory at once.
  maxAnswerBytes: 5 * 1024 * 1024,
  // The local member API serves the pictures of the seeded events.
  venueImageOrigins: ['http://127.0.0.1:4000'],
  eventImageOrigins: ['http://127.0.0.1:4000'],
};

// The name of each setting's environment variable: FAW_ + upper snake case.
export function envName(key: keyof Settings): string {
  return 'FAW_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

const COUNT_KEYS = ['requestTimeoutMs', 'maxAnswerBytes'] as const;
type CountKey = (typeof COUNT_KEYS)[number];

function isCountKey(key: keyof Settings): key is CountKey {
  return (COUNT_KEYS as readonly string[]).includes(key);
}

// Every setting that is an address the app talks to or opens; off this machine each must use https. An empty error
// reporting address turns reporting off, so only that one may be empty.
const URL_KEYS = [
  'productionGraphqlUrl',
  'stagingGraphqlUrl',
  'identityBaseUrl',
  'errorReportingDsn',
  'defaultEventImageUrl',
  'webLinkPrefix',
  'makerWebUrl',
] as const;
const MAY_BE_EMPTY: readonly string[] = ['errorReportingDsn'];

export function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

export function checkEndpoint(key: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${key} is not a valid URL: "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return;
  throw new Error(
    `${key} must use https unless it points at this machine (loopback); got "${value}"`,
  );
}

/** @public The build reads it: app.config.ts and the scripts. */
export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    const raw = env[envName(key)];
    if (raw === undefined) continue;
    if (isCountKey(key)) {
      const count = Number(raw);
      if (!Number.isInteger(count) || count <= 0) {
        throw new Error(`${envName(key)} must be a positive whole number`);
      }
      settings[key] = count;
    } else if (key === 'androidCertFingerprints') {
      settings.androidCertFingerprints = readFingerprints(raw);
    } else if (key === 'venueImageOrigins' || key === 'eventImageOrigins') {
      settings[key] = readOrigins(key, raw);
    } else {
      settings[key] = raw;
    }
  }
  for (const key of URL_KEYS) {
    if (settings[key] === '' && MAY_BE_EMPTY.includes(key)) continue;
    checkEndpoint(envName(key), settings[key]);
  }
  // The prefix names the secure-storage key, which allows only these characters.
  if (!/^[A-Za-z0-9._-]+$/.test(settings.appPrefix)) {
    throw new Error(`${envName('appPrefix')} may hold only letters, digits, ".", "_" and "-"`);
  }
  // Apple spells a team identifier as ten upper-case letters and digits; anything else never matches the app.
  if (!/^[A-Z0-9]{10}$/.test(settings.appleTeamId)) {
    throw new Error(`${envName('appleTeamId')} must be ten upper-case letters and digits`);
  }
  return settings;
}

// A comma-separated list of origins (scheme, host and port, nothing after them), each under the endpoint rule.
function readOrigins(key: keyof Settings, raw: string): string[] {
  const origins = raw
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item !== '');
  for (const origin of origins) {
    checkEndpoint(envName(key), origin);
    if (new URL(origin).origin !== origin) {
      throw new Error(
        `${envName(key)} lists origins only (no path, query or user); got "${origin}"`,
      );
    }
  }
  return origins;
}

// A comma-separated list, each as keytool prints it ("AB:CD:…", 32 bytes), in the upper case that Android matches.
function readFingerprints(raw: string): string[] {
  const fingerprints = raw
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item !== '');
  const malformed = fingerprints.find((item) => !/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(item));
  if (fingerprints.length === 0 || malformed !== undefined) {
    throw new Error(
      `${envName('androidCertFingerprints')} must list SHA-256 fingerprints (32 colon-separated bytes in hex), ` +
        `separated by commas; got "${raw}"`,
    );
  }
  return fingerprints;
}

export function graphqlUrlFor(settings: Settings): string {
  return settings.releaseChannel.includes(settings.productionChannelMarker)
    ? settings.productionGraphqlUrl
    : settings.stagingGraphqlUrl;
}
