// The form's own state and every change to it. Any change of what would be sent returns a failed operation to
// idle, so its error lines go as soon as the member changes anything.
import type { DateTime } from 'luxon';

import type { Failure } from '@/api/failure';
import type { TimeCell } from '@/components/AvailableTimes';
import { parseGuestList, withGuestName, type GuestEntry, type GuestList } from '@/lib/guestList';
import { nowInVenue, parseVenueDay } from '@/lib/venueTime';
import { findMetafield, type Reservation } from '@/stores/records';

export const DEFAULT_PARTY_SIZE = 2;
export const DEFAULT_TIME = '6:00 PM';
const PLACEHOLDER: TimeCell = { time: '-' };
export const placeholders = (count: number): TimeCell[] =>
  Array.from({ length: count }, () => PLACEHOLDER);

// The form's own failures beside the server's: a venue id that cannot be sent as a number.
export type FormFailure = Failure | { kind: 'venue'; message: string };

export function formFailureText(failure: FormFailure): string {
  return `${failure.kind}: ${failure.message}`;
}

export type Outcome =
  { status: 'idle' } | { status: 'inFlight' } | { status: 'failed'; failure: FormFailure };

export interface FormState {
  partySize: number;
  date: DateTime;
  time: string;
  duration: number;
  notes: string;
  guestList: GuestList;
  times: readonly TimeCell[];
  outcome: Outcome;
}

export type FormAction =
  | { type: 'partySize'; partySize: number }
  | { type: 'date'; date: DateTime }
  | { type: 'time'; time: string }
  | { type: 'duration'; duration: number }
  | { type: 'notes'; notes: string }
  | { type: 'guestName'; row: number; entry: GuestEntry }
  | { type: 'request'; reservation: Reservation }
  | { type: 'awaitingTimes' }
  | { type: 'timesAnswered'; times: readonly TimeCell[] }
  | { type: 'sent' }
  | { type: 'failed'; failure: FormFailure }
  | { type: 'succeeded' };

/** The notes and guests of a request as it was sent; a metafield that is missing or unreadable changes nothing. */
export function requestMetafields(reservation: Reservation): {
  notes?: string;
  guestList?: GuestList;
} {
  const read: { notes?: string; guestList?: GuestList } = {};
  const guests = parseGuestList(findMetafield(reservation.metafields, 'guest_list')?.value);
  if (guests) read.guestList = guests;
  const rawNotes = findMetafield(reservation.metafields, 'raw_notes')?.value;
  if (typeof rawNotes === 'string') read.notes = rawNotes;
  return read;
}

export function startingState(
  reservation: Reservation | undefined,
  createDuration: number,
  now: DateTime = nowInVenue(),
): FormState {
  const fresh: FormState = {
    partySize: DEFAULT_PARTY_SIZE,
    date: now,
    time: DEFAULT_TIME,
    duration: createDuration,
    notes: '',
    guestList: [],
    times: placeholders(12),
    outcome: { status: 'idle' },
  };
  if (!reservation) return fresh;
  return {
    ...fresh,
    partySize: reservation.partySize ?? DEFAULT_PARTY_SIZE,
    // A stored day that is no calendar day leaves the form on today rather than on no day at all.
    date: parseVenueDay(reservation.date) ?? now,
    time: reservation.arrivalTime ?? DEFAULT_TIME,
    duration: reservation.duration ?? createDuration,
    ...requestMetafields(reservation),
  };
}

// A change of what would be sent; a failed operation's lines go with it.
function changed(state: FormState, change: Partial<FormState>): FormState {
  const outcome: Outcome = state.outcome.status === 'failed' ? { status: 'idle' } : state.outcome;
  return { ...state, ...change, outcome };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'partySize':
      return action.partySize === state.partySize
        ? state
        : changed(state, { partySize: action.partySize });
    case 'date':
      return action.date.toMillis() === state.date.toMillis()
        ? state
        : changed(state, { date: action.date });
    case 'time':
      return action.time === state.time ? state : changed(state, { time: action.time });
    case 'duration':
      return action.duration === state.duration
        ? state
        : changed(state, { duration: action.duration });
    case 'notes':
      return changed(state, { notes: action.notes });
    case 'guestName':
      return changed(state, {
        guestList: withGuestName(state.guestList, state.partySize, action.row, action.entry),
      });
    case 'request':
      return changed(state, requestMetafields(action.reservation));
    case 'awaitingTimes':
      // Spinners rather than the sorry lines while the next answer is awaited.
      return state.times.length === 0 ? { ...state, times: placeholders(3) } : state;
    case 'timesAnswered': {
      const { times } = action;
      // The chosen time stays when it is still offered, and never changes on an empty answer.
      const keepsTime = times.length === 0 || times.some((cell) => cell.time === state.time);
      return keepsTime ? { ...state, times } : changed(state, { times, time: times[0].time });
    }
    case 'sent':
      return { ...state, outcome: { status: 'inFlight' } };
    case 'failed':
      return { ...state, outcome: { status: 'failed', failure: action.failure } };
    case 'succeeded':
      return { ...state, outcome: { status: 'idle' } };
  }
}
