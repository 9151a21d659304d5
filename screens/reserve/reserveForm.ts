// The form's own state and every change to it. Any change of what would be sent returns a failed operation to
// idle, so its error lines go as soon as the member changes anything.
import type { DateTime } from 'luxon';

import type { Failure } from '@/api/failure';
import { requestMetafields } from '@/api/reservationRecord';
import type { ReservationRequest } from '@/api/reservations';
import type { TimeCell } from '@/components/AvailableTimes';
import { guestSlice, withGuestName, type GuestEntry } from '@/lib/guestList';
import { formattedNotesFor7R } from '@/lib/reservationNotes';
import { nowInVenue, parseVenueDay } from '@/lib/venueTime';
import type { BookAgain } from '@/routes/types';
import type { Reservation } from '@/stores/records';

export const DEFAULT_PARTY_SIZE = 2;
/** Shown beside the failure lines while a sync finds out whether an unreadable answer's request went through. */
export const CHECKING_LINE = 'Checking whether it went through…';
export const DEFAULT_TIME = '6:00 PM';
const PLACEHOLDER: TimeCell = { time: '-' };
export const placeholders = (count: number): TimeCell[] =>
  Array.from({ length: count }, () => PLACEHOLDER);

// `checking`: the answer could not be read, and a sync is finding out whether the request went through.
export type Outcome =
  | { status: 'idle' }
  | { status: 'inFlight' }
  | { status: 'checking'; failure: Failure }
  | { status: 'failed'; failure: Failure };

/** Where the latest availability request stands. */
export interface AvailabilityStanding {
  inFlight: boolean;
  // The failure of the latest request, while it stands.
  failure: Failure | null;
}

// What the member asks for, and the form's own state around it.
export interface FormState extends ReservationRequest {
  // The offered times: placeholders until an answer, then the latest answer's.
  times: readonly TimeCell[];
  // Whether the times are an answer of the server rather than placeholders awaiting one.
  timesAnswered: boolean;
  availability: AvailabilityStanding;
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
  // `placeholders`: spinner cells in place of an empty answer while this one is awaited.
  | { type: 'timesAsked'; placeholders: boolean }
  | { type: 'timesAnswered'; times: readonly TimeCell[] }
  | { type: 'timesFailed'; failure: Failure }
  | { type: 'sent' }
  | { type: 'checking'; failure: Failure }
  | { type: 'failed'; failure: Failure }
  | { type: 'succeeded' };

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
    timesAnswered: false,
    availability: { inFlight: false, failure: null },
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

/**
 * A new request that books an earlier reservation again: its party, its length while the member may still choose
 * it (else the new request's own), and the guests that the party held. The day and the time are the new request's;
 * a party too large for the member meets the large-party rule when the form opens, as any other does.
 */
export function bookAgainState(
  again: BookAgain,
  rules: {
    createDuration: number;
    mayChooseDuration: (minutes: number) => boolean;
    maxPartySize: number;
  },
  now: DateTime = nowInVenue(),
): FormState {
  const fresh = startingState(undefined, rules.createDuration, now);
  const stored = again.partySize;
  // A party outside the stepper's bounds (the venue's maximum may have come down) starts at the nearest bound.
  const partySize =
    typeof stored === 'number' && Number.isInteger(stored)
      ? Math.min(Math.max(stored, 1), Math.max(rules.maxPartySize, 1))
      : DEFAULT_PARTY_SIZE;
  const duration =
    typeof again.duration === 'number' && rules.mayChooseDuration(again.duration)
      ? again.duration
      : rules.createDuration;
  return {
    ...fresh,
    partySize,
    duration,
    guestList: guestSlice(again.guestList, typeof stored === 'number' ? stored : partySize),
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
    case 'timesAsked': {
      const asked = { ...state, availability: { inFlight: true, failure: null } };
      if (!action.placeholders) return asked;
      // Spinners rather than the sorry lines while the next answer is awaited.
      return {
        ...asked,
        times: state.times.length === 0 ? placeholders(3) : state.times,
        timesAnswered: false,
      };
    }
    case 'timesAnswered': {
      const { times } = action;
      const answered = {
        times,
        timesAnswered: true,
        availability: { inFlight: false, failure: null },
      };
      // The chosen time stays when it is still offered, and never changes on an empty answer.
      const keepsTime = times.length === 0 || times.some((cell) => cell.time === state.time);
      return keepsTime
        ? { ...state, ...answered }
        : changed(state, { ...answered, time: times[0].time });
    }
    case 'timesFailed':
      // The times on show and the chosen time stay as they were.
      return { ...state, availability: { inFlight: false, failure: action.failure } };
    case 'sent':
      return { ...state, outcome: { status: 'inFlight' } };
    case 'checking':
      return { ...state, outcome: { status: 'checking', failure: action.failure } };
    case 'failed':
      return { ...state, outcome: { status: 'failed', failure: action.failure } };
    case 'succeeded':
      return { ...state, outcome: { status: 'idle' } };
  }
}

/**
 * Whether the times on show are the answer to the latest availability request. While that request is in flight or
 * has failed, or before any answer, the cells on show are placeholders or another day's and party's times, and none
 * may be chosen or sent.
 */
export function timesSelectable({ timesAnswered, availability }: FormState): boolean {
  return timesAnswered && !availability.inFlight && availability.failure === null;
}

/** The time that may be sent: the chosen one, while the selectable times offer it. */
export function sendableTime(form: FormState): string | null {
  if (!timesSelectable(form)) return null;
  return form.times.some((cell) => cell.time === form.time) ? form.time : null;
}

// The member API refuses longer notes; the form sends the typed notes with its own duration and guest lines.
export const SENT_NOTES_LIMIT = 5000;
// From this many characters left, the form shows how many remain.
export const NOTES_COUNT_SHOWN_BELOW = 200;

/** Characters the typed notes may still take before the sent notes would pass the limit; negative when over. */
export function notesCharactersLeft(form: FormState): number {
  const added = formattedNotesFor7R('', form.duration, guestSlice(form.guestList, form.partySize));
  return SENT_NOTES_LIMIT - added.length - form.notes.length;
}

/** Whether guests' names are among the sent notes: a member over the limit may then shorten them instead. */
export function guestNamesCounted(form: FormState): boolean {
  return guestSlice(form.guestList, form.partySize).some(
    (entry) => entry != null && entry.firstName.length + entry.lastName.length > 0,
  );
}

/**
 * What the member reads when the sent notes would pass the limit. Guests' names are sent within the notes, so a long
 * name can put them over while the typed notes are short or empty; the text then names the names as well.
 */
export function notesTooLongText(over: number, withGuestNames: boolean): string {
  const characters = over === 1 ? 'character' : 'characters';
  return withGuestNames
    ? `The notes and your guests' names are ${over} ${characters} too long together.`
    : `The notes are ${over} ${characters} too long.`;
}

/**
 * The notes as typed, cut where they would pass the limit. Shortening is always taken, even while the notes are
 * over the limit (a guest's name made the fixed lines longer), so the member can work back under it.
 */
export function limitedNotes(form: FormState, typed: string): string {
  if (typed.length <= form.notes.length) return typed;
  const room = Math.max(form.notes.length, form.notes.length + notesCharactersLeft(form));
  if (typed.length <= room) return typed;
  const cut = typed.slice(0, room);
  // Half an emoji is no character at all.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
