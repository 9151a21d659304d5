/*
 * Checks how reservations are sorted, changed, filtered and read back from storage. The sorting
 * cases call the pure function directly, while the rest go through one shared store, so its list
 * is emptied before each test. The confirmed-for-today cases also replace two process-wide
 * settings, the venue clock and luxon's default zone, which are put back after each test. The last
 * group writes raw JSON under the store's storage name and rehydrates, so malformed entries reach
 * the filter for stored data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTime, Settings } from 'luxon';

import { setClock } from '@/lib/venueClock';
import { aReservation } from '@/test/fixtures';

import { STORE_VERSION, storageName } from './persist';
import type { Reservation } from './records';
import { ReservationsStore, sortReservations } from './reservations';

/**
 * Read while the module loads, before a test can change it, so the cleanup below has the real
 * value to put back.
 */
const deviceZone = Settings.defaultZone;

afterEach(() => {
  setClock(null);
  Settings.defaultZone = deviceZone;
});

beforeEach(() => ReservationsStore.getState().destroyAll());

const ids = (list: readonly Reservation[]) => list.map((r) => r.id);
const r = (id: string, status: string, date: string | null) => aReservation({ id, status, date });

describe('sortReservations', () => {
  // The sort compares cancelled or not, then dated or not, then the day. In the first case "c"
  // ranks [1, 0, '2024-06-14'] while "d" and "p" both rank [0, 0, '2024-06-14'], so "c" goes last
  // and the tie keeps "d" before "p". In the last case 'soon' is no calendar day, so "odd" ranks
  // like the undated "none" and stays behind it.
  it.each([
    {
      name: 'declined and pending keep their order before canceled on one day',
      list: [
        r('c', 'canceled', '2024-06-14'),
        r('d', 'declined', '2024-06-14'),
        r('p', 'pending', '2024-06-14'),
      ],
      order: ['d', 'p', 'c'],
    },
    {
      name: 'each group by day, earliest first, canceled group last',
      list: [
        r('c1', 'canceled', '2024-06-01'),
        r('p', 'pending', '2024-06-20'),
        r('c0', 'canceled', '2024-05-01'),
        r('ok', 'reserved', '2024-06-10'),
        r('d', 'declined', '2023-12-31'),
      ],
      order: ['d', 'ok', 'p', 'c0', 'c1'],
    },
    {
      name: 'same day and group keep their previous order',
      list: [
        r('b', 'reserved', '2024-06-14'),
        r('a', 'pending', '2024-06-14'),
        r('c', 'reserved', '2024-06-14'),
      ],
      order: ['b', 'a', 'c'],
    },
    {
      name: 'undated or oddly dated ones after the dated ones of their group, in previous order',
      list: [
        r('none', 'pending', null),
        r('late', 'pending', '2024-06-20'),
        r('odd', 'reserved', 'soon'),
        r('cx', 'canceled', null),
        r('c', 'canceled', '2024-06-10'),
        r('early', 'pending', '2024-06-01'),
      ],
      order: ['early', 'late', 'none', 'odd', 'c', 'cx'],
    },
  ])('$name', ({ list, order }) => {
    // Taken before the call because the sort must work on a copy: sorting the caller's array in
    // place would also reorder the store's current state.
    const before = ids(list);
    expect(ids(sortReservations(list))).toEqual(order);
    expect(ids(list)).toEqual(before);
  });
});

