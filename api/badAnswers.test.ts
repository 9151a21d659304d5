// Sync answers of the wrong shape: the stores keep their previous values or the well-formed entries, nothing throws,
// and every reader keeps working.
import * as fc from 'fast-check';

import { EventsStore } from '@/stores/events';
import { NotificationsStore } from '@/stores/notifications';
import { ReservationsStore } from '@/stores/reservations';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { figureRun } from '@/test/figures';
import { aMember, aNotification, aReservation, aVenue, anEvent } from '@/test/fixtures';
import { storeShapeProblems } from '@/test/storeShapes';

import { populateApp } from './populateApp';

jest.mock('@/platform/errorReporting');

const goodVenue = aVenue({
  id: '7',
  metafields: [{ name: 'daily_code', type: 'string', value: '4721' }],
});
/**
 * A usable answer with one entry in each list. The rows that spread it replace one top-level
 * field, so that field alone decides the outcome. Its ids (such as 'm1' and 'e1') differ from
 * those in fillStores ('m0', 'e0'), which lets a comparison with the earlier snapshot show a
 * partial write.
 */
const good = {
  me: aMember({ id: 'm1', firstName: 'Ada' }),
  events: [anEvent({ id: 'e1' })],
  notifications: [aNotification({ id: 'n1' })],
  permissions: [{ key: 'login', label: 'Login' }],
  reservations: [aReservation({ id: 'r1', status: 'reserved' })],
  venues: [goodVenue],
};

/**
 * Gives all five stores known earlier values, against which a refused sync is compared. Runs
 * before every test and again for every generated answer, because the stores outlive both.
 */
function fillStores() {
  UserStore.getState().destroy();
  UserStore.getState().update({ ...aMember({ id: 'm0', firstName: 'Before' }), permissions: [] });
  UserStore.getState().update({ permissions: [{ key: 'login', label: null }] });
  VenueStore.setState({ id: '1', name: 'Before', metafields: [] });
  ReservationsStore.getState().updateAll([aReservation({ id: 'r0' })]);
  EventsStore.getState().updateAll([anEvent({ id: 'e0' })]);
  NotificationsStore.getState().updateAll([aNotification({ id: 'n0' })]);
}

const dataOf = (state: object) =>
  Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'));
/**
 * The three lists are taken by reference, not copied, so the comparison relies on a store
 * replacing its list instead of changing it in place.
 */
const snapshot = () => ({
  user: dataOf(UserStore.getState()),
  venue: dataOf(VenueStore.getState()),
  reservations: ReservationsStore.getState().reservations,
  events: EventsStore.getState().events,
  notifications: NotificationsStore.getState().notifications,
});

// Every reader a screen or guard uses; none may throw whatever the sync stored.
function readEverything() {
  const user = UserStore.getState();
  const venue = VenueStore.getState();
  const reservations = ReservationsStore.getState();
  // The list only gives the calls a place: the tests look at whether building it throws and ignore
  // the values. A reader must also cope with a miss, such as find('r1') while the store still
  // holds 'r0' after a refused answer.
  return [
    user.hasPermission('login'),
    user.hasIncompleteProfile(),
    user.fullName(),
    Number.isFinite(user.birthdayDate()),
    venue.getMetafield('daily_code'),
    reservations.confirmedForToday().length,
    reservations.notCancelled().length,
    reservations.find('r1'),
    EventsStore.getState().publicEvents().length,
    NotificationsStore.getState().unseenCount(),
  ];
}

/**
 * Runs one sync against a network mock that wraps the given value in the answer's data field. The
 * callbacks are made anew on each call, so their counts belong to a single sync; the property
 * below adds them up.
 */
async function sync(data: unknown) {
  mockFetch(() => jsonResponse({ data }));
  const onSuccess = jest.fn();
  const onError = jest.fn();
  await populateApp({ onSuccess, onError });
  return { onSuccess, onError };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  fillStores();
});
afterEach(() => jest.restoreAllMocks());

