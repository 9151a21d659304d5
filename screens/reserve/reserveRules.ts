import {
  findMetafield,
  type Group,
  type Metafield,
  type PermissionKey,
  type VenueMetafieldName,
} from '@/stores/records';

export const DEFAULT_LARGE_PARTY_SIZE = 6;
export const DEFAULT_MAX_PARTY_SIZE = 8;
export const DEFAULT_WINDOW_DAYS = 30;

export interface VenueRules {
  largePartySize: number;
  maxPartySize: number;
  windowDays: number;
}

// A whole number, from a number or a numeric text; anything else is no rule at all.
function wholeNumber(field: Metafield | undefined): number | null {
  const value = field?.value;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(number) ? number : null;
}

/** The venue's party and window rules; a missing or unreadable metafield gives the usual rule. */
export function venueRules(
  getMetafield: (name: VenueMetafieldName) => Metafield | undefined,
): VenueRules {
  const window = wholeNumber(getMetafield('reservation_window_days_from_today'));
  return {
    largePartySize: wholeNumber(getMetafield('large_party_size')) ?? DEFAULT_LARGE_PARTY_SIZE,
    maxPartySize: wholeNumber(getMetafield('max_party_size')) ?? DEFAULT_MAX_PARTY_SIZE,
    windowDays: window || DEFAULT_WINDOW_DAYS,
  };
}

export type DurationPermission = Extract<
  PermissionKey,
  'allowed_1hr' | 'allowed_1.5hr' | 'allowed_2hrs'
>;

export interface DurationOption {
  minutes: number;
  label: string;
  permission: DurationPermission;
}

// "1 hours" is the venue's own wording.
export const DURATIONS: readonly DurationOption[] = [
  { minutes: 60, label: '1 hours', permission: 'allowed_1hr' },
  { minutes: 90, label: '1.5 hours', permission: 'allowed_1.5hr' },
  { minutes: 120, label: '2 hours', permission: 'allowed_2hrs' },
];

/** The shortest duration the member may ask for; 60 when the member may ask for none. */
export function defaultDuration(hasPermission: (key: PermissionKey) => boolean): number {
  return DURATIONS.find((option) => hasPermission(option.permission))?.minutes ?? 60;
}

/** Whether the member may choose a duration of `minutes`: one of the options, with its permission. */
export function mayChooseDuration(
  minutes: number,
  hasPermission: (key: PermissionKey) => boolean,
): boolean {
  const option = DURATIONS.find((candidate) => candidate.minutes === minutes);
  return option !== undefined && hasPermission(option.permission);
}

/** Whether the party is too large for a member without the large-party permission. */
export function needsLargePartyPermission(
  partySize: number,
  rules: Pick<VenueRules, 'largePartySize'>,
  allowedLargeParties: boolean,
): boolean {
  return !allowedLargeParties && partySize >= rules.largePartySize;
}

/**
 * Where a party too large for the member's permissions is put back: the largest party below the threshold, and
 * never below one person. A fixed size at or above a low threshold would raise the alert again and keep the
 * submit disabled.
 */
export function largePartyFallback(rules: Pick<VenueRules, 'largePartySize'>): number {
  return Math.max(1, rules.largePartySize - 1);
}

/** The terms of the member's group, one item per line; null when the group states none. */
export function termsItems(group: Pick<Group, 'metafields'> | null | undefined): string[] | null {
  const terms = findMetafield(group?.metafields, 'terms_and_conditions');
  if (typeof terms?.value !== 'string') return null;
  return terms.value
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
