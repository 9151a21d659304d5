/*
 * Counts how often each screen commits when one store at a time changes, and compares that with
 * the stores storesRead reports for its folder. The changes run in sequence on one mounted screen,
 * and a Profiler around it feeds a single running counter, so each store's count is the difference
 * across its own change. A redraw for an unread store marks the figure as not met but does not
 * fail the test.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { EventsStore } from '@/stores/events';
import { NotificationsStore } from '@/stores/notifications';
import { ReservationsStore } from '@/stores/reservations';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { aMember, anEvent, aNotification, aReservation, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';
import { renderScreen } from '@/test/renderScreen';

import { record } from './results';
import { SCREENS, storesRead } from './screens';

// A real sync could write to the stores in the middle of a change, and its commits would be
// charged to that change.
jest.mock('@/api/populateApp', () => ({ populateApp: jest.fn(async () => {}) }));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));
jest.mock('@/platform/composers', () => require('@/test/mocks/platform/composers'));
jest.mock('@/platform/push', () => require('@/test/mocks/platform/push'));

/**
 * Shared by the first fill and the user change, so that change does not swap the permissions as
 * well.
 */
const PERMISSIONS = ['login', 'make_reservations', 'read_benefits'].map((key) => ({
  key,
  label: null,
}));

/**
 * Sets the state that CHANGES departs from. It must run before the screen mounts, or its own
 * writes would count as commits.
 */
function fillStores() {
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(3600) }), 'refresh');
  UserStore.getState().update({ ...aMember(), permissions: PERMISSIONS });
  VenueStore.getState().update(aVenue());
  ReservationsStore.getState().updateAll([aReservation({ id: 'r1' })]);
  EventsStore.getState().updateAll([anEvent({ id: 'e1' })]);
  NotificationsStore.getState().updateAll([aNotification({ id: 'n1' })]);
}

// One real change of each store, as a data sync or a screen would make it.
const CHANGES: [string, () => void][] = [
  ['settings', () => SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(7200) }), 'r2')],
  [
    'user',
    () =>
      UserStore.getState().update({
        ...aMember({ phone: '+13125550199' }),
        permissions: PERMISSIONS,
      }),
  ],
  ['venues', () => VenueStore.getState().update(aVenue({ name: 'Far And Wide Annex' }))],
  [
    'reservations',
    () =>
      ReservationsStore.getState().updateAll([
        aReservation({ id: 'r1' }),
        aReservation({ id: 'r2' }),
      ]),
  ],
  [
    'events',
    () => EventsStore.getState().updateAll([anEvent({ id: 'e1' }), anEvent({ id: 'e2' })]),
  ],
  ['notifications', () => NotificationsStore.getState().updateAll([aNotification({ id: 'n2' })])],
];

describe('redraws after a store change', () => {
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    const Loaded = screen.load();
    if (!Loaded) {
      record({
        id: 'P5',
        what: `${name} redraws`,
        value: 'not measured: no such screen on this branch',
        ratio: null,
        goal: 'only for stores it reads',
        met: null,
      });
      return;
    }
    // Counted is a hoisted function declaration, in which TypeScript forgets the check made on
    // Loaded; a new constant keeps the narrowed type.
    const Screen = Loaded;
    const reads = storesRead(screen.folder);
    const counts: Record<string, number> = {};
    let commits = 0;
    function Counted() {
      return (
        <Profiler id={name} onRender={() => void (commits += 1)}>
          <Screen />
        </Profiler>
      );
    }
    fillStores();
    await renderScreen([{ name, screen: Counted }]);
    for (const [store, change] of CHANGES) {
      // Leaves out the mount and the earlier changes: if commits stands at 3 here and at 4
      // afterwards, this store counts 1.
      const before = commits;
      // Awaiting act lets the renders and effects the change sets off finish before the counter is
      // read.
      await act(async () => change());
      counts[store] = commits - before;
    }
    // Names in CHANGES must match those storesRead returns, or a proper redraw would land here. A
    // store that is read but causes no commit is not held against the screen.
    const wrong = Object.entries(counts).filter(([store, count]) => count > 0 && !reads.has(store));
    record({
      id: 'P5',
      what: `${name} redraws (reads ${[...reads].join(', ') || 'no store'})`,
      value: Object.entries(counts)
        .map(([store, count]) => `${store} ${count}`)
        .join(', '),
      ratio: null,
      goal: 'only for stores it reads',
      met: wrong.length === 0,
    });
    expect(Object.keys(counts)).toHaveLength(CHANGES.length);
  });
});
