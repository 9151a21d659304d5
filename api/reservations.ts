// The one writer of the reservations: availability, create, update and cancel. Screens hand it what the member
// chose and get back the outcome as a value; the answer is checked before it is stored, and an answer that arrives
// after a sign-out writes nothing.
import type { DateTime } from 'luxon';

import { guestSlice, type GuestList } from '@/lib/guestList';
import { formattedNotesFor7R } from '@/lib/reservationNotes';
import { formattedDate } from '@/lib/venueTime';
import type { Reservation } from '@/stores/records';
import { ReservationsStore, type BookingIntent } from '@/stores/reservations';
import { currentSession } from '@/stores/session';
import { VenueStore } from '@/stores/venue';

import { readAvailability, readReservation, type AvailabilitySlot } from './answerShapes';
import { intentFor, markIntentSent, rowOfIntent, settleIntent, wasSent } from './bookingIntent';
import {
  CANCEL_RESERVATION,
  CREATE_RESERVATION,
  GET_AVAILABILITY,
  UPDATE_RESERVATION,
} from './documents';
import { graphqlFailure, operationFailure, UNUSABLE_ANSWER, type Failure } from './failure';
import { reservationDestroyed, reservationWritten } from './localWrites';
import { RequestNotSent, type OperationAnswer, type OperationClient } from './operationClient';
import { reservationChanged } from './reservationChanges';
import { requestMetafieldInputs, storedReservation } from './reservationRecord';
import { requestSync } from './syncRequests';

export type { AvailabilitySlot } from './answerShapes';

/**
 * How an operation ended. `signedOut`: the answer came after a sign-out and was dropped. A failure with `checking`
 * got an answer that could not be read, so the operation may have happened: a data sync is on its way, and
 * `checking` ends with the reservation as the sync shows it, or null when the sync shows it did not happen.
 */
export type ReservationOutcome =
  | { ok: true; reservation: Reservation }
  | { ok: false; failure: Failure; checking?: Promise<Reservation | null> }
  | { ok: false; signedOut: true };

