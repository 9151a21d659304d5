// Stand-in for '@/platform/push', so the push library itself is never loaded:
//   jest.mock('@/platform/push', () => require('@/test/mocks/platform/push'));
import type * as Push from '@/platform/push';

/**
 * False until a test overrides it, so code that asks this first takes the path of a device without
 * push.
 */
export const canReceivePush = jest.fn<boolean, []>(() => false);
/**
 * Without an implementation this returns undefined, not a promise; give it an answer before code
 * reads the result.
 */
export const getPushPermissions = jest.fn<ReturnType<typeof Push.getPushPermissions>, []>();
export const requestPushPermissions = jest.fn<ReturnType<typeof Push.requestPushPermissions>, []>();
export const getPushToken = jest.fn<ReturnType<typeof Push.getPushToken>, [string]>();
export const setUpNotificationChannel = jest.fn<
  ReturnType<typeof Push.setUpNotificationChannel>,
  Parameters<typeof Push.setUpNotificationChannel>
>(async () => {});
