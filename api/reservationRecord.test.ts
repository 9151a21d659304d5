import { aReservation } from '@/test/fixtures';

import { storedReservation } from './reservationRecord';

// The data sync's order, less seatingPreference, which the mutations do not select.
const STORED_ORDER = [
  'id',
  'date',
  'arrivalTime',
  'duration',
  'notes',
  'status',
  'partySize',
  'createdAt',
  'updatedAt',
  'metafields',
];

describe('storedReservation', () => {
  it("keeps the mutation's fields in the data sync's order and drops anything else", () => {
    const { metafields, ...rest } = aReservation({ id: 'r1', status: 'canceled' });
    // Metafields first, as the mutations select them, plus a field no document asks for.
    const answer = { metafields, ...rest, __typename: 'Reservation' as const };
    const stored = storedReservation(answer);
    expect(Object.keys(stored)).toEqual(STORED_ORDER);
    expect(stored).toEqual({ ...rest, metafields });
  });
});
