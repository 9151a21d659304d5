// Addresses and places of the local stack. The app's own default settings are the source of truth, so a plain build
// of the app and a plain start of the stack always meet.
import path from 'node:path';

import { DEFAULT_SETTINGS } from '@/config/resolveSettings';

export { APP_SCHEME, REDIRECT_PATH, VENUE_TIME_ZONE } from '@/config/resolveSettings';

export const CLIENT_ID = DEFAULT_SETTINGS.clientId;
export const API_AUDIENCE = DEFAULT_SETTINGS.apiAudience;

export const MEMBER_API_URL = new URL(DEFAULT_SETTINGS.stagingGraphqlUrl);
export const IDENTITY_URL = new URL(DEFAULT_SETTINGS.identityBaseUrl);
export const WEB_ORIGIN = new URL(DEFAULT_SETTINGS.webLinkPrefix).origin;

export const DEFAULT_EVENT_IMAGE_PATH = new URL(DEFAULT_SETTINGS.defaultEventImageUrl).pathname;

export const LOOPBACK_HOST = '127.0.0.1';

/** Where the sign-in server publishes its token-signing keys (Auth0's path). */
export const JWKS_PATH = '/.well-known/jwks.json';

export const DATA_DIR = path.resolve(__dirname, '.data');
export const STATIC_DIR = path.resolve(__dirname, 'static');

export const MEMBER_DB_FILE = 'members.sqlite';
export const IDENTITY_DB_FILE = 'identity.sqlite';

// Short on purpose, so the app's refresh really runs during a session.
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 5 * 60;

export function portOf(url: URL): number {
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/**
 * The reuse interval the venue's tenant gives rotated refresh tokens, and `npm start` mirrors: it covers one
 * request's time limit, so a page reloaded while its refresh was on the way can still send the old token.
 */
export const TENANT_REFRESH_REUSE_SECONDS = 30;
