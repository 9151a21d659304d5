export interface NotificationTap {
  data: Record<string, unknown>;
  // The member tapped the notification itself rather than one of its action buttons.
  isDefaultAction: boolean;
}

// The key under which a reservation reminder's data names its reservation; a tap on one opens the reservations.
export const REMINDER_DATA_KEY = 'reservationReminder';
