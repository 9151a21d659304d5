import type { DateTime } from 'luxon';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureText, type Failure } from '@/api/failure';
import { operationClient } from '@/api/operationClient';
import { fetchAvailability as askAvailability, type AvailabilitySlot } from '@/api/reservations';
import { logger } from '@/lib/log';
import { reportMessage } from '@/platform/errorReporting';

export type { AvailabilitySlot } from '@/api/reservations';

export interface AvailabilityRequest {
  venueId: string | null | undefined;
  partySize: number;
  date: DateTime;
  // The chosen time when the request is sent, for the log.
  time: string;
}

export interface Availability {
  inFlight: boolean;
  // The failure of the latest request, while it stands.
  failure: Failure | null;
  fetchAvailability: (request: AvailabilityRequest) => void;
}

/**
 * The venue's bookable times. Requests are not queued: each one supersedes those before it, whose answers are
 * dropped when they arrive, so a slow answer for an earlier day or party can never replace the times of the one the
 * member is looking at.
 */
export function useAvailability(onTimes: (times: AvailabilitySlot[]) => void): Availability {
  const latest = useRef(0);
  const onTimesRef = useRef(onTimes);
  useLayoutEffect(() => {
    onTimesRef.current = onTimes;
  });
  const [state, setState] = useState<Omit<Availability, 'fetchAvailability'>>({
    inFlight: false,
    failure: null,
  });

  const fetchAvailability = useCallback((request: AvailabilityRequest) => {
    const turn = (latest.current += 1);
    setState({ inFlight: true, failure: null });
    void askAvailability(operationClient, request).then((outcome) => {
      if (turn !== latest.current) return;
      if (!outcome.ok) {
        logger.log('Error fetching availability:', outcome.failure);
        reportMessage(`Availability Error: ${failureText(outcome.failure)}`);
        setState({ inFlight: false, failure: outcome.failure });
        return;
      }
      logger.log(
        `Availability fetched for ${request.partySize} person on ${outcome.day} at ${request.time}`,
        outcome.answer,
      );
      onTimesRef.current(outcome.slots);
      setState({ inFlight: false, failure: null });
    });
  }, []);

  return { ...state, fetchAvailability };
}
