// What every screen takes for granted about the stores' data, checked from outside: the fields that screens read
// hold values of their kind. Properties that feed the stores anything at all (damaged stored texts, bad sync
// answers) use it to show that only data of the right shape got in.
import { EventsStore } from '@/stores/events';
import { NotificationsStore } from '@/stores/notifications';
import { ReservationsStore } from '@/stores/reservations';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';

const isText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
const isCount = (value: unknown) =>
  value === undefined || value === null || typeof value === 'number';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isListOf = (value: unknown, entry: (item: unknown) => boolean) =>
  Array.isArray(value) && value.every(entry);
const hasTextId = (value: unknown) => isRecord(value) && typeof value.id === 'string';

/** The names of the store fields that hold a value of the wrong kind; empty when every store is in shape. */
export function storeShapeProblems(): string[] {
  const settings = SettingsStore.getState();
  const user = UserStore.getState() as unknown as Record<string, unknown>;
  const venue = VenueStore.getState();
  const events = EventsStore.getState();
  const checks: [string, boolean][] = [
    ['SettingsStore tokens', isText(settings.accessToken) && isText(settings.refreshToken)],
    ['UserStore emails', isListOf(user.emails, (email) => typeof email === 'string')],
    [
      'UserStore permissions',
      isListOf(user.permissions, (entry) => isRecord(entry) && typeof entry.key === 'string'),
    ],
    [
      'UserStore texts',
      ['id', 'firstName', 'lastName', 'phone', 'pictureUrl'].every((field) => isText(user[field])),
    ],
    [
      'UserStore birthday',
      ['birthdayDay', 'birthdayMonth', 'birthdayYear'].every((field) => isCount(user[field])),
    ],
    ['UserStore group', user.group === undefined || user.group === null || isRecord(user.group)],
    ['VenueStore', isText(venue.id) && isText(venue.name) && isListOf(venue.metafields, isRecord)],
    ['ReservationsStore', isListOf(ReservationsStore.getState().reservations, hasTextId)],
    [
      'EventsStore',
      isListOf(events.events, hasTextId) && typeof events.eventsShownKey === 'string',
    ],
    ['NotificationsStore', isListOf(NotificationsStore.getState().notifications, hasTextId)],
  ];
  return checks.filter(([, holds]) => !holds).map(([name]) => name);
}
