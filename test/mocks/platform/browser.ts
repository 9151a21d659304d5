// Stand-in for '@/platform/browser': pages are only recorded.
//   jest.mock('@/platform/browser', () => require('@/test/mocks/platform/browser'));
import type * as Browser from '@/platform/browser';

export const openBrowserPage = jest.fn<Promise<void>, Parameters<typeof Browser.openBrowserPage>>(
  async () => {},
);
export const warmUpBrowser = jest.fn<Promise<void>, []>(async () => {});
export const coolDownBrowser = jest.fn<Promise<void>, []>(async () => {});
/**
 * Runs `start` at once, inside the call, so whatever the caller defers to it has begun by the time
 * this returns; a bare `jest.fn()` would drop it.
 */
export const completeAuthSessionThen = jest.fn<void, [() => void]>((start) => start());
