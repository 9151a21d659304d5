/*
 * Each case's prepare function builds its input for a size and returns a closure, so that only the
 * closure falls inside the timing of perItemMs. The per-item times at 200 and 2,000 go to report,
 * which prints them and returns their ratio.
 */
import { buildClientUpdate } from '@/api/updateClient';
import { NotificationsStore } from '@/stores/notifications';
import { ReservationsStore } from '@/stores/reservations';
import { aNotification, aReservation } from '@/test/fixtures';

import { perItemMs, report } from './measure';

const STATUSES = ['pending', 'reserved', 'canceled', 'declined'] as const;

/**
 * Days stop at 28 so that the date exists in every month: item 13 is reserved, on 2026-02-14.
 */
function reservations(n: number) {
  return Array.from({ length: n }, (_, i) =>
    aReservation({
      id: String(i),
      status: STATUSES[i % 4],
      date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    }),
  );
}

function notifications(n: number) {
  return Array.from({ length: n }, (_, i) =>
    aNotification({
      id: String(i),
      sentAt: `2026-${String((i % 12) + 1).padStart(2, '0')}-01T12:00:00Z`,
    }),
  );
}

// Scaling of the writes a data sync makes, and of the profile update's escaping; printed, never asserted on time.
describe('data sync writes', () => {
  it.each([
    [
      'ReservationsStore.updateAll',
      (n: number) => {
        const list = reservations(n);
        return () => ReservationsStore.getState().updateAll(list);
      },
    ],
    [
      'NotificationsStore.updateAll (marks carried)',
      (n: number) => {
        const list = notifications(n);
        // Written and marked before the timing, so the timed updates meet the same ids already in
        // the store and seen.
        NotificationsStore.getState().updateAll(list);
        NotificationsStore.getState().markAllAsSeen();
        return () => NotificationsStore.getState().updateAll(list);
      },
    ],
    [
      'buildClientUpdate (hostile text)',
      (n: number) => {
        // Six UTF-16 units a repeat, the emoji taking two, so a size of 200 makes 1,200 per field.
        const text = '"\\\n\u0001😀'.repeat(n);
        return () => buildClientUpdate({ firstName: text, lastName: text, phone: text });
      },
    ],
  ])('%s', (name, prepare) => {
    const small = 200;
    const large = 2000;
    const ratio = report(
      name,
      small,
      large,
      perItemMs(small, prepare(small)),
      perItemMs(large, prepare(large)),
    );
    expect(Number.isFinite(ratio)).toBe(true);
  });
});
