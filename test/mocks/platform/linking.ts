// Stand-in for '@/platform/linking': URLs handed to the system are only recorded.
//   jest.mock('@/platform/linking', () => require('@/test/mocks/platform/linking'));
import { APP_SCHEME } from '@/config/resolveSettings';

export const openUrl = jest.fn<Promise<void>, [string]>(async () => {});
export const appUrl = jest.fn<string, [string]>(
  (path) => `${APP_SCHEME}://${path.replace(/^\//, '')}`,
);
export const getInitialUrl = jest.fn<Promise<string | null>, []>(async () => null);
export const subscribeToUrls = jest.fn<() => void, [(url: string) => void]>(() => () => {});
