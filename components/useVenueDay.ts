import { useFocusEffect } from '@react-navigation/native';
import type { DateTime } from 'luxon';
import { useCallback, useEffect, useState } from 'react';

import { formattedDate, nowInVenue, VENUE_TIME_ZONE } from '@/lib/venueTime';
import { subscribeToActivityState } from '@/platform/activityState';

// Venue clock hours at which day labels can change. Lists change at midnight; the form's day
// picker also at 04:00, when the night before stops reading "TONIGHT".
export const MIDNIGHT: readonly number[] = [0];

// Timers may fire a little early or late; waking just after the hour keeps the label on the new side.
const WAKE_AFTER_MS = 1000;

// Which stretch of the venue's clock `now` falls in: its day and the hours of it already passed.
export function venuePeriod(now: DateTime, hours: readonly number[]): string {
  const venueNow = now.setZone(VENUE_TIME_ZONE);
  return `${formattedDate(venueNow)}+${hours.filter((hour) => hour <= venueNow.hour).length}`;
}

// The first instant after `now` at which the venue's clock reaches one of `hours`.
export function nextVenueBoundary(now: DateTime, hours: readonly number[]): DateTime {
  const venueNow = now.setZone(VENUE_TIME_ZONE);
  const today = venueNow.startOf('day');
  const tomorrow = today.plus({ days: 1 });
  const candidates = [today, tomorrow].flatMap((day) =>
    hours.map((hour) => day.set({ hour, minute: 0, second: 0, millisecond: 0 })),
  );
  return candidates
    .filter((instant) => instant > venueNow)
    .reduce((first, instant) => (instant < first ? instant : first), tomorrow.plus({ days: 1 }));
}

/**
 * The venue's current moment, for labels such as "Tonight": a new value each time the venue's
 * clock crosses one of `hours` (midnight by default), noticed on a timer, when the screen gains
 * focus and when the app returns to the foreground (phones stop timers in the background). Within
 * one stretch it keeps its identity, so memoised rows that take it redraw only when a label can
 * have changed.
 */
export function useVenueDay(hours: readonly number[] = MIDNIGHT): DateTime {
  const [now, setNow] = useState(nowInVenue);
  const hoursKey = hours.join(',');

  const refresh = useCallback(() => {
    const hourList = hoursKey.split(',').map(Number);
    setNow((held) => {
      const fresh = nowInVenue();
      return venuePeriod(held, hourList) === venuePeriod(fresh, hourList) ? held : fresh;
    });
  }, [hoursKey]);

  useFocusEffect(refresh);

  useEffect(
    () =>
      subscribeToActivityState((state) => {
        if (state === 'active') refresh();
      }),
    [refresh],
  );

  useEffect(() => {
    const hourList = hoursKey.split(',').map(Number);
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const from = nowInVenue();
      const wait = nextVenueBoundary(from, hourList).toMillis() - from.toMillis();
      timer = setTimeout(() => {
        refresh();
        arm();
      }, wait + WAKE_AFTER_MS);
    };
    arm();
    return () => clearTimeout(timer);
  }, [hoursKey, refresh]);

  return now;
}
