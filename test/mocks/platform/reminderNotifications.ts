// Stand-in for '@/platform/reminderNotifications', so the notification library itself is never loaded:
//   jest.mock('@/platform/reminderNotifications', () => require('@/test/mocks/platform/reminderNotifications'));
// The device holds no reminders and shows none.
import type * as ReminderNotifications from '@/platform/reminderNotifications';

export const mayShowReminders = jest.fn<
  ReturnType<typeof ReminderNotifications.mayShowReminders>,
  []
>(async () => false);
export const scheduledReminders = jest.fn<
  ReturnType<typeof ReminderNotifications.scheduledReminders>,
  []
>(async () => []);
export const scheduleReminder = jest.fn<
  ReturnType<typeof ReminderNotifications.scheduleReminder>,
  Parameters<typeof ReminderNotifications.scheduleReminder>
>(async () => {});
export const cancelReminder = jest.fn<
  ReturnType<typeof ReminderNotifications.cancelReminder>,
  Parameters<typeof ReminderNotifications.cancelReminder>
>(async () => {});
