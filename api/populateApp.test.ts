import { setReportingUser } from '@/platform/errorReporting';
import { EventsStore } from '@/stores/events';
import { NotificationsStore } from '@/stores/notifications';
import { ReservationsStore } from '@/stores/reservations';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aMember, aNotification, aReservation, aVenue, anEvent } from '@/test/fixtures';

import { populateApp } from './populateApp';

jest.mock('@/platform/errorReporting');

const member = aMember({
  id: 'm1',
  firstName: 'Ada',
  lastName: 'Lovelace',
  emails: ['a@x.io', 'b@x.io'],
});
const venue = aVenue({
  id: '7',
  metafields: [{ name: 'daily_code', type: 'string', value: '4721' }],
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  UserStore.getState().destroy();
  VenueStore.setState({ id: undefined, name: undefined, metafields: [] });
  ReservationsStore.getState().destroyAll();
  EventsStore.getState().destroyAll();
  NotificationsStore.getState().destroyAll();
});

afterEach(() => jest.restoreAllMocks());

describe('populateApp', () => {
  it('writes every store from one answer, sets the reporting user, then succeeds', async () => {
    const data = {
      me: member,
      events: [anEvent({ id: 'e1' })],
      notifications: [aNotification({ id: 'n1' })],
      permissions: [{ key: 'login', label: 'Login' }],
      reservations: [aReservation({ id: 'r1' })],
      venues: [venue, aVenue({ id: '8' })],
    };
    mockFetch(() => jsonResponse({ data }));
    const onSuccess = jest.fn(() => {
      // Everything is already written when success is reported.
      expect(ReservationsStore.getState().reservations.map((r) => r.id)).toEqual(['r1']);
    });
    await populateApp({ onSuccess });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(UserStore.getState()).toMatchObject({ ...member, permissions: data.permissions });
    expect(VenueStore.getState()).toMatchObject({ id: '7', metafields: venue.metafields });
    expect(EventsStore.getState().events.map((e) => e.id)).toEqual(['e1']);
    expect(NotificationsStore.getState().notifications.map((n) => n.id)).toEqual(['n1']);
    expect(setReportingUser).toHaveBeenCalledWith({
      id: 'm1',
      firstName: 'Ada',
      lastName: 'Lovelace',
      emails: 'a@x.io, b@x.io',
    });
  });

  it('empties the member lists but keeps names and venue for an answer without data', async () => {
    UserStore.getState().update({ firstName: 'Ada', permissions: [{ key: 'login', label: null }] });
    VenueStore.getState().update(venue);
    ReservationsStore.getState().insert(aReservation({ id: 'r1' }));
    EventsStore.getState().updateAll([anEvent({ id: 'e1' })]);
    NotificationsStore.getState().updateAll([aNotification({ id: 'n1' })]);
    mockFetch(() => jsonResponse({ errors: [{ message: 'boom' }] }));
    const onSuccess = jest.fn();
    await populateApp({ onSuccess });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(UserStore.getState()).toMatchObject({ firstName: 'Ada', permissions: [] });
    expect(UserStore.getState().hasPermission('login')).toBe(false);
    expect(VenueStore.getState().id).toBe('7');
    expect(ReservationsStore.getState().reservations).toEqual([]);
    expect(EventsStore.getState().events).toEqual([]);
    expect(NotificationsStore.getState().notifications).toEqual([]);
    expect(setReportingUser).toHaveBeenCalledWith(null);
  });

  it('leaves the stored venue and its door-code rules when "venues" is empty', async () => {
    VenueStore.getState().update(venue);
    mockFetch(() => jsonResponse({ data: { me: member, venues: [] } }));
    await populateApp();
    expect(VenueStore.getState().getMetafield('daily_code')).toMatchObject({ value: '4721' });
  });

  it('writes nothing and does not succeed when the request fails', async () => {
    ReservationsStore.getState().insert(aReservation({ id: 'r1' }));
    mockFetch(() => jsonResponse({}, 503));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await populateApp({ onSuccess, onError });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls).toEqual([[]]);
    expect(ReservationsStore.getState().reservations).toHaveLength(1);
  });
});
