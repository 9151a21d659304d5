// The one writer of the reservations: availability, create, update and cancel. Screens hand it what the member
// chose and get back the outcome as a value; the answer is checked before it is stored, and an answer that arrives
// after a sign-out writes nothing.
import type { DateTime } from 'luxon';
import type { Client, OperationResult } from 'urql';

import { guestSlice, type GuestList } from '@/lib/guestList';
import { formattedNotesFor7R } from '@/lib/reservationNotes';
import { formattedDate } from '@/lib/venueTime';
import type { Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { currentSession } from '@/stores/session';
import { VenueStore } from '@/stores/venue';

import { readAvailability, readReservation, type AvailabilitySlot } from './answerShapes';
import {
  CANCEL_RESERVATION,
  CREATE_RESERVATION,
  GET_AVAILABILITY,
  UPDATE_RESERVATION,
} from './documents';
import { graphqlFailure, operationFailure, UNUSABLE_ANSWER, type Failure } from './failure';
import { RequestNotSent } from './operationClient';
import { reservationChanged } from './reservationChanges';
import { requestMetafieldInputs, storedReservation } from './reservationRecord';
import { requestSync } from './syncRequests';

export type { AvailabilitySlot } from './answerShapes';

// Besides the server's failures: a venue id that cannot be sent as the number the member API takes.
export type ReservationFailure = Failure | { kind: 'venue'; message: string };

/**
 * How an operation ended. `busy`: refused because the same operation is still in flight, with nothing sent (the
 * member sees the first one's outcome). `signedOut`: the answer came after a sign-out and was dropped.
 */
export type ReservationOutcome =
  | { ok: true; reservation: Reservation }
  | { ok: false; failure: ReservationFailure }
  | { ok: false; busy: true }
  | { ok: false; signedOut: true };

export type AvailabilityOutcome =
  // The answer as it came, for the log.
  | { ok: true; slots: AvailabilitySlot[]; day: string; answer: unknown }
  | { ok: false; failure: ReservationFailure };

/** What the member asked for: the form's values that create and update send. */
export interface ReservationRequest {
  partySize: number;
  date: DateTime;
  time: string;
  duration: number;
  notes: string;
  guestList: GuestList;
}

/**
 * The venue's id as the member API's `Int!` takes it. The stores keep it as text; one that is not a whole number
 * would go out as null and be refused by the server with a message the member cannot act on, so the app names
 * the fault itself.
 */
export function venueIdNumber(
  id: string | null | undefined,
): { venueId: number } | { failure: ReservationFailure } {
  const text = typeof id === 'string' ? id.trim() : '';
  const number = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (Number.isSafeInteger(number)) return { venueId: number };
  return {
    failure: {
      kind: 'venue',
      message: `The venue's id ${JSON.stringify(id ?? null)} is not a whole number.`,
    },
  };
}

/** What create and update both send. */
export function reservationVariables(request: ReservationRequest) {
  const slice = guestSlice(request.guestList, request.partySize);
  return {
    date: formattedDate(request.date),
    time: request.time,
    duration: request.duration,
    partySize: request.partySize,
    notes: formattedNotesFor7R(request.notes, request.duration, slice),
    metafields: requestMetafieldInputs(request.notes, slice),
  };
}

// What is in flight, kept outside React: a flag in component state is set only after the next draw, so two presses
// in one task would both pass it. Creates share one key (a second one would book twice); a change or a cancel is
// keyed by the reservation it is for.
const inFlight = new Set<string>();

type FlightKey = 'create' | { update: string } | { cancel: string };

function flightKey(key: FlightKey): string {
  if (key === 'create') return 'create';
  return 'update' in key ? `update:${key.update}` : `cancel:${key.cancel}`;
}

async function guarded(
  key: FlightKey,
  send: () => Promise<ReservationOutcome>,
): Promise<ReservationOutcome> {
  const name = flightKey(key);
  if (inFlight.has(name)) return { ok: false, busy: true };
  inFlight.add(name);
  try {
    return await send();
  } finally {
    inFlight.delete(name);
  }
}

type Answered = Pick<OperationResult, 'data' | 'error'>;

/**
 * The returned reservation, checked, or the failure. A request that got no answer (a lost connection, a dropped
 * answer, the time limit) may still have been committed, so a data sync brings the list to what the server holds.
 */
function answeredReservation(
  result: Answered,
  field: 'reservationCreate' | 'reservationUpdate' | 'reservationCancel',
): { reservation: Reservation } | { failure: Failure } {
  if (result.error) {
    const failure = operationFailure(result.error);
    const unsent = result.error.networkError instanceof RequestNotSent;
    if (failure.kind === 'transport' && !unsent) void requestSync();
    return { failure };
  }
  const data = result.data as Record<string, { reservation?: unknown } | null | undefined> | null;
  const returned = data?.[field]?.reservation;
  if (returned === undefined || returned === null) return { failure: graphqlFailure([]) };
  const answer = readReservation(returned);
  return answer ? { reservation: storedReservation(answer) } : { failure: UNUSABLE_ANSWER };
}

async function sendReservationOperation(
  send: () => Promise<Answered>,
  field: 'reservationCreate' | 'reservationUpdate' | 'reservationCancel',
  store: (reservation: Reservation) => void,
): Promise<ReservationOutcome> {
  const session = currentSession();
  const result = await send();
  // A member who signed out meanwhile has left; the answer is theirs and writes nothing, not even a sync.
  if (!session.isCurrent()) return { ok: false, signedOut: true };
  const answered = answeredReservation(result, field);
  if ('failure' in answered) return { ok: false, failure: answered.failure };
  store(answered.reservation);
  return { ok: true, reservation: answered.reservation };
}

/** Sends the create and inserts the returned reservation. */
export function createReservation(
  client: Client,
  request: ReservationRequest,
): Promise<ReservationOutcome> {
  return guarded('create', async () => {
    const venue = venueIdNumber(VenueStore.getState().id);
    if ('failure' in venue) return { ok: false, failure: venue.failure };
    const variables = { ...reservationVariables(request), venueId: venue.venueId };
    return sendReservationOperation(
      () => client.mutation(CREATE_RESERVATION, variables).toPromise(),
      'reservationCreate',
      (saved) => {
        ReservationsStore.getState().insert(saved);
        reservationChanged('created', saved);
      },
    );
  });
}

/**
 * Sends the change of a pending request. The booking system answers a change with a new request under a new id,
 * which replaces the old one; an answer under the same id is the fresh entry itself and stays.
 */
export function updateReservation(
  client: Client,
  reservation: Pick<Reservation, 'id'>,
  request: ReservationRequest,
): Promise<ReservationOutcome> {
  return guarded({ update: reservation.id }, () => {
    const variables = { id: reservation.id, ...reservationVariables(request) };
    return sendReservationOperation(
      () => client.mutation(UPDATE_RESERVATION, variables).toPromise(),
      'reservationUpdate',
      (saved) => {
        const store = ReservationsStore.getState();
        store.update(saved);
        if (saved.id !== reservation.id) store.destroy(reservation.id);
        reservationChanged('updated', saved);
      },
    );
  });
}

/** Sends the cancel and replaces the stored entry with the returned one. */
export function cancelReservation(
  client: Client,
  reservation: Pick<Reservation, 'id'>,
): Promise<ReservationOutcome> {
  return guarded({ cancel: reservation.id }, () =>
    sendReservationOperation(
      () => client.mutation(CANCEL_RESERVATION, { id: reservation.id }).toPromise(),
      'reservationCancel',
      (saved) => {
        const store = ReservationsStore.getState();
        const wasRequest = store.find(reservation.id)?.status === 'pending';
        store.update(saved);
        reservationChanged('canceled', saved, wasRequest);
      },
    ),
  );
}

/** The venue's bookable times for a party on a day, always asked of the network; only offered slots come back. */
export async function fetchAvailability(
  client: Client,
  {
    venueId: id,
    partySize,
    date,
  }: { venueId: string | null | undefined; partySize: number; date: DateTime },
): Promise<AvailabilityOutcome> {
  const venue = venueIdNumber(id);
  if ('failure' in venue) return { ok: false, failure: venue.failure };
  const day = formattedDate(date);
  const result = await client
    .query(
      GET_AVAILABILITY,
      { venueId: venue.venueId, partySize, date: day },
      { requestPolicy: 'network-only' },
    )
    .toPromise();
  if (result.error) return { ok: false, failure: operationFailure(result.error) };
  if (!result.data) return { ok: false, failure: graphqlFailure([]) };
  const slots = readAvailability(result.data);
  if (!slots) return { ok: false, failure: UNUSABLE_ANSWER };
  return { ok: true, slots: slots.filter((slot) => slot.hasAccessRule), day, answer: result.data };
}
