import type { LocalReminder, ScheduledLocalReminder } from './reminderNotificationTypes';

export type { LocalReminder, ScheduledLocalReminder } from './reminderNotificationTypes';

// Reminders are a phone feature here: a browser schedules nothing and holds nothing.
export async function mayShowReminders(): Promise<boolean> {
  return false;
}

export async function scheduledReminders(): Promise<ScheduledLocalReminder[]> {
  return [];
}

export async function scheduleReminder(_reminder: LocalReminder): Promise<void> {}

export async function cancelReminder(_identifier: string): Promise<void> {}
