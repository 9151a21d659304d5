import { setReportingUser } from '@/platform/errorReporting';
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
  graphqlFailure,
  UNUSABLE_ANSWER,
  type Failure,
  type OnError,
  type OnSuccess,
} from './failure';
import { syncAsked, syncEnded, withNewerLocalWrites } from './localWrites';
import { handleAPIError } from './reportFailures';
import { syncFailed, syncStarted, syncSucceeded } from './syncStatus';

// The data sync: one query, then every store written in one go, so a redraw never sees half an answer.
export async function populateApp({
  onSuccess,
  onError,
}: { onSuccess?: OnSuccess; onError?: OnError } = {}): Promise<void> {
  let failure: Failure | null = null;
  let written = false;
  syncStarted();
  const asked = syncAsked();
  try {
    const answer = await callAPI({
      query: POPULATE_QUERY,
      onError,
      onFailure: (error) => (failure = error),
    });
    written = answer !== undefined && writeAnswer(answer, onError, asked);
    // An answer that could not be used still says the server was reached.
    if (answer && !written) failure = UNUSABLE_ANSWER;
  } finally {
    syncEnded(asked);
    if (written) syncSucceeded();
    else syncFailed(failure);
  }
  if (written) onSuccess?.();
}

// Writes the stores from one answer; false when the answer was refused as a whole (and reported).
function writeAnswer(answer: APIAnswer, onError: OnError | undefined, asked: number): boolean {
  const { errors } = answer.body;
  if (!answer.body.data || (Array.isArray(errors) && errors.length > 0)) {
    // Only a refusal of the caller may empty the member's data (and so return the app to sign-in); any other
    // error is a passing server fault that must leave the stores as they are, also beside data whose failed
    // fields came back null.
    const failure = graphqlFailure(errors);
    if (failure.kind !== 'auth') {
      handleAPIError({ error: failure, onError });
      return false;
    }
  }
  const data = readPopulateAnswer(answer.body.data);
  if (!data) {
    // Nothing is written: half an answer would leave the stores disagreeing with each other.
    handleAPIError({ error: UNUSABLE_ANSWER, onError });
    return false;
  }
  const { me } = data;

  UserStore.getState().update({ ...me, permissions: data.permissions ?? [] });
  const venue = data.venues?.[0];
  if (venue) VenueStore.getState().update(venue);
  EventsStore.getState().updateAll(data.events);
  // A create, change or cancel answered while this sync was on its way is newer than the sync's answer.
  const reservations = ReservationsStore.getState();
  reservations.updateAll(
    withNewerLocalWrites(recordsOf(data.reservations), reservations.reservations, asked),
  );
  settleIntentShownBySync();
  NotificationsStore.getState().updateAll(data.notifications);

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
