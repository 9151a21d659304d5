import { EventsStore } from './events';
import { NotificationsStore } from './notifications';
import { ReservationsStore } from './reservations';
import { SettingsStore } from './settings';
import { UserStore } from './user';

// The venue, the events badge key and the device flags stay: they belong to the device, not the member.
export function signOut(): void {
  SettingsStore.getState().destroy();
  UserStore.getState().destroy();
  ReservationsStore.getState().destroyAll();
  EventsStore.getState().destroyAll();
  NotificationsStore.getState().destroyAll();
}
