export interface NotificationTap {
  data: Record<string, unknown>;
  // The member tapped the notification itself rather than one of its action buttons.
  isDefaultAction: boolean;
}
