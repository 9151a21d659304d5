import { logger } from '@/lib/log';

import { EventsStore } from './events';
import { NotificationsStore } from './notifications';
import { ReservationsStore } from './reservations';
import { SettingsStore } from './settings';
import { UserStore } from './user';
import { VenueStore } from './venue';

export * from './events';
export * from './notifications';
export * from './reservations';
export * from './records';
export * from './settings';
export * from './session';
export * from './user';
export * from './venue';

const ALL_STORES = [
  SettingsStore,
  UserStore,
  VenueStore,
  ReservationsStore,
  EventsStore,
  NotificationsStore,
];

// Never rejects: a store whose stored text cannot be read has already fallen back to its defaults.
export async function restoreStores(): Promise<void> {
  await Promise.all(
    ALL_STORES.map((store) =>
      store.persist
        .rehydrate()
        .catch((error: unknown) => logger.warn('A store could not be restored.', error)),
    ),
  );
}

// Whether every store has finished restoring; right after restoreStores starts, true only where storage answered
// at once (a browser's).
export function allStoresRestored(): boolean {
  return ALL_STORES.every((store) => store.persist.hasHydrated());
}
