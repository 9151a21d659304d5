import {
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  scheduleNotificationAsync,
  IosAuthorizationStatus,
  SchedulableTriggerInputTypes,
} from 'expo-notifications';

import type { LocalReminder, ScheduledLocalReminder } from './reminderNotificationTypes';

export type { LocalReminder, ScheduledLocalReminder } from './reminderNotificationTypes';

// The permission that the push registration asks for; reminders never prompt on their own. Provisional and
// ephemeral authorisation deliver quietly, which is enough for a reminder.
export async function mayShowReminders(): Promise<boolean> {
  const answer = await getPermissionsAsync();
  const ios = answer.ios?.status;
  return (
    answer.granted ||
    ios === IosAuthorizationStatus.PROVISIONAL ||
    ios === IosAuthorizationStatus.EPHEMERAL
  );
}

// Every local notification waiting on the device, with the texts it will show.
export async function scheduledReminders(): Promise<ScheduledLocalReminder[]> {
  const requests = await getAllScheduledNotificationsAsync();
  return requests.map((request) => ({
    identifier: request.identifier,
    title: request.content.title,
    body: request.content.body,
  }));
}

export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  await scheduleNotificationAsync({
    identifier: reminder.identifier,
    content: { title: reminder.title, body: reminder.body, data: reminder.data },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at },
  });
}

export async function cancelReminder(identifier: string): Promise<void> {
  await cancelScheduledNotificationAsync(identifier);
}
