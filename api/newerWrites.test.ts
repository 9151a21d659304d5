/*
 * Checks what the reservations store holds when a data sync and a create, change or cancel
 * overlap. The store starts with two rows, a mocked fetch answers both roads, and the outcome is
 * compared as `id:status` pairs. In the overlapping cases the sync is asked for first, its answer
 * is held until the write is done, and only then does the older list arrive. The last test runs
 * the two one after the other, where the sync's list decides.
 */
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { VenueStore } from '@/stores/venue';
import { heldAnswer, jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aReservation, aReservationRequest, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { createOperationClient } from './operationClient';
import { populateApp } from './populateApp';
import { cancelReservation, createReservation, updateReservation } from './reservations';

jest.mock('@/platform/errorReporting');

const REQUEST = aReservationRequest({ time: '7:00 PM' });
const PENDING = aReservation({ id: 'r1', status: 'pending', date: '2031-06-10' });
const OTHER = aReservation({ id: 'r2', status: 'reserved', date: '2031-06-12' });
const MADE = aReservation({ id: 'r3', status: 'pending', date: '2031-06-11' });

/**
 * Named operations carry an `operationName` in their body and the data sync does not, which is how
 * the mock tells them apart.
 */
const isSync = (request: RecordedRequest) =>
  (JSON.parse(request.body) as { operationName?: string }).operationName === undefined;
/**
 * The answer has to sit under the mutation's own field, so that field is read from the query text:
 * a cancel's body gives `reservationCancel`. A body with none of the three throws here.
 */
const field = (request: RecordedRequest) =>
  /reservation(Create|Update|Cancel)/.exec(request.body)![0];
const ids = () => ReservationsStore.getState().reservations.map((r) => `${r.id}:${r.status}`);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Signing out clears the access token, so it has to come before `setTokens`. The new token is
  // good for an hour, which keeps refresh requests, whose bodies are not JSON, away from the mock.
  signOut();
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(3600) }), 'refresh-1');
  VenueStore.getState().update(aVenue({ id: '1' }));
  ReservationsStore.getState().updateAll([PENDING, OTHER]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A sync asked for first and answered with `syncList` only after `operate` has been answered with `returned`:
 * the server's list as it stood before the operation.
 */
async function syncOvertakenBy(
  operate: () => Promise<unknown>,
  returned: object,
  syncList: object[],
) {
  const sync = heldAnswer();
  mockFetch((request) =>
    isSync(request)
      ? sync.answer
      : jsonResponse({ data: { [field(request)]: { reservation: returned } } }),
  );
  // Not awaited here: the answer is released further down, so waiting now would never end.
  const syncing = populateApp();
  await operate();
  sync.release(jsonResponse({ data: { reservations: syncList } }));
  await syncing;
}

describe('a sync answer that left before a create, change or cancel was answered', () => {
  const client = () => createOperationClient();

  it.each<[string, () => Promise<unknown>, object, string[]]>([
    [
      'keeps a created row',
      () => createReservation(client(), REQUEST),
      MADE,
      ['r1:pending', 'r2:canceled', 'r3:pending'],
    ],
    [
      'keeps a cancelled row cancelled',
      () => cancelReservation(client(), PENDING),
      { ...PENDING, status: 'canceled' },
      ['r2:canceled', 'r1:canceled'],
    ],
    // The change comes back under a new id: the old request stays gone, the new one stays.
    [
      'keeps a changed request and the old one gone',
      () => updateReservation(client(), PENDING, REQUEST),
      MADE,
      ['r2:canceled', 'r3:pending'],
    ],
    // In each case the sync also says that r2 was cancelled meanwhile, which it takes.
  ])('%s, and takes every other row from the sync', async (_, operate, returned, after) => {
    // The late list still has r1 as pending and has no r3, yet a cancelled r1 must stay cancelled
    // and a created r3 must stay.
    await syncOvertakenBy(operate, returned, [PENDING, { ...OTHER, status: 'canceled' }]);
    const expected = after.map((entry) => (entry === 'r2:canceled' ? 'r2:canceled' : entry));
    expect([...ids()].sort()).toEqual([...expected].sort());
  });

  it('lets a sync asked for after the write decide that row', async () => {
    mockFetch((request) =>
      isSync(request)
        ? jsonResponse({ data: { reservations: [{ ...PENDING, status: 'reserved' }, OTHER] } })
        : jsonResponse({
            data: { reservationCancel: { reservation: { ...PENDING, status: 'canceled' } } },
          }),
    );
    // Awaited to its end, so the sync after it is the newer word: r1 goes from canceled to
    // reserved.
    await cancelReservation(createOperationClient(), PENDING);
    await populateApp();
    expect(ids()).toEqual(['r1:reserved', 'r2:reserved']);
  });
});
