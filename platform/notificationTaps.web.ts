import type { NotificationTap } from './notificationTapTypes';

export type { NotificationTap } from './notificationTapTypes';

// Push notifications are a phone feature here: a browser page never receives a tap.
export function useLastNotificationTap(): NotificationTap | null | undefined {
  return null;
}
