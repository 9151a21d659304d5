import { ReservationsStore } from '@/stores/reservations';
import { aReservation } from '@/test/fixtures';

import { storedReservation } from './reservationRecord';

const SYNC_ORDER = [
  'id',
  'date',
  'arrivalTime',
  'duration',
  'notes',
  'seatingPreference',
  'status',
  'partySize',
  'createdAt',
  'updatedAt',
  'metafields',
];

beforeEach(() => ReservationsStore.getState().destroyAll());

describe('storedReservation', () => {
  it.each([
    ['a new reservation', undefined, null],
    ['a stored copy with a seating preference', 'Booth', 'Booth'],
    ['a stored copy without one', null, null],
  ])('keeps the data sync order for %s', (_case, seating, expected) => {
    if (seating !== undefined) {
      ReservationsStore.getState().insert({
        ...aReservation({ id: 'r1' }),
        seatingPreference: seating,
      });
    }
    const answer = aReservation({ id: 'r1', status: 'canceled' });
    const stored = storedReservation(answer);
    expect(Object.keys(stored)).toEqual(SYNC_ORDER);
    expect(stored).toEqual({ ...answer, seatingPreference: expected });
  });
});
