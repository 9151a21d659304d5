/*
 * Runs the data sync against a mocked fetch and then reads the real stores, so the reading of the
 * answer, the store writes and the callbacks are tested as one path. The cases move from a
 * complete answer to a refusal of the caller, to errors that spoil the whole answer, to errors
 * that name the fields they spoiled, and last to a failed request. What separates them is which
 * stores change and whether success or failure is reported. The stores are shared by all the tests
 * here, so they are emptied before each one.
 */
import { reportMessage, setReportingUser } from '@/platform/errorReporting';
import { EventsStore } from '@/stores/events';
import { NotificationsStore } from '@/stores/notifications';
import { ReservationsStore } from '@/stores/reservations';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aMember, aNotification, aReservation, aVenue, anEvent } from '@/test/fixtures';

import { populateApp } from './populateApp';

// Jest lifts this call above the imports, so the sync itself gets the mocked functions and the
// tests can read what it reported.
jest.mock('@/platform/errorReporting');

/**
 * Two emails, so that the join with a comma shows in what the reporting user is given.
 */
const member = aMember({
  id: 'm1',
  firstName: 'Ada',
  lastName: 'Lovelace',
  emails: ['a@x.io', 'b@x.io'],
});
/**
 * The metafield is there for the empty "venues" test, which looks it up after a sync that brought
 * no venue.
 */
const venue = aVenue({
  id: '7',
  metafields: [{ name: 'daily_code', type: 'string', value: '4721' }],
});

// The stores live as long as the module does, so what one test wrote would otherwise be found by
// the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  UserStore.getState().destroy();
  // The venue is reset by hand: setState merges these three values into the state and leaves the
  // store's methods in place.
  VenueStore.setState({ id: undefined, name: undefined, metafields: [] });
  ReservationsStore.getState().destroyAll();
  EventsStore.getState().destroyAll();
  NotificationsStore.getState().destroyAll();
});

afterEach(() => jest.restoreAllMocks());

