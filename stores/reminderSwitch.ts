import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { logger } from '@/lib/log';
import { DeviceStorage } from '@/platform/storage';

// The member's choice belongs to the phone, like the other device flags: sign-out leaves it as it was.
export const REMINDERS_FLAG = 'reservation_reminders';

interface ReminderSwitchState {
  on: boolean;
  // Whether the stored choice has been read; until then "on" is only the default.
  loaded: boolean;
}

// Default on: only a stored "off" turns reminders off.
export const ReminderSwitchStore = createStore<ReminderSwitchState>()(() => ({
  on: true,
  loaded: false,
}));

let loading: Promise<void> | null = null;

// Reads the stored choice once; a read that fails leaves the default.
export function loadReminderSwitch(): Promise<void> {
  loading ??= DeviceStorage.getItem(REMINDERS_FLAG).then(
    (stored) => {
      // A choice made while the read was under way is newer than what storage held.
      if (!ReminderSwitchStore.getState().loaded) {
        ReminderSwitchStore.setState({ on: stored !== 'off', loaded: true });
      }
    },
    (error: unknown) => {
      logger.warn('The reminders switch could not be read.', error);
      ReminderSwitchStore.setState({ loaded: true });
    },
  );
  return loading;
}

export function setRemindersOn(on: boolean): void {
  ReminderSwitchStore.setState({ on, loaded: true });
  DeviceStorage.setItem(REMINDERS_FLAG, on ? 'on' : 'off').catch((error: unknown) =>
    logger.warn('The reminders switch could not be written.', error),
  );
}

export function useRemindersOn(): boolean {
  return useStore(ReminderSwitchStore, (state) => state.on);
}

/** @internal Tests start from the switch as a fresh install has it. */
export function resetReminderSwitch(): void {
  loading = null;
  ReminderSwitchStore.setState({ on: true, loaded: false });
}
