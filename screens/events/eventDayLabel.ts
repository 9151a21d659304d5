import type { DateTime } from 'luxon';

import {
  formatWeekdayMonthDay,
  nowInVenue,
  parseTimestamp,
  venueDaysFromToday,
} from '@/lib/venueTime';

// "Tonight", "Tomorrow night" or "Friday, Mar 3" (no year), on the venue's calendar. A start without a zone offset
// is the venue's local time; a start that is no date at all is shown as it came.
export function eventDayLabel(
  startDate: string | null | undefined,
  now: DateTime = nowInVenue(),
): string {
  const start = parseTimestamp(startDate);
  if (!start) return startDate ?? '';
  const offset = venueDaysFromToday(start, now);
  if (offset === 0) return 'Tonight';
  if (offset === 1) return 'Tomorrow night';
  return formatWeekdayMonthDay(start);
}