describe('populateApp', () => {
  it('writes every store from one answer, sets the reporting user, then succeeds', async () => {
    // Two venues on purpose: the sync takes the first, so id 7 must end up in the store and id 8
    // must not.
    const data = {
      me: member,
      events: [anEvent({ id: 'e1' })],
      notifications: [aNotification({ id: 'n1' })],
      permissions: [{ key: 'login', label: 'Login' }],
      reservations: [aReservation({ id: 'r1' })],
      venues: [venue, aVenue({ id: '8' })],
    };
    mockFetch(() => jsonResponse({ data }));
    // populateApp calls this outside its try block, so a failing expectation in here rejects the
    // awaited call and fails the test.
    const onSuccess = jest.fn(() => {
      // Everything is already written when success is reported.
      expect(ReservationsStore.getState().reservations.map((r) => r.id)).toEqual(['r1']);
    });
    await populateApp({ onSuccess });
    // Without this count, the expectation inside the callback could go unrun and the test would
    // still pass.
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

  describe('an answer with GraphQL errors', () => {
    // Puts something in every store, so that both an emptied store and an untouched one can be
    // told from the starting state.
    const fillStores = () => {
      UserStore.getState().update({ ...member, permissions: [{ key: 'login', label: null }] });
      VenueStore.getState().update(venue);
      ReservationsStore.getState().insert(aReservation({ id: 'r1' }));
      EventsStore.getState().updateAll([anEvent({ id: 'e1' })]);
      NotificationsStore.getState().updateAll([aNotification({ id: 'n1' })]);
    };
    // Holds the state as it was when called, for a comparison by value after the sync.
    const snapshot = () => ({
      user: UserStore.getState(),
      venue: VenueStore.getState(),
      reservations: ReservationsStore.getState().reservations,
      events: EventsStore.getState().events,
      notifications: NotificationsStore.getState().notifications,
    });
    // With a code the message is the code itself, so the expected report reads "graphql:
    // INTERNAL_SERVER_ERROR"; without one it is "boom" and there are no extensions.
    const error = (code?: string) => ({
      message: code ?? 'boom',
      ...(code ? { extensions: { code } } : {}),
    });

    // The refusal may come with no data, with null data, or behind another error; the third row
    // shows that one refusal among the errors is enough.
    it.each([
      ['UNAUTHENTICATED', { errors: [error('UNAUTHENTICATED')] }],
      ['FORBIDDEN', { data: null, errors: [error('FORBIDDEN')] }],
      ['a refusal beside another error', { errors: [error(), error('UNAUTHENTICATED')] }],
    ])(
      'drops the permissions on %s (the guard returns to sign-in), empties the lists, keeps names and venue',
      async (_case, body) => {
        fillStores();
        mockFetch(() => jsonResponse(body));
        const onSuccess = jest.fn();
        const onError = jest.fn();
        await populateApp({ onSuccess, onError });
        // A refusal is written like an answer that holds nothing, so the sync counts as written:
        // onSuccess runs and onError does not.
        expect(onSuccess).toHaveBeenCalledTimes(1);
        expect(onError).not.toHaveBeenCalled();
        // An absent member spreads nothing into the user store, so the name stays, while absent
        // permissions are written as an empty list.
        expect(UserStore.getState()).toMatchObject({ firstName: 'Ada', permissions: [] });
        expect(UserStore.getState().hasPermission('login')).toBe(false);
        // No venue in the answer means no update of the venue store, unlike the lists below, which
        // are written empty.
        expect(VenueStore.getState().id).toBe('7');
        expect(ReservationsStore.getState().reservations).toEqual([]);
        expect(EventsStore.getState().events).toEqual([]);
        expect(NotificationsStore.getState().notifications).toEqual([]);
        // Null clears the reporting user, because the member counts as answered and there is none.
        expect(setReportingUser).toHaveBeenCalledWith(null);
        expect(reportMessage).not.toHaveBeenCalled();
      },
    );

    // None of these errors has a path, so no field can be singled out and the answer is refused as
    // a whole, even in the last row, where the data holds a sound member.
    it.each([
      ['an error without a code', { errors: [error()] }, 'API Error: graphql: boom'],
      [
        'another code',
        { data: null, errors: [error('INTERNAL_SERVER_ERROR')] },
        'API Error: graphql: INTERNAL_SERVER_ERROR',
      ],
      ['neither data nor errors', {}, 'API Error: graphql: an answer without data'],
      [
        // The fields that the fault left null say nothing about the member: they must not empty the stores.
        'data beside another error',
        {
          data: {
            me: member,
            events: null,
            notifications: [],
            permissions: null,
            reservations: [],
          },
          errors: [error('INTERNAL_SERVER_ERROR')],
        },
        'API Error: graphql: INTERNAL_SERVER_ERROR',
      ],
    ])('fails like a request and keeps every store on %s', async (_case, body, report) => {
      fillStores();
      const before = snapshot();
      mockFetch(() => jsonResponse(body));
      const onSuccess = jest.fn();
      const onError = jest.fn();
      await populateApp({ onSuccess, onError });
      expect(onSuccess).not.toHaveBeenCalled();
      // One call with no arguments: the caller learns that the sync failed, not why.
      expect(onError.mock.calls).toEqual([[]]);
      expect(reportMessage).toHaveBeenCalledWith(report);
      expect(snapshot()).toEqual(before);
      // Losing this permission would send the member back to sign-in over a passing server fault.
      expect(UserStore.getState().hasPermission('login')).toBe(true);
      expect(setReportingUser).not.toHaveBeenCalled();
    });
  });

  describe('an answer where some fields failed', () => {
    // Differs from the stored values in every field, so each one shows whether it was written or
    // kept.
    const fresh = {
      me: { ...member, firstName: 'Grace' },
      events: [anEvent({ id: 'e2' })],
      notifications: [aNotification({ id: 'n2' })],
      permissions: [
        { key: 'login', label: null },
        { key: 'make_reservations', label: null },
      ],
      reservations: [aReservation({ id: 'r2' })],
      venues: [{ ...venue, name: 'Far And Wide East' }],
    };
    // Builds the answer of a server where the given fields failed: failedAt('events') has null
    // events, the other fields fresh, and one error whose path is ['events'].
    const failedAt = (...fields: string[]) => ({
      data: { ...fresh, ...Object.fromEntries(fields.map((field) => [field, null])) },
      errors: fields.map((field) => ({
        message: `${field} failed`,
        path: [field] as (string | number)[],
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      })),
    });
    // Boils each store down to one comparable value per field, in the same shape as OLD and NEW.
    const stored = () => ({
      firstName: UserStore.getState().firstName,
      permissions: UserStore.getState().permissions.map((p) => p.key),
      venue: VenueStore.getState().name,
      events: EventsStore.getState().events.map((e) => e.id),
      notifications: NotificationsStore.getState().notifications.map((n) => n.id),
      reservations: ReservationsStore.getState().reservations.map((r) => r.id),
    });
    // What the stores hold before the sync; it must agree with the beforeEach below.
    const OLD = {
      firstName: 'Ada',
      permissions: ['login'],
      venue: venue.name,
      events: ['e1'],
      notifications: ['n1'],
      reservations: ['r1'],
    };
    // What the stores hold once every field of the fresh answer is written.
    const NEW = {
      firstName: 'Grace',
      permissions: ['login', 'make_reservations'],
      venue: 'Far And Wide East',
      events: ['e2'],
      notifications: ['n2'],
      reservations: ['r2'],
    };

    // Runs after the outer beforeEach, so it fills stores that were just emptied.
    beforeEach(() => {
      UserStore.getState().update({ ...member, permissions: [{ key: 'login', label: null }] });
      VenueStore.getState().update(venue);
      ReservationsStore.getState().updateAll([aReservation({ id: 'r1' })]);
      EventsStore.getState().updateAll([anEvent({ id: 'e1' })]);
      NotificationsStore.getState().updateAll([aNotification({ id: 'n1' })]);
    });

    // The second column names fields of the answer, the third the keys of OLD that must survive;
    // they differ where "me" shows as firstName and "venues" as venue.
    it.each<[string, string[], (keyof typeof OLD)[]]>([
      ['the events', ['events'], ['events']],
      ['the reservations', ['reservations'], ['reservations']],
      ['the member', ['me'], ['firstName']],
      ['the permissions', ['permissions'], ['permissions']],
      ['the venue and the notifications', ['venues', 'notifications'], ['venue', 'notifications']],
    ])('writes every sound field and keeps the stored value of %s', async (_, fields, kept) => {
      const body = failedAt(...fields);
      // A failed list item's error names it by its place: the whole list is kept.
      if (fields[0] === 'reservations') body.errors[0].path = ['reservations', 0, 'notes'];
      mockFetch(() => jsonResponse(body));
      const onSuccess = jest.fn();
      await populateApp({ onSuccess });
      // Starts from all new and puts back the old value of each kept key: with venues and
      // notifications failed, the venue name and ['n1'] are old and the rest is new.
      const expected = { ...NEW };
      for (const field of kept) Object.assign(expected, { [field]: OLD[field] });
      expect(stored()).toEqual(expected);
      // A partly failed answer still counts as written, so success is reported along with the
      // message below.
      expect(onSuccess).toHaveBeenCalledTimes(1);
      // Several failures make one report, in the order of the errors: "venues failed;
      // notifications failed".
      expect(reportMessage).toHaveBeenCalledWith(
        `API Error: graphql: ${fields.map((field) => `${field} failed`).join('; ')}`,
      );
    });

    // The failed member arrives as null, which would clear the reporting user if the sync did not
    // skip the field.
    it('keeps the reporting user when the member failed', async () => {
      mockFetch(() => jsonResponse(failedAt('me')));
      await populateApp();
      expect(setReportingUser).not.toHaveBeenCalled();
    });
  });

  // An empty list has no first venue, so the venue store is not touched.
  it('leaves the stored venue and its door-code rules when "venues" is empty', async () => {
    VenueStore.getState().update(venue);
    mockFetch(() => jsonResponse({ data: { me: member, venues: [] } }));
    await populateApp();
    expect(VenueStore.getState().getMetafield('daily_code')).toMatchObject({ value: '4721' });
  });

  // The status fails the request before there is an answer to write, so the stored reservation
  // stays and onError is called once.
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