describe('an answer that cannot be used is a failed request and writes nothing', () => {
  // In the first three rows the answer itself is no record. The list row needs the explicit array
  // check in the record shape: looseObject alone would take [good], find every field absent and
  // pass it as an empty answer. In the member rows a missing id is refused because id is the one
  // required field there; the others may be null, but not of another kind.
  it.each<[string, unknown]>([
    ['data as a text', 'data'],
    ['data as a list', [good]],
    ['data as a number', 42],
    ['me as a text', { ...good, me: 'Ada' }],
    ['me as a list', { ...good, me: [good.me] }],
    ['me without an id', { ...good, me: { firstName: 'Ada' } }],
    ['me with a numeric id', { ...good, me: { ...good.me, id: 5 } }],
    ['me with emails as a text', { ...good, me: { ...good.me, emails: 'a@x.io' } }],
    ['me with a numeric name', { ...good, me: { ...good.me, firstName: 7 } }],
    ['me with a text birthday', { ...good, me: { ...good.me, birthdayDay: '10' } }],
    ['me with a group as a text', { ...good, me: { ...good.me, group: 'members' } }],
    ['events as a record', { ...good, events: {} }],
    ['events as a text', { ...good, events: 'e1' }],
    ['permissions as a text', { ...good, permissions: 'login' }],
    ['permissions as a record', { ...good, permissions: { key: 'login' } }],
    ['reservations as a record', { ...good, reservations: { id: 'r1' } }],
    ['notifications as yes', { ...good, notifications: true }],
    ['venues as a record', { ...good, venues: goodVenue }],
  ])('%s', async (_case, data) => {
    const before = snapshot();
    const { onSuccess, onError } = await sync(data);
    expect(onSuccess).not.toHaveBeenCalled();
    // The empty argument list is part of what is checked: the failure arrives as a bare call,
    // without a message or code.
    expect(onError).toHaveBeenCalledWith();
    expect(snapshot()).toEqual(before);
    expect(readEverything).not.toThrow();
  });
});

describe('a list keeps its well-formed entries', () => {
  // These fail the entry shapes in different ways: the list at the array check, the empty record
  // for lack of an id or key. In a metafield list the empty record alone survives, since isRecord
  // asks for no fields.
  const junk = [null, 5, 'x', true, [], {}];
  // Every list groups its reservations by status; one without a status belongs to no group.
  const withoutStatus = ({ status: _status, ...rest }: ReturnType<typeof aReservation>) => rest;

  // Each row gives a name, the data, a way to read the store and the value expected there. The
  // read is a function because the table is built before any sync has run.
  it.each<[string, unknown, () => unknown, unknown]>([
    [
      'events',
      { ...good, events: [...junk, { id: 7 }, { id: 'e2', photos: 'p' }, anEvent({ id: 'e1' })] },
      () => EventsStore.getState().events.map((e) => e.id),
      ['e1'],
    ],
    [
      'permissions',
      { ...good, permissions: [...junk, 'login', { key: 5 }, { key: 'login', label: null }] },
      () => UserStore.getState().permissions,
      [{ key: 'login', label: null }],
    ],
    [
      'reservations',
      { ...good, reservations: [...junk, { id: 'r2', status: 3 }, aReservation({ id: 'r1' })] },
      () => ReservationsStore.getState().reservations.map((r) => r.id),
      ['r1'],
    ],
    [
      'reservations, one without a status',
      {
        ...good,
        reservations: [withoutStatus(aReservation({ id: 'r2' })), aReservation({ id: 'r1' })],
      },
      () => ReservationsStore.getState().reservations.map((r) => r.id),
      ['r1'],
    ],
    [
      'notifications',
      { ...good, notifications: [...junk, { id: 'n2', sentAt: 5 }, aNotification({ id: 'n1' })] },
      () => NotificationsStore.getState().notifications.map((n) => n.id),
      ['n1'],
    ],
    [
      'venues, none usable: the stored venue stays',
      { ...good, venues: [...junk, { id: 7 }] },
      () => VenueStore.getState().name,
      'Before',
    ],
    [
      'venue metafields',
      { ...good, venues: [{ ...goodVenue, metafields: [...junk, ...goodVenue.metafields] }] },
      () => VenueStore.getState().metafields,
      // A metafield of a kind the selection did not ask for arrives as {}; readers pass it by.
      [{}, ...goodVenue.metafields],
    ],
    [
      'reservation metafields',
      {
        ...good,
        reservations: [
          aReservation({
            id: 'r1',
            metafields: [null, { name: 'raw_notes', type: 'string', value: 'hi' }] as never,
          }),
        ],
      },
      () => ReservationsStore.getState().reservations[0].metafields,
      [{ name: 'raw_notes', type: 'string', value: 'hi' }],
    ],
  ])('%s', async (_case, data, read, expected) => {
    const { onSuccess, onError } = await sync(data);
    // Dropped entries are no failure: the sync still ends in success, and just once.
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(read()).toEqual(expected);
    expect(readEverything).not.toThrow();
  });

  it('takes huge lists whole and the readers still answer', async () => {
    // Every fourth index is null, from 0 to 3,996, so 1,000 of the 4,000 entries are dropped and
    // 3,000 stay.
    const reservations = Array.from({ length: 4_000 }, (_, i) =>
      i % 4 === 0 ? null : aReservation({ id: `r${i}`, status: 'reserved' }),
    );
    const { onSuccess } = await sync({ ...good, reservations });
    expect(onSuccess).toHaveBeenCalled();
    expect(ReservationsStore.getState().reservations).toHaveLength(3_000);
    expect(readEverything).not.toThrow();
  });
});

