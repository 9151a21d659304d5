// What the data sync needs only once it sends: the raw road, the populate query, the answer's reading and the
// writes to the stores. `populateApp` loads it with the first sync, so none of it weighs on the first screen.
import { logger } from '@/lib/log';
import { reportMessage, setReportingUser } from '@/platform/errorReporting';
import { EventsStore } from '@/stores/events';
import { NotificationsStore } from '@/stores/notifications';
import { recordsOf } from '@/stores/persist';
import { ReservationsStore } from '@/stores/reservations';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';

import { readPopulateAnswer } from './answerShapes';
import { settleIntentShownBySync } from './bookingIntent';
import { callAPI, type APIAnswer } from './callAPI';
import { POPULATE_QUERY } from './documents';
import {
  failureText,
  graphqlFailure,
  UNUSABLE_ANSWER,
  type Failure,
  type OnError,
} from './failure';
import { withNewerLocalWrites } from './localWrites';
import { handleAPIError } from './reportFailures';

/**
 * Sends the populate query and writes its answer. `answered`: the member API was reached; `written`: the stores
 * hold the answer. A failure on the way goes to `onFailure` (and has been reported).
 */
export async function fetchAndWrite({
  onError,
  onFailure,
  asked,
}: {
  onError?: OnError;
  onFailure: (failure: Failure) => void;
  asked: number;
}): Promise<{ answered: boolean; written: boolean }> {
  const answer = await callAPI({ query: POPULATE_QUERY, onError, onFailure });
  return {
    answered: answer !== undefined,
    written: answer !== undefined && writeAnswer(answer, onError, asked),
  };
}

const FIELDS = ['me', 'events', 'notifications', 'permissions', 'reservations', 'venues'] as const;
type Field = (typeof FIELDS)[number];

/**
 * The top-level fields that the answer's errors name, when every error names one: those fields failed and the
 * others are sound. Nothing when an error names none (it may concern the whole answer).
 */
function failedFields(errors: unknown[]): Set<Field> | undefined {
  const failed = new Set<Field>();
  for (const error of errors) {
    const path = (error as { path?: unknown } | null)?.path;
    const field = Array.isArray(path) ? path[0] : undefined;
    if (!FIELDS.includes(field as Field)) return undefined;
    failed.add(field as Field);
  }
  return failed;
}

// Writes the stores from one answer; false when the answer was refused as a whole (and reported).
function writeAnswer(answer: APIAnswer, onError: OnError | undefined, asked: number): boolean {
  const { errors } = answer.body;
  let failed = new Set<Field>();
  if (!answer.body.data || (Array.isArray(errors) && errors.length > 0)) {
    // Only a refusal of the caller may empty the member's data (and so return the app to sign-in); any other
    // error is a passing server fault that must leave the stores as they are. Fields that it names failed and keep
    // their stored values; the sound fields beside them are written.
    const failure = graphqlFailure(errors);
    if (failure.kind !== 'auth') {
      const named = answer.body.data && Array.isArray(errors) ? failedFields(errors) : undefined;
      if (!named) {
        handleAPIError({ error: failure, onError });
        return false;
      }
      reportMessage(`API Error: ${failureText(failure)}`);
      logger.log('API Error:', failure.message);
      failed = named;
    }
  }
  const data = readPopulateAnswer(answer.body.data);
  if (!data) {
    // Nothing is written: half an answer would leave the stores disagreeing with each other.
    handleAPIError({ error: UNUSABLE_ANSWER, onError });
    return false;
  }
  const sound = (field: Field) => !failed.has(field);
  const { me } = data;

  UserStore.getState().update({
    ...(sound('me') ? me : {}),
    ...(sound('permissions') ? { permissions: data.permissions ?? [] } : {}),
  });
  const venue = sound('venues') ? data.venues?.[0] : undefined;
  if (venue) VenueStore.getState().update(venue);
  if (sound('events')) EventsStore.getState().updateAll(data.events);
  if (sound('reservations')) {
    // A create, change or cancel answered while this sync was on its way is newer than the sync's answer.
    const reservations = ReservationsStore.getState();
    reservations.updateAll(
      withNewerLocalWrites(recordsOf(data.reservations), reservations.reservations, asked),
    );
    settleIntentShownBySync();
  }
  if (sound('notifications')) NotificationsStore.getState().updateAll(data.notifications);

  if (sound('me'))
    setReportingUser(
      me
        ? {
            id: me.id,
            firstName: me.firstName,
            lastName: me.lastName,
            emails: (me.emails ?? []).join(', '),
          }
        : null,
    );
  return true;
}
