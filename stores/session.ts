import { setReportingUser } from '@/platform/errorReporting';

import { EventsStore } from './events';
import { NotificationsStore } from './notifications';
import { ReservationsStore } from './reservations';
import { SettingsStore } from './settings';
import { UserStore } from './user';
import { VenueStore } from './venue';

// Counts sign-outs, so an answer can tell whether the session it was asked for still exists.
let generation = 0;

export interface Session {
  /** No sign-out has happened since this session was taken. */
  isCurrent(): boolean;
}

/**
 * The session as it stands now. Take it before sending a request and check it before writing the answer into a
 * store: an answer that arrives after a sign-out belongs to the member who left and must write nothing.
 */
export function currentSession(): Session {
  const taken = generation;
  return { isCurrent: () => generation === taken };
}

// The venue, the events badge key and the device flags stay: they belong to the device, not the member. The door
// code does not: on a shared phone or browser the next person could read it from storage. Reports sent after this
// point must not carry the member who left.
export function signOut(): void {
  generation += 1;
  SettingsStore.getState().destroy();
  UserStore.getState().destroy();
  ReservationsStore.getState().destroyAll();
  EventsStore.getState().destroyAll();
  NotificationsStore.getState().destroyAll();
  VenueStore.getState().dropMetafield('daily_code');
  setReportingUser(null);
}
