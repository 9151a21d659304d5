/*
 * Checks the wording, the lifetime and the trigger of the confirmation that follows a change,
 * without rendering anything. The real create, update and cancel calls run against a mocked answer
 * and leave their result in ReservationChangeStore, from which the text is then derived. A failed
 * call must leave that store empty. The last table fixes which actions a status offers on its row.
 */
import { createOperationClient } from '@/api/operationClient';
import { ReservationChangeStore, forgetReservationChanges } from '@/api/reservationChanges';
import { cancelReservation, createReservation, updateReservation } from '@/api/reservations';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { VenueStore } from '@/stores/venue';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aReservation, aReservationRequest, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { CHANGE_NOTICE_MS, changeNoticeText, dueChange } from './changeNotice';
import { reservationActions } from './reservationActions';

jest.mock('@/platform/errorReporting');

const REQUEST = aReservationRequest();

/**
 * The status before the change decides the wording: cancelling this one reads "Request canceled.",
 * cancelling the reserved one "Reservation canceled."
 */
const PENDING = aReservation({ id: 'r1', status: 'pending' });
const RESERVED = aReservation({ id: 'r3', status: 'reserved' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  signOut();
  // The last change lives in a store shared by the whole file. Left over from an earlier test, it
  // would break the check that a failure records nothing.
  forgetReservationChanges();
  // This file runs on the real clock, so the expiry is counted from now and not from a fixed
  // instant.
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(3600) }), 'refresh-1');
  VenueStore.getState().update(aVenue({ id: '1' }));
  ReservationsStore.getState().updateAll([PENDING, RESERVED]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Every request gets the same answer. The field must be the one its mutation reads, for instance
 * "reservationCancel" for a cancel.
 */
const answering = (field: string, reservation: object) =>
  mockFetch(() => jsonResponse({ data: { [field]: { reservation } } }));

describe('the confirmation after a change', () => {
  it.each([
    {
      outcome: 'a create',
      send: () => createReservation(createOperationClient(), REQUEST),
      field: 'reservationCreate',
      returned: aReservation({ id: 'r9', status: 'pending' }),
      text: "Request sent. We'll let you know when it's confirmed.",
    },
    {
      outcome: 'an update',
      // The request being edited is r1 but the server returns r10. The notice must name the
      // returned record, because that is the row to highlight.
      send: () => updateReservation(createOperationClient(), PENDING, REQUEST),
      field: 'reservationUpdate',
      returned: aReservation({ id: 'r10', status: 'pending' }),
      text: 'Request updated.',
    },
    {
      outcome: 'the cancel of a request',
      send: () => cancelReservation(createOperationClient(), PENDING),
      field: 'reservationCancel',
      returned: { ...PENDING, status: 'canceled' },
      text: 'Request canceled.',
    },
    {
      outcome: 'the cancel of a confirmed reservation',
      send: () => cancelReservation(createOperationClient(), RESERVED),
      field: 'reservationCancel',
      returned: { ...RESERVED, status: 'canceled' },
      text: 'Reservation canceled.',
    },
  ])(
    'after $outcome reads "$text" and names the changed row',
    async ({ send, field, returned, text }) => {
      answering(field, returned);
      // Success is asserted first, so a refused call fails here with its result and not on the
      // null change below.
      expect(await send()).toMatchObject({ ok: true });
      const change = ReservationChangeStore.getState().last!;
      expect(changeNoticeText(change)).toBe(text);
      expect(change.reservation.id).toBe(returned.id);
    },
  );

  // The two ways to fail: a normal response that carries errors, and an HTTP 500. Neither may be
  // confirmed to the member.
  it.each([
    [
      'a refusal',
      () => jsonResponse({ data: { reservationCancel: null }, errors: [{ message: 'No' }] }),
    ],
    ['a server fault', () => jsonResponse({ errors: [{ message: 'boom' }] }, 500)],
  ])('is not given after %s', async (_, answer) => {
    mockFetch(answer);
    expect(await cancelReservation(createOperationClient(), RESERVED)).toMatchObject({ ok: false });
    expect(ReservationChangeStore.getState().last).toBeNull();
  });

  // The start counts and the end doesn't. With a change at 1000 and 4000 ms to show it, 1000 and
  // 4999 are still due and 5000 is not. While due, the very same object comes back.
  it('is due for its 4 seconds only', () => {
    const change = {
      kind: 'created' as const,
      reservation: PENDING,
      wasRequest: false,
      at: 1000,
      sequence: 1,
    };
    expect(dueChange(change, 1000)).toBe(change);
    expect(dueChange(change, 1000 + CHANGE_NOTICE_MS - 1)).toBe(change);
    expect(dueChange(change, 1000 + CHANGE_NOTICE_MS)).toBeNull();
    expect(dueChange(null, 1000)).toBeNull();
  });
});

describe('which actions a reservation offers', () => {
  // toEqual compares order as well, so the lists also fix the sequence of the actions. Only a
  // reserved one can go to the calendar, and a waitlisted one can just be cancelled.
  it.each([
    ['pending', ['edit', 'cancel']],
    ['reserved', ['cancel', 'addToCalendar']],
    ['canceled', []],
    ['declined', []],
    ['waitlisted', ['cancel']],
  ])('%s: %j', (status, actions) => {
    expect(reservationActions({ status })).toEqual(actions);
  });
});
