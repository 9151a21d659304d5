/*
 * Checks token replacement, the public events list and the clearing of member data at sign-out.
 * The tests work on the real stores, which keep their contents from one test to the next, so each
 * test first sets the values it later checks. The sign-out test fills every store it watches,
 * listens for changes while signing out, and then compares both the order of the changes and what
 * is left.
 */
import { aMember, aNotification, aReservation, aVenue, anEvent } from '@/test/fixtures';

import { EventsStore } from './events';
import { NotificationsStore } from './notifications';
import { ReservationsStore } from './reservations';
import { signOut } from './session';
import { SettingsStore } from './settings';
import { UserStore } from './user';
import { VenueStore } from './venue';

describe('SettingsStore', () => {
  it.each([
    ['given', 'r1', 'r1'],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('replaces both tokens; a %s refresh token is stored as %p', (_name, refreshToken, stored) => {
    // Stored first so that a leftover would show: if a missing refresh token were skipped instead
    // of written, "old-refresh" would survive beside the new access token.
    SettingsStore.getState().setTokens('old', 'old-refresh');
    SettingsStore.getState().setTokens('a1', refreshToken);
    expect(SettingsStore.getState()).toMatchObject({ accessToken: 'a1', refreshToken: stored });
  });
});

describe('EventsStore', () => {
  it('lists public events, empties on an absent list and keeps the shown key', () => {
    // This snapshot is good for calling operations, which act on the live store, but its data does
    // not change. The checks therefore call getState again.
    const events = EventsStore.getState();
    events.updateAll([
      anEvent({ id: 'a' }),
      anEvent({ id: 'p', privateEvent: true }),
      anEvent({ id: 'n', privateEvent: null }),
    ]);
    // Only a true privateEvent hides an event, so the one with null is listed.
    expect(
      EventsStore.getState()
        .publicEvents()
        .map((e) => e.id),
    ).toEqual(['a', 'n']);
    events.setEventsShownKey('apn');
    events.updateAll(null);
    expect(EventsStore.getState()).toMatchObject({ events: [], eventsShownKey: 'apn' });
    expect(EventsStore.getState().getEventsShownKey()).toBe('apn');
  });
});

describe('signOut', () => {
  it("clears the member's data in order, drops the door code and leaves the venue and the events badge key", () => {
    SettingsStore.getState().setTokens('a1', 'r1');
    UserStore.getState().update({ ...aMember(), permissions: [{ key: 'login', label: null }] });
    // One metafield that must go and one that must stay, the latter with the value 0 so that a
    // falsy value is shown to survive too.
    VenueStore.getState().update(
      aVenue({
        metafields: [
          { name: 'daily_code', type: 'string', value: '4721' },
          { name: 'door_code_required', type: 'integer', value: 0 },
        ],
      }),
    );
    ReservationsStore.getState().insert(aReservation());
    EventsStore.getState().updateAll([anEvent({ id: 'e1' })]);
    EventsStore.getState().setEventsShownKey('e1');
    NotificationsStore.getState().insert(aNotification());
    const order: string[] = [];
    const stores = {
      SettingsStore,
      UserStore,
      VenueStore,
      ReservationsStore,
      EventsStore,
      NotificationsStore,
    };
    // Subscribed after the setup, so only changes made by the sign-out are recorded. Listeners run
    // synchronously inside each set, which makes the order of the names the order of the clearing.
    // The cast gives the differently typed stores one common subscribe signature.
    const unsubscribe = Object.entries(stores).map(([name, store]) =>
      (store.subscribe as (listener: () => void) => () => void)(() => order.push(name)),
    );

    signOut();
    unsubscribe.forEach((stop) => stop());

    // Each store appears once, so each is cleared in a single change. The venue comes last, and
    // appears only because it held a daily_code to drop.
    expect(order).toEqual([
      'SettingsStore',
      'UserStore',
      'ReservationsStore',
      'EventsStore',
      'NotificationsStore',
      'VenueStore',
    ]);
    expect(SettingsStore.getState()).toMatchObject({
      accessToken: undefined,
      refreshToken: undefined,
    });
    expect(UserStore.getState()).toMatchObject({ emails: [], permissions: [] });
    expect(UserStore.getState().firstName).toBeUndefined();
    expect(UserStore.getState().hasPermission('login')).toBe(false);
    expect(ReservationsStore.getState().reservations).toEqual([]);
    expect(NotificationsStore.getState().notifications).toEqual([]);
    // The list is emptied but the key stays, as it belongs to the device.
    expect(EventsStore.getState()).toMatchObject({ events: [], eventsShownKey: 'e1' });
    expect(VenueStore.getState().getMetafield('door_code_required')?.value).toBe(0);
    expect(VenueStore.getState().getMetafield('daily_code')).toBeUndefined();
    expect(VenueStore.getState().name).toBe('Far And Wide');
  });
});
