/*
 * Measures how much longer a list screen takes to render for the first time when its store holds
 * 1,000 items and not 10. Each case signs a member in through the stores, then fills, renders and
 * unmounts in rounds, and hands the medians to record. A ratio above the goal marks the figure as
 * not met but does not fail the test.
 */
import { screen as view } from '@testing-library/react-native';

import { EventsStore } from '@/stores/events';
import { ReservationsStore } from '@/stores/reservations';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { anEvent, aMember, aReservation } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';
import { renderScreen } from '@/test/renderScreen';

import { record } from './results';
import { SCREENS } from './screens';

// Resolves without writing, so a sync that a screen starts leaves the counted items in place.
jest.mock('@/api/populateApp', () => ({ populateApp: jest.fn(async () => {}) }));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Keys must equal the names in SCREENS: a screen without an entry here gets no case.
 */
const FILL: Record<string, (count: number) => void> = {
  Events: (count) =>
    EventsStore.getState().updateAll(
      Array.from({ length: count }, (_, i) => anEvent({ id: `e${i}`, name: `Event ${i}` })),
    ),
  Reservations: (count) =>
    ReservationsStore.getState().updateAll(
      Array.from({ length: count }, (_, i) =>
        aReservation({
          id: `r${i}`,
          status: (['pending', 'reserved', 'canceled', 'declined'] as const)[i % 4],
        }),
      ),
    ),
};

// First render of a list screen, from mounting to its effects settled.
describe('first render of the lists', () => {
  it.each(SCREENS.filter((s) => s.name in FILL).map((s) => [s.name, s] as const))(
    '%s',
    async (name, screen) => {
      const Screen = screen.load();
      if (!Screen) {
        record({
          id: 'P6',
          what: `${name} list, 1,000 items against 10`,
          value: 'not measured: no such screen on this branch',
          ratio: null,
          goal: '≤ 1.2',
          met: null,
        });
        return;
      }
      SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(3600) }), 'refresh');
      UserStore.getState().update({
        ...aMember(),
        permissions: [
          { key: 'login', label: null },
          { key: 'make_reservations', label: null },
        ],
      });
      const timeFor = async (count: number) => {
        const times: number[] = [];
        for (let round = 0; round < 5; round++) {
          // Filling comes before the clock starts and unmounting after it stops. Without the
          // unmount, this round's screen would still be mounted when the next one fills the store.
          FILL[name](count);
          const started = now();
          await renderScreen([{ name, screen: Screen }]);
          times.push(now() - started);
          await view.unmount();
        }
        // The third of five sorted times is the median, so one slow round does not move it.
        return times.sort((a, b) => a - b)[2];
      };
      // Thrown away: the first renders also pay for warming up the code, which would make the
      // small list look slow.
      await timeFor(10);
      const few = await timeFor(10);
      const many = await timeFor(1000);
      record({
        id: 'P6',
        what: `${name} list, 1,000 items against 10`,
        value: `${many.toFixed(1)} ms against ${few.toFixed(1)} ms`,
        ratio: many / few,
        goal: '≤ 1.2',
        met: many / few <= 1.2,
      });
      expect(few).toBeGreaterThan(0);
    },
  );
});
