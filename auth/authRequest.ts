import { APP_SCHEME, REDIRECT_PATH } from '@/config/resolveSettings';
import { CLIENT_ID, settings } from '@/constants/settings';
import { makeRedirectUri, randomState, type AuthRequestConfig } from '@/platform/authSession';

// Formed once when the app loads; the authorization request and the code exchange carry the same value.
export const REDIRECT_URI = makeRedirectUri({ scheme: APP_SCHEME, path: REDIRECT_PATH });

export const SCOPES = ['openid', 'profile', 'email', 'offline_access'];

export function authRequestConfig(connection: string): AuthRequestConfig {
  return {
    clientId: CLIENT_ID,
    redirectUri: REDIRECT_URI,
    responseType: 'code',
    prompt: 'login' as AuthRequestConfig['prompt'],
    scopes: SCOPES,
    usePKCE: true,
    state: randomState(),
    extraParams: {
      audience: settings.apiAudience,
      access_type: 'offline',
      connection,
    },
  };
}
