import type { DateTime } from 'luxon';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useClient } from 'urql';

import { GET_AVAILABILITY } from '@/api/documents';
import { graphqlFailure, operationFailure } from '@/api/failure';
import type { GetAvailabilityQuery } from '@/api/generated/graphql';
import { formattedDate } from '@/lib/venueTime';
import { reportMessage } from '@/platform/errorReporting';

import { formFailureText, type FormFailure } from './reserveForm';
import { venueIdNumber } from './venueId';

// One bookable time as the server offers it.
export type AvailabilitySlot = GetAvailabilityQuery['venueAvailability'][number];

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
  failure: FormFailure | null;
  fetchAvailability: (request: AvailabilityRequest) => void;
}

/**
 * The venue's bookable times, always asked of the network. Requests are not queued: each one supersedes those
 * before it, whose answers are dropped when they arrive, so a slow answer for an earlier day or party can never
 * replace the times of the one the member is looking at.
 */
export function useAvailability(onTimes: (times: AvailabilitySlot[]) => void): Availability {
  const client = useClient();
  const latest = useRef(0);
  const onTimesRef = useRef(onTimes);
  useLayoutEffect(() => {
    onTimesRef.current = onTimes;
  });
  const [state, setState] = useState<Omit<Availability, 'fetchAvailability'>>({
    inFlight: false,
    failure: null,
  });

  const fail = useCallback((failure: FormFailure) => {
    console.log('Error fetching availability:', failure);
    reportMessage(`Availability Error: ${formFailureText(failure)}`);
    setState({ inFlight: false, failure });
  }, []);

  const fetchAvailability = useCallback(
    ({ venueId: id, partySize, date, time }: AvailabilityRequest) => {
      const request = (latest.current += 1);
      const venue = venueIdNumber(id);
      if ('failure' in venue) return fail(venue.failure);
      setState({ inFlight: true, failure: null });
      const day = formattedDate(date);
      void client
        .query(
          GET_AVAILABILITY,
          { venueId: venue.venueId, partySize, date: day },
          { requestPolicy: 'network-only' },
        )
        .toPromise()
        .then((result) => {
          if (request !== latest.current) return;
          if (result.error) return fail(operationFailure(result.error));
          if (!result.data) return fail(graphqlFailure([]));
          console.log(
            `Availability fetched for ${partySize} person on ${day} at ${time}`,
            result.data,
          );
          const slots = result.data?.venueAvailability;
          onTimesRef.current(slots ? slots.filter((slot) => slot.hasAccessRule) : []);
          setState({ inFlight: false, failure: null });
        });
    },
    [client, fail],
  );

  return { ...state, fetchAvailability };
}
