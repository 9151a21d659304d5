import { logger } from '@/lib/log';
import type * as ReminderPlans from '@/lib/reminders';
import { nowMillis } from '@/lib/venueClock';
import { subscribeToActivityState } from '@/platform/activityState';
import { REMINDER_DATA_KEY } from '@/platform/notificationTapTypes';
import type * as ReminderNotifications from '@/platform/reminderNotifications';
import { loadReminderSwitch, ReminderSwitchStore } from '@/stores/reminderSwitch';
import { ReservationsStore } from '@/stores/reservations';
import { SettingsStore } from '@/stores/settings';

// Loaded with the first pass rather than at start-up: the plans read dates through luxon.
const plans = () => require('@/lib/reminders') as typeof ReminderPlans;
const device = () => require('@/platform/reminderNotifications') as typeof ReminderNotifications;

function restored(): boolean {
  return (
    ReservationsStore.persist.hasHydrated() &&
    SettingsStore.persist.hasHydrated() &&
    ReminderSwitchStore.getState().loaded
  );
}

async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    logger.warn(`Reminders: could not ${what}.`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/**
 * One pass: the device ends up holding a reminder for each confirmed reservation still ahead, and no other of the
 * app's reminders. Signed out, switched off or without the notification permission, that is none. Never throws.
 */
export async function reconcileReminders(): Promise<void> {
  if (!restored()) return;
  const { wantedReminders, reminderChanges } = plans();
  const { mayShowReminders, scheduledReminders, scheduleReminder, cancelReminder } = device();
  const wanted =
    ReminderSwitchStore.getState().on && SettingsStore.getState().accessToken
      ? wantedReminders(ReservationsStore.getState().reservations, nowMillis())
      : [];
  const permitted = wanted.length > 0 && (await attempt('read the permission', mayShowReminders));
  const scheduled = await attempt('read the scheduled notifications', scheduledReminders);
  if (!scheduled) return;
  const { cancel, schedule } = reminderChanges(scheduled, permitted ? wanted : []);
  for (const identifier of cancel) {
    await attempt('cancel a reminder', () => cancelReminder(identifier));
  }
  for (const reminder of schedule) {
    await attempt('schedule a reminder', () =>
      scheduleReminder({
        identifier: reminder.identifier,
        at: reminder.at,
        title: reminder.title,
        body: reminder.body,
        data: { [REMINDER_DATA_KEY]: reminder.reservationId },
      }),
    );
  }
}

let running: Promise<void> | null = null;
let again = false;

// One pass at a time; changes that come during a pass are answered by one more pass after it, which reads the
// stores as they are then.
export function requestReminderPass(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await reconcileReminders();
      } while (again);
    } finally {
      // In the same step as the last check of `again`, so that no request falls between the two.
      running = null;
    }
  })();
  return running;
}

/** @internal Tests wait here until no pass is running or waiting. */
export function remindersIdle(): Promise<void> {
  return running ?? Promise.resolve();
}

/**
 * Keeps the device's reminders in step with the stored reservations, the sign-in and the switch: at start, once
 * the stores are restored, after every change of them, and on each return to the front (the member may have allowed
 * notifications meanwhile, at the push prompt or in the system settings). Sign-out empties the reservations and the
 * tokens, so the pass that follows it removes every reminder. Returns the step that stops it.
 */
export function followReminders(): () => void {
  const request = () => void requestReminderPass();
  const stops = [
    ReservationsStore.subscribe((state, previous) => {
      if (state.reservations !== previous.reservations) request();
    }),
    SettingsStore.subscribe((state, previous) => {
      if (state.accessToken !== previous.accessToken) request();
    }),
    ReminderSwitchStore.subscribe(request),
    ReservationsStore.persist.onFinishHydration(request),
    SettingsStore.persist.onFinishHydration(request),
    subscribeToActivityState((state) => {
      if (state === 'active') request();
    }),
  ];
  void loadReminderSwitch();
  request();
  return () => stops.forEach((stop) => stop());
}
