/*
 * Pins how a sync carries seen marks over to the incoming list and how the local operations change
 * entries and marks. Every test shares one store, so it is emptied beforehand, and the clock
 * stands still at noon UTC on 1 July 2024 so that ages and new marks come out exact.
 */
import { DateTime } from 'luxon';

import { setClock } from '@/lib/venueClock';
import { aNotification } from '@/test/fixtures';

import { NotificationsStore } from './notifications';

const NOW = '2024-07-01T12:00:00.000Z';

beforeEach(() => {
  const millis = DateTime.fromISO(NOW).toMillis();
  setClock(() => millis);
  NotificationsStore.getState().destroyAll();
});

afterEach(() => {
  setClock(null);
});

const store = () => NotificationsStore.getState();
const marks = () => store().notifications.map((n) => [n.id, n.seenAt]);

describe('NotificationsStore updateAll', () => {
  // The cutoff lies 31 calendar days before now, at noon on 31 May: an entry sent exactly then
  // counts as old, one sent an hour later does not. An undefined storedMark means nothing is
  // stored beforehand, null means the entry is stored unseen.
  it.each`
    name                                 | sentAt                        | storedMark                    | mark
    ${'31 days old, new'}                | ${'2024-05-31T12:00:00.000Z'} | ${undefined}                  | ${'2024-05-31T12:00:00.000Z'}
    ${'30 days old, new'}                | ${'2024-06-01T12:00:00.000Z'} | ${undefined}                  | ${undefined}
    ${'30 days and 23 hours old, new'}   | ${'2024-05-31T13:00:00.000Z'} | ${undefined}                  | ${undefined}
    ${'recent, seen before'}             | ${'2024-06-30T09:00:00.000Z'} | ${'2024-06-30T20:00:00.000Z'} | ${'2024-06-30T09:00:00.000Z'}
    ${'recent, stored unseen'}           | ${'2024-06-30T09:00:00.000Z'} | ${null}                       | ${undefined}
    ${'unreadable sentAt, new'}          | ${'last spring'}              | ${undefined}                  | ${undefined}
    ${'seen before, sentAt now missing'} | ${null}                       | ${'2024-06-30T20:00:00.000Z'} | ${'2024-06-30T20:00:00.000Z'}
  `('$name: seen mark $mark', ({ sentAt, storedMark, mark }) => {
    if (storedMark !== undefined) {
      store().insert(
        aNotification({
          id: 'n',
          sentAt: '2024-06-30T09:00:00.000Z',
          seenAt: storedMark ?? undefined,
        }),
      );
    }
    // The stored copy was sent at 09:00 and marked at 20:00. A seen entry takes the incoming
    // sentAt as its mark, so 20:00 survives only where sentAt is null.
    store().updateAll([aNotification({ id: 'n', sentAt })]);
    expect(marks()).toEqual([['n', mark]]);
  });

  it("takes the server's list and order, dropping what it no longer sends", () => {
    store().updateAll([aNotification({ id: 'a' }), aNotification({ id: 'gone' })]);
    store().markAllAsSeen();
    store().updateAll([
      aNotification({ id: 'new', sentAt: '2024-06-30T00:00:00Z' }),
      aNotification({ id: 'a' }),
    ]);
    // After markAllAsSeen the mark of a was the fixed now; the sync replaces it with the entry's
    // own sentAt.
    expect(marks()).toEqual([
      ['new', undefined],
      ['a', '2024-06-01T15:00:00.000Z'],
    ]);
  });

  it.each([undefined, null])('empties the list for %p', (list) => {
    store().insert(aNotification());
    store().updateAll(list);
    expect(store().notifications).toEqual([]);
  });
});

describe('NotificationsStore', () => {
  it('marks only the unseen ones with the current UTC time', () => {
    store().insert(aNotification({ id: 'a', seenAt: '2024-06-02T00:00:00.000Z' }));
    store().insert(aNotification({ id: 'b' }));
    store().insert(aNotification({ id: 'c' }));
    expect(store().unseenCount()).toBe(2);
    store().markAllAsSeen();
    expect(marks()).toEqual([
      ['a', '2024-06-02T00:00:00.000Z'],
      ['b', NOW],
      ['c', NOW],
    ]);
    expect(store().unseenCount()).toBe(0);
  });

  // Inserting does not check ids, so a is stored twice here. An update removes both copies and
  // appends one, which is why b comes first.
  it('update and destroy act on every entry with the id', () => {
    store().insert(aNotification({ id: 'a', title: 'one' }));
    store().insert(aNotification({ id: 'b' }));
    store().insert(aNotification({ id: 'a', title: 'two' }));
    store().update(aNotification({ id: 'a', title: 'three' }));
    expect(store().notifications.map((n) => [n.id, n.title])).toEqual([
      ['b', 'Hello'],
      ['a', 'three'],
    ]);
    store().destroy('a');
    expect(store().notifications.map((n) => n.id)).toEqual(['b']);
  });
});
