import { getRandomBytes } from 'expo-crypto';

export type { AuthRequest, AuthRequestConfig, AuthSessionResult } from 'expo-auth-session';

export { makeRedirectUri, useAuthRequest } from 'expo-auth-session';

// The library's own state value is short; a long random one makes a forged redirect hopeless.
export function randomState(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
