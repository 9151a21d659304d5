import { useCallback, useRef, type Dispatch } from 'react';

import { failureText } from '@/api/failure';
import { operationClient } from '@/api/operationClient';
import {
  bookingIntentFor,
  createReservation,
  updateReservation,
  type BookingIntent,
} from '@/api/reservations';
import { logger } from '@/lib/log';
import { reportMessage } from '@/platform/errorReporting';
import type { Reservation } from '@/stores/records';

import type { FormAction, FormState } from './reserveForm';

// Sends the create or the update; the service stores the answer.
export function useSaveReservation({
  reservation,
  dispatch,
  onSaved,
}: {
  reservation: Reservation | undefined;
  dispatch: Dispatch<FormAction>;
  onSaved: () => void;
}): (form: FormState) => void {
  // The booking this form pressed for: every later press for the same day, time and party is that booking again.
  const intent = useRef<BookingIntent | undefined>(undefined);
  return useCallback(
    (form: FormState) => {
      let saving;
      if (reservation) saving = updateReservation(operationClient, reservation, form);
      else {
        intent.current = bookingIntentFor(form, intent.current);
        saving = createReservation(operationClient, form, intent.current);
      }
      dispatch({ type: 'sent' });
      void saving.then(async (outcome) => {
        if (outcome.ok) {
          dispatch({ type: 'succeeded' });
          onSaved();
          return;
        }
        // An answer after a sign-out has nothing left to show.
        if (!('failure' in outcome)) return;
        logger.log('Error saving reservation:', outcome.failure);
        reportMessage(`Reservation Error: ${failureText(outcome.failure)}`);
        if (!outcome.checking) {
          dispatch({ type: 'failed', failure: outcome.failure });
          return;
        }
        dispatch({ type: 'checking', failure: outcome.failure });
        const shown = await outcome.checking;
        if (shown) {
          dispatch({ type: 'succeeded' });
          onSaved();
        } else dispatch({ type: 'failed', failure: outcome.failure });
      });
    },
    [dispatch, onSaved, reservation],
  );
}