export type AvailabilityOutcome =
  // The answer as it came, for the log.
  | { ok: true; slots: AvailabilitySlot[]; day: string; answer: unknown }
  | { ok: false; failure: Failure };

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
): { venueId: number } | { failure: Failure } {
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
// in one task would both pass it. A send that is already on its way for the same booking, change or cancel is
// joined rather than repeated, so every form or row that asked sees its outcome, and none waits for ever.
const inFlight = new Map<string, Promise<ReservationOutcome>>();

function joined(
  name: string,
  send: () => Promise<ReservationOutcome>,
): Promise<ReservationOutcome> {
  const running = inFlight.get(name);
  if (running) return running;
  const outcome = send().finally(() => {
    if (inFlight.get(name) === outcome) inFlight.delete(name);
  });
  inFlight.set(name, outcome);
  return outcome;
}

type Answered = OperationAnswer;

type Read =
  | { reservation: Reservation }
  // `sent`: the request left (or may have); `unreadable`: it was answered, but not in a form the app can read.
  | { failure: Failure; sent: boolean; unreadable: boolean };

/** The returned reservation, checked, or the failure. */
function answeredReservation(
  result: Answered,
  field: 'reservationCreate' | 'reservationUpdate' | 'reservationCancel',
): Read {
  if (result.error) {
    const failure = operationFailure(result.error);
    const sent = !(result.error.networkError instanceof RequestNotSent);
    return { failure, sent, unreadable: false };
  }
  const data = result.data as Record<string, { reservation?: unknown } | null | undefined> | null;
  const returned = data?.[field]?.reservation;
  if (returned === undefined || returned === null)
    return { failure: graphqlFailure([]), sent: true, unreadable: true };
  const answer = readReservation(returned);
  return answer
    ? { reservation: storedReservation(answer) }
    : { failure: UNUSABLE_ANSWER, sent: true, unreadable: true };
}

/**
 * A request that got no answer (a lost connection, a dropped answer, the time limit) may still have been committed,
 * so a data sync brings the list to what the server holds. One whose answer could not be read is checked the same
 * way, and `happened` then tells from the synced store whether it went through.
 */
function afterFailure(
  read: Extract<Read, { failure: Failure }>,
  happened: () => Reservation | undefined,
): ReservationOutcome {
  if (read.unreadable) {
    const checking = requestSync().then(() => happened() ?? null);
    return { ok: false, failure: read.failure, checking };
  }
  if (read.failure.kind === 'transport' && read.sent) void requestSync();
  return { ok: false, failure: read.failure };
}

async function sendReservationOperation(
  send: () => Promise<Answered>,
  field: 'reservationCreate' | 'reservationUpdate' | 'reservationCancel',
  handle: {
    store: (reservation: Reservation) => void;
    failed?: (read: Extract<Read, { failure: Failure }>) => void;
    happened: () => Reservation | undefined;
  },
): Promise<ReservationOutcome> {
  const session = currentSession();
  const result = await send();
  // A member who signed out meanwhile has left; the answer is theirs and writes nothing, not even a sync.
  if (!session.isCurrent()) return { ok: false, signedOut: true };
  const read = answeredReservation(result, field);
  if ('failure' in read) {
    handle.failed?.(read);
    return afterFailure(read, handle.happened);
  }
  handle.store(read.reservation);
  return { ok: true, reservation: read.reservation };
}

// The store as a sync left it shows that the booking was made: it is confirmed like an answered one.
function shownBySync(kind: 'created' | 'updated' | 'canceled', found: Reservation | undefined) {
  if (found) reservationChanged(kind, found);
  return found;
}

export type { BookingIntent } from '@/stores/reservations';

/**
 * The booking a press of the form's submit button belongs to: `held`, the one the form pressed for before, when it
 * still asks for the same day, time and party; else the unanswered one kept since before a reload, or a new one.
 */
export function bookingIntentFor(request: ReservationRequest, held?: BookingIntent): BookingIntent {
  return intentFor(request, held);
}

/**
 * Sends the create and stores the returned reservation. The booking's key goes with it, the same for every send of
 * the same day, time and party until one is answered; a send after one that got no answer first syncs and, when
 * the sync shows the row the earlier send made, confirms that row instead of booking again.
 */
export function createReservation(
  client: OperationClient,
  request: ReservationRequest,
  intent: BookingIntent = bookingIntentFor(request),
): Promise<ReservationOutcome> {
  const venue = venueIdNumber(VenueStore.getState().id);
  if ('failure' in venue) return Promise.resolve({ ok: false, failure: venue.failure });
  return joined(`create:${intent.key}`, async () => {
    const sentBefore = wasSent(intent);
    if (sentBefore) {
      const session = currentSession();
      await requestSync();
      if (!session.isCurrent()) return { ok: false, signedOut: true };
      const made = rowOfIntent(intent);
      if (made) {
        settleIntent(intent);
        reservationChanged('created', made);
        return { ok: true, reservation: made };
      }
    }
    markIntentSent(intent, true);
    const variables = {
      ...reservationVariables(request),
      venueId: venue.venueId,
      clientMutationId: intent.key,
    };
    return sendReservationOperation(
      () => client.mutation(CREATE_RESERVATION, variables).toPromise(),
      'reservationCreate',
      {
        store: (saved) => {
          settleIntent(intent);
          // A row a sync already brought is replaced, never listed twice.
          ReservationsStore.getState().update(saved);
          reservationWritten(saved.id);
          reservationChanged('created', saved);
        },
        failed: (read) => {
          // Refused by the server, nothing was booked; never sent, nothing could be.
          if (!read.sent) markIntentSent(intent, sentBefore);
          else if (
            !read.unreadable &&
            (read.failure.kind === 'graphql' || read.failure.kind === 'auth')
          )
            settleIntent(intent, { refused: true });
        },
        happened: () => {
          const made = rowOfIntent(intent);
          if (made) settleIntent(intent);
          return shownBySync('created', made);
        },
      },
    );
  });
}

/**
 * Sends the change of a pending request. The booking system answers a change with a new request under a new id,
 * which replaces the old one; an answer under the same id is the fresh entry itself and stays.
 */
export function updateReservation(
  client: OperationClient,
  reservation: Pick<Reservation, 'id'>,
  request: ReservationRequest,
): Promise<ReservationOutcome> {
  return joined(`update:${reservation.id}`, () => {
    const variables = { id: reservation.id, ...reservationVariables(request) };
    const known = new Set(ReservationsStore.getState().reservations.map((stored) => stored.id));
    const day = formattedDate(request.date);
    return sendReservationOperation(
      () => client.mutation(UPDATE_RESERVATION, variables).toPromise(),
      'reservationUpdate',
      {
        store: (saved) => {
          const store = ReservationsStore.getState();
          store.update(saved);
          reservationWritten(saved.id);
          if (saved.id !== reservation.id) {
            store.destroy(reservation.id);
            reservationDestroyed(reservation.id);
          }
          reservationChanged('updated', saved);
        },
        // The change went through when the old request is gone and a new one asks for what was sent.
        happened: () => {
          const { reservations } = ReservationsStore.getState();
          if (reservations.some((stored) => stored.id === reservation.id)) return undefined;
          const changed = reservations.find(
            (stored) =>
              !known.has(stored.id) &&
              stored.date === day &&
              stored.arrivalTime === request.time &&
              stored.partySize === request.partySize,
          );
          return shownBySync('updated', changed);
        },
      },
    );
  });
}

/** Sends the cancel and replaces the stored entry with the returned one. */
export function cancelReservation(
  client: OperationClient,
  reservation: Pick<Reservation, 'id'>,
): Promise<ReservationOutcome> {
  return joined(`cancel:${reservation.id}`, () => {
    const wasRequest = ReservationsStore.getState().find(reservation.id)?.status === 'pending';
    return sendReservationOperation(
      () => client.mutation(CANCEL_RESERVATION, { id: reservation.id }).toPromise(),
      'reservationCancel',
      {
        store: (saved) => {
          ReservationsStore.getState().update(saved);
          reservationWritten(saved.id);
          reservationChanged('canceled', saved, wasRequest);
        },
        happened: () => {
          const stored = ReservationsStore.getState().find(reservation.id);
          if (stored?.status !== 'canceled') return undefined;
          reservationChanged('canceled', stored, wasRequest);
          return stored;
        },
      },
    );
  });
}

/** The venue's bookable times for a party on a day, always asked of the network; only offered slots come back. */
export async function fetchAvailability(
  client: OperationClient,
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
