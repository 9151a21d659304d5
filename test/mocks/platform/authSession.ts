// Stand-in for '@/platform/authSession': no browser session opens; a test gives `useAuthRequest` its answer.
//   jest.mock('@/platform/authSession', () => require('@/test/mocks/platform/authSession'));
import { APP_SCHEME, REDIRECT_PATH } from '@/config/resolveSettings';
import type * as AuthSession from '@/platform/authSession';

export const useAuthRequest = jest.fn<
  ReturnType<typeof AuthSession.useAuthRequest>,
  Parameters<typeof AuthSession.useAuthRequest>
>();
export const makeRedirectUri = jest.fn(() => `${APP_SCHEME}://${REDIRECT_PATH}`);
export const randomState = jest.fn(() => 'state');
