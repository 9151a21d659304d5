import type { NotificationTap } from './notificationTaps';

export type { NotificationTap } from './notificationTaps';

// Push notifications are a phone feature here: a browser page never receives a tap.
export function useLastNotificationTap(): NotificationTap | null | undefined {
  return null;
}
