import { useCallback, type Dispatch } from 'react';
import { useClient } from 'urql';

import { createReservation, updateReservation } from '@/api/reservations';
import { reportMessage } from '@/platform/errorReporting';
import type { Reservation } from '@/stores/records';

import { formFailureText, type FormAction, type FormState } from './reserveForm';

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
  const client = useClient();
  return useCallback(
    (form: FormState) => {
      const saving = reservation
        ? updateReservation(client, reservation, form)
        : createReservation(client, form);
      dispatch({ type: 'sent' });
      void saving.then((outcome) => {
        if (outcome.ok) {
          dispatch({ type: 'succeeded' });
          onSaved();
        } else if ('failure' in outcome) {
          console.log('Error saving reservation:', outcome.failure);
          reportMessage(`Reservation Error: ${formFailureText(outcome.failure)}`);
          dispatch({ type: 'failed', failure: outcome.failure });
        }
        // A second press while the first is on its way sends nothing and changes nothing: the first one's
        // outcome is what the form shows. An answer after a sign-out has nothing left to show.
      });
    },
    [client, dispatch, onSaved, reservation],
  );
}