describe('ReservationsStore', () => {
  const store = () => ReservationsStore.getState();

  it('inserts and updates into sorted order; update replaces every entry with the id', () => {
    store().insert(r('b', 'pending', '2024-06-20'));
    store().insert(r('a', 'pending', '2024-06-10'));
    // A second insert with the same id adds an entry instead of replacing the first, which leaves
    // two "a" entries for the update below to remove.
    store().insert(r('a', 'pending', '2024-06-11'));
    expect(ids(store().reservations)).toEqual(['a', 'a', 'b']);
    // Both "a" entries are filtered out before the new one is added. Although its day is earlier
    // than that of "b", its canceled status puts it last.
    store().update(r('a', 'canceled', '2024-06-10'));
    expect(store().reservations.map((x) => [x.id, x.status])).toEqual([
      ['b', 'pending'],
      ['a', 'canceled'],
    ]);
    expect(store().find('a')?.status).toBe('canceled');
    expect(store().find('zz')).toBeUndefined();
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    [
      'with an odd entry',
      [r('b', 'pending', '2024-06-20'), null, r('a', 'canceled', '2024-06-01')],
      ['b', 'a'],
    ],
  ])('updateAll with a list %s', (_name, list, order) => {
    // This entry must be gone afterwards: updateAll replaces the list rather than merging into it,
    // and an absent or null list empties it.
    store().insert(r('old', 'pending', '2024-06-01'));
    store().updateAll(list);
    expect(ids(store().reservations)).toEqual(order);
  });

  it('destroys every entry with the id and leaves the rest in place', () => {
    // Set directly, past the sorting operations, so "x" can stand on both sides of "y" and a
    // removal that stopped at the first match would show.
    ReservationsStore.setState({
      reservations: [
        r('x', 'pending', '2024-06-20'),
        r('y', 'pending', '2024-06-01'),
        r('x', 'canceled', null),
      ],
    });
    store().destroy('x');
    expect(ids(store().reservations)).toEqual(['y']);
  });

  it('counts declined as not cancelled', () => {
    // The undated "p" sorts behind the dated "d", and the filter keeps that order.
    store().updateAll([
      r('c', 'canceled', '2024-06-01'),
      r('d', 'declined', '2024-06-01'),
      r('p', 'pending', null),
    ]);
    expect(ids(store().notCancelled())).toEqual(['d', 'p']);
  });

  // At 00:30 in Chicago on 15 June it is still the 14th in Honolulu and already the 15th in Tokyo.
  it.each(['Pacific/Honolulu', 'Asia/Tokyo'])(
    'confirms for today by the venue calendar with the device in %s',
    (zone) => {
      // The zone changes but the instant does not. With the device in Honolulu, a check by the
      // device's calendar would pick "yesterday" instead of "today".
      Settings.defaultZone = zone;
      const millis = DateTime.fromISO('2024-06-15T05:30:00Z').toMillis();
      setClock(() => millis);
      // Each of the other four fails one condition: a wrong day, a status other than reserved, or
      // no date at all.
      store().updateAll([
        r('yesterday', 'reserved', '2024-06-14'),
        r('today', 'reserved', '2024-06-15'),
        r('pending', 'pending', '2024-06-15'),
        r('tomorrow', 'reserved', '2024-06-16'),
        r('undated', 'reserved', null),
      ]);
      expect(ids(store().confirmedForToday())).toEqual(['today']);
    },
  );
});

describe('a stored list read back at start', () => {
  // Writes the envelope of state and version that rehydration reads. It takes unknown entries so
  // that a test can store what the types forbid.
  const store = (reservations: unknown[]) =>
    AsyncStorage.setItem(
      storageName('reservations'),
      JSON.stringify({ state: { reservations }, version: STORE_VERSION }),
    );

  // Each fault is spread over an otherwise valid entry, so one wrong field alone must be enough to
  // drop it. JSON.stringify leaves out keys whose value is undefined, so the last case is stored
  // without any id.
  it.each<[string, Record<string, unknown>]>([
    ['a wrong-typed arrival time', { arrivalTime: 700 }],
    ['a status that is no text', { status: null }],
    ['a party size that is a text', { partySize: '4' }],
    ['a date that is a number', { date: 20240614 }],
    ['metafields that are no list', { metafields: 'guest_list' }],
    ['no id', { id: undefined }],
  ])('drops an entry with %s and keeps the others', async (_, fault) => {
    const good = aReservation({ id: 'good' });
    await store([good, { ...aReservation({ id: 'bad' }), ...fault }, 'oops', null]);
    await ReservationsStore.persist.rehydrate();
    // One bad entry must not cost the member the whole list: the store accepts any array and then
    // filters it entry by entry.
    expect(ReservationsStore.getState().reservations).toEqual([good]);
  });

  it('keeps entries whose optional fields are absent or null', async () => {
    // Null has to pass as well as the expected kind, since a reservation may have no day, arrival
    // time or duration yet.
    const sparse = aReservation({ id: 's', arrivalTime: null, duration: null, date: null });
    await store([sparse]);
    await ReservationsStore.persist.rehydrate();
    expect(ReservationsStore.getState().reservations).toEqual([sparse]);
  });
});
