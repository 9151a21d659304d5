import type { DateTime } from 'luxon';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText, type Failure } from '@/api/failure';
import { operationClient } from '@/api/operationClient';
import { fetchAvailability } from '@/api/reservations';
import { stepDay, windowLastDay } from '@/components/DatePicker';
import { logger } from '@/lib/log';
import { nowInVenue, venueDaysFromToday } from '@/lib/venueTime';
import { reportMessage } from '@/platform/errorReporting';
import { VenueStore } from '@/stores/venue';

export type NextOpenDayFinding =
  | { status: 'looking' }
  | { status: 'found'; day: DateTime }
  | { status: 'none'; lastDay: DateTime }
  | { status: 'failed'; failure: Failure };

export interface NextOpenDay {
  // What the latest look found for the party and day on show; null before any, or once either changed.
  finding: NextOpenDayFinding | null;
  look: () => void;
}

// A finding belongs to the party and the day it was made for.
interface Finding {
  partySize: number;
  day: number;
  finding: NextOpenDayFinding;
}

/**
 * Looks for the next day of the booking window that offers the party a time, one day after another in order, and
 * moves the form to the first. A look is dropped at the first answer after the member changed the party or the
 * day, started another look or left the form: its answers are for a form that is no longer on show.
 */
export function useNextOpenDay(
  partySize: number,
  date: DateTime,
  windowDays: number,
  moveTo: (day: DateTime) => void,
): NextOpenDay {
  const [found, setFound] = useState<Finding | null>(null);
  const onShow = useRef({ partySize, date, moveTo });
  useLayoutEffect(() => {
    onShow.current = { partySize, date, moveTo };
  });
  const turn = useRef(0);
  useEffect(
    () => () => {
      turn.current += 1;
    },
    [],
  );

  const look = useCallback(async () => {
    const mine = (turn.current += 1);
    const from = onShow.current.date;
    const party = onShow.current.partySize;
    const stillWanted = () =>
      mine === turn.current &&
      onShow.current.partySize === party &&
      onShow.current.date.toMillis() === from.toMillis();
    const note = (day: DateTime, finding: NextOpenDayFinding) =>
      setFound({ partySize: party, day: day.toMillis(), finding });

    note(from, { status: 'looking' });
    const now = nowInVenue();
    for (let days = 1; ; days += 1) {
      const day = stepDay(from, days);
      const ahead = venueDaysFromToday(day, now);
      if (ahead > windowDays) break;
      if (ahead < 0) continue;
      const outcome = await fetchAvailability(operationClient, {
        venueId: VenueStore.getState().id,
        partySize: party,
        date: day,
      });
      if (!stillWanted()) return;
      if (!outcome.ok) {
        logger.log('Error fetching availability:', outcome.failure);
        reportMessage(`Availability Error: ${failureText(outcome.failure)}`);
        note(from, { status: 'failed', failure: outcome.failure });
        return;
      }
      if (outcome.slots.length > 0) {
        onShow.current.moveTo(day);
        note(day, { status: 'found', day });
        return;
      }
    }
    note(from, { status: 'none', lastDay: windowLastDay(now, windowDays) });
  }, [windowDays]);

  const current =
    found && found.partySize === partySize && found.day === date.toMillis() ? found.finding : null;
  return { finding: current, look: () => void look() };
}
