import { DateTime } from 'luxon';

// The two fixed dates are instants, midnight UTC, compared with the current time.
export const BANNER_ENDS = DateTime.fromISO('2023-02-26T00:00:00Z');
export const WELCOME_MAT_ENDS = DateTime.fromISO('2023-03-31T00:00:00Z');

export const WELCOME_MAT_FLAG = 'march_welcome_mat';

export function isBannerPeriod(now: DateTime = DateTime.now()): boolean {
  return now.toMillis() < BANNER_ENDS.toMillis();
}

export function isWelcomeMatPeriod(now: DateTime = DateTime.now()): boolean {
  return now.toMillis() < WELCOME_MAT_ENDS.toMillis();
}
