import type { DateTime } from 'luxon';
import { useCallback, useRef } from 'react';

import { failureText } from '@/api/failure';
import { operationClient } from '@/api/operationClient';
import { fetchAvailability as askAvailability } from '@/api/reservations';
import { logger } from '@/lib/log';
import { reportMessage } from '@/platform/errorReporting';

import type { FormAction } from './reserveForm';

export interface AvailabilityRequest {
  venueId: string | null | undefined;
  partySize: number;
  date: DateTime;
  // The chosen time when the request is sent, for the log.
  time: string;
}

type AvailabilityAction = Extract<
  FormAction,
  { type: 'timesAsked' } | { type: 'timesAnswered' } | { type: 'timesFailed' }
>;

/**
 * Asks for the venue's bookable times and hands the form's reducer, which owns the offered times, each step of the
 * request. Requests are not queued: each one supersedes those before it, whose answers are dropped when they
 * arrive, so a slow answer for an earlier day or party can never replace the times of the one the member is
 * looking at.
 */
export function useAvailability(
  dispatch: (action: AvailabilityAction) => void,
): (request: AvailabilityRequest, placeholders?: boolean) => void {
  const latest = useRef(0);
  return useCallback(
    (request: AvailabilityRequest, placeholders = false) => {
      const turn = (latest.current += 1);
      dispatch({ type: 'timesAsked', placeholders });
      void askAvailability(operationClient, request).then((outcome) => {
        if (turn !== latest.current) return;
        if (!outcome.ok) {
          logger.log('Error fetching availability:', outcome.failure);
          reportMessage(`Availability Error: ${failureText(outcome.failure)}`);
          dispatch({ type: 'timesFailed', failure: outcome.failure });
          return;
        }
        logger.log(
          `Availability fetched for ${request.partySize} person on ${outcome.day} at ${request.time}`,
          outcome.answer,
        );
        dispatch({ type: 'timesAnswered', times: outcome.slots });
      });
    },
    [dispatch],
  );
}
