import { millisOf, nowMillis, type Instant } from './venueClock';

// The two fixed dates are instants, midnight UTC, compared with the current time.
export const BANNER_ENDS = Date.UTC(2023, 1, 26);
export const WELCOME_MAT_ENDS = Date.UTC(2023, 2, 31);

export const WELCOME_MAT_FLAG = 'march_welcome_mat';

export function isBannerPeriod(now: Instant = nowMillis()): boolean {
  return millisOf(now) < BANNER_ENDS;
}

export function isWelcomeMatPeriod(now: Instant = nowMillis()): boolean {
  return millisOf(now) < WELCOME_MAT_ENDS;
}
