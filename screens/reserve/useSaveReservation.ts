import { useCallback, type Dispatch } from 'react';
import { useClient } from 'urql';

import { CREATE_RESERVATION, UPDATE_RESERVATION } from '@/api/documents';
import { graphqlFailure, operationFailure } from '@/api/failure';
import { storedReservation } from '@/api/reservationRecord';
import { guestListJson, guestSlice } from '@/lib/guestList';
import { formattedNotesFor7R } from '@/lib/reservationNotes';
import { formattedDate } from '@/lib/venueTime';
import { reportMessage } from '@/platform/errorReporting';
import type { Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { currentSession } from '@/stores/signOut';
import { VenueStore } from '@/stores/venue';

import { formFailureText, type FormAction, type FormFailure, type FormState } from './reserveForm';
import { venueIdNumber } from './venueId';

/** What create and update both send, from the form as it stands. */
export function reservationVariables(form: FormState) {
  const slice = guestSlice(form.guestList, form.partySize);
  return {
    date: formattedDate(form.date),
    time: form.time,
    duration: form.duration,
    partySize: form.partySize,
    notes: formattedNotesFor7R(form.notes, form.duration, slice),
    metafields: [
      { name: 'guest_list', value: guestListJson(slice), type: 'string' },
      { name: 'raw_notes', value: form.notes, type: 'string' },
    ],
  };
}

// Sends the create or the update and writes the answer into the reservations.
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
      const fail = (failure: FormFailure) => {
        console.log('Error saving reservation:', failure);
        reportMessage(`Reservation Error: ${formFailureText(failure)}`);
        dispatch({ type: 'failed', failure });
      };
      const session = currentSession();
      const variables = reservationVariables(form);
      let answer;
      if (reservation) {
        answer = client
          .mutation(UPDATE_RESERVATION, { id: reservation.id, ...variables })
          .toPromise()
          .then((result) => ({
            error: result.error,
            saved: result.data?.reservationUpdate?.reservation,
          }));
      } else {
        const venue = venueIdNumber(VenueStore.getState().id);
        if ('failure' in venue) return fail(venue.failure);
        answer = client
          .mutation(CREATE_RESERVATION, { ...variables, venueId: venue.venueId })
          .toPromise()
          .then((result) => ({
            error: result.error,
            saved: result.data?.reservationCreate?.reservation,
          }));
      }
      dispatch({ type: 'sent' });
      void answer.then(({ error, saved }) => {
        // A member who signed out meanwhile has left; the answer is theirs and writes nothing.
        if (!session.isCurrent()) return;
        if (error) return fail(operationFailure(error));
        if (!saved) return fail(graphqlFailure([]));
        const store = ReservationsStore.getState();
        if (reservation) {
          store.update(storedReservation(saved));
          // The booking system answers a change with a new request; an answer under the same id is the fresh
          // entry itself and stays.
          if (saved.id !== reservation.id) store.destroy(reservation.id);
        } else {
          store.insert(storedReservation(saved));
        }
        dispatch({ type: 'succeeded' });
        onSaved();
      });
    },
    [client, dispatch, onSaved, reservation],
  );
}