// Answers built from anything at all in every top-level field, and lists mixing anything with real records and
// with real records of which one field holds anything.
const damaged = (record: object) =>
  fc
    .tuple(fc.constantFrom(...Object.keys(record)), fc.anything())
    .map(([field, value]) => ({ ...record, [field]: value }));
// Weighted towards records that are nearly right, where a missing field check would let a wrong value through.
const listOf = (record: object) =>
  fc.array(
    fc.oneof(fc.anything(), fc.constant(record), { arbitrary: damaged(record), weight: 2 }),
    { maxLength: 6 },
  );
/**
 * The other two choices have the default weight of 1, so about four in six values are lists. Null
 * has its own place because the shapes take it as an absent field.
 */
const anyField = (record: object) =>
  fc.oneof(fc.anything(), { arbitrary: listOf(record), weight: 4 }, fc.constant(null));
/**
 * About three in four answers are records with the known field names; the rest are anything, which
 * tries the refusal of the whole answer too. The empty requiredKeys lets any field be missing.
 * Emails as a text are put in by hand, so that a certain refusal comes up beside lists that may be
 * good.
 */
const badAnswer = fc.oneof(fc.anything(), {
  weight: 3,
  arbitrary: fc.record(
    {
      me: fc.oneof(
        fc.anything(),
        fc.constant(good.me),
        { arbitrary: damaged(good.me), weight: 4 },
        fc.constant({ ...good.me, emails: 'x' }),
      ),
      events: anyField(anEvent({ id: 'e9' })),
      notifications: anyField(aNotification({ id: 'n9' })),
      permissions: anyField({ key: 'login', label: 'Login' }),
      reservations: anyField(aReservation({ id: 'r9' })),
      venues: anyField(goodVenue),
    },
    { requiredKeys: [] },
  ),
});

describe('answers of any shape', () => {
  it('end in success or one failed request, never a throw, and the readers keep working', async () => {
    await fc.assert(
      fc.asyncProperty(badAnswer, async (data) => {
        // beforeEach runs once for the whole property, so each generated answer has to start from
        // refilled stores here. The snapshot must come after the refill and before the sync.
        fillStores();
        const before = snapshot();
        const { onSuccess, onError } = await sync(data);
        // The sum catches both wrong endings: 0 when neither callback ran, 2 when both did or one
        // ran twice.
        expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBe(1);
        // A success may rewrite the stores, so only a refusal is held to the earlier values; what
        // a success wrote is checked by its shape instead.
        if (onError.mock.calls.length) expect(snapshot()).toEqual(before);
        // What a success wrote is of the shapes that the screens read, whatever the answer held.
        expect(storeShapeProblems()).toEqual([]);
        expect(readEverything).not.toThrow();
      }),
      figureRun('badSyncAnswers'),
    );
  });
});
