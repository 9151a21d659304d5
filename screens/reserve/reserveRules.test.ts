/*
 * Checks the rules that turn a member's permissions and the metafields of a venue or group into
 * limits, defaults and terms. The functions take plain lookups and objects, so small literals take
 * the place of the stores.
 */
import type { Metafield, PermissionKey, VenueMetafieldName } from '@/stores/records';

import {
  defaultDuration,
  largePartyFallback,
  needsLargePartyPermission,
  termsItems,
  venueRules,
} from './reserveRules';

describe('defaultDuration', () => {
  // The order of DURATIONS decides, not that of the member's keys: the fourth row names two hours
  // first and still gives 60. A key that is no duration counts as having none.
  it.each<[PermissionKey[], number]>([
    [['allowed_1hr', 'allowed_1.5hr', 'allowed_2hrs'], 60],
    [['allowed_1.5hr', 'allowed_2hrs'], 90],
    [['allowed_2hrs'], 120],
    [['allowed_2hrs', 'allowed_1hr'], 60],
    [[], 60],
    [['allowed_large_parties'], 60],
  ])('with %j is %i minutes', (keys, minutes) => {
    expect(defaultDuration((key) => keys.includes(key))).toBe(minutes);
  });
});

describe('needsLargePartyPermission', () => {
  // The columns are party size, threshold, whether the member has the permission, and whether it
  // is needed. The threshold itself already counts as large, so 6 of 6 needs it and 5 of 6 does
  // not.
  it.each<[number, number, boolean, boolean]>([
    [5, 6, false, false],
    [6, 6, false, true],
    [8, 6, false, true],
    [6, 6, true, false],
    [5, 5, false, true],
    [4, 5, false, false],
    [5, 3, false, true],
  ])(
    'a party of %i with the threshold %i (permission %s): %s',
    (size, threshold, allowed, needs) => {
      expect(needsLargePartyPermission(size, { largePartySize: threshold }, allowed)).toBe(needs);
    },
  );
});

describe('largePartyFallback', () => {
  // The result is the threshold less one, held at one person: 6 gives 5, while 1 and 0 both give
  // 1.
  it.each<[number, number]>([
    [6, 5],
    [5, 4],
    [4, 3],
    [3, 2],
    [8, 7],
    [2, 1],
    [1, 1],
    [0, 1],
  ])(
    'with the threshold %i puts the party back at %i, below the threshold where it can be',
    (threshold, size) => {
      const fallback = largePartyFallback({ largePartySize: threshold });
      expect(fallback).toBe(size);
      // Skipped for thresholds of 1 and 0, where even a party of one reaches the threshold and no
      // size could lie below it.
      if (threshold > 1)
        expect(needsLargePartyPermission(fallback, { largePartySize: threshold }, false)).toBe(
          false,
        );
    },
  );
});

describe('venueRules', () => {
  // A name left out gives no metafield at all, while a name given with null gives one whose value
  // is null. The type stays 'integer' even for texts, since venueRules looks at the value alone.
  const rulesOf = (fields: Partial<Record<VenueMetafieldName, Metafield['value']>>) =>
    venueRules((name) =>
      name in fields ? { name, type: 'integer', value: fields[name] ?? null } : undefined,
    );

  it('falls back to 6, 8 and 30 when the metafields are missing', () => {
    expect(rulesOf({})).toEqual({ largePartySize: 6, maxPartySize: 8, windowDays: 30 });
  });

  it('reads numbers and numeric texts', () => {
    expect(
      rulesOf({
        large_party_size: 5,
        max_party_size: '10',
        reservation_window_days_from_today: ' 14 ',
      }),
    ).toEqual({ largePartySize: 5, maxPartySize: 10, windowDays: 14 });
  });

  // 'lots' becomes NaN and 7.5 is no integer, so both count as no rule rather than being rounded.
  it.each<[string, Metafield['value']]>([
    ['an empty text', ''],
    ['a word', 'lots'],
    ['null', null],
    ['a fraction', 7.5],
  ])('falls back for %s', (_, value) => {
    expect(
      rulesOf({
        large_party_size: value,
        max_party_size: value,
        reservation_window_days_from_today: value,
      }),
    ).toEqual({ largePartySize: 6, maxPartySize: 8, windowDays: 30 });
  });

  // 0 is a whole number, so `??` would keep it; the window uses `||` instead, unlike the two party
  // sizes.
  it('takes a window of 0 days as the usual 30', () => {
    expect(rulesOf({ reservation_window_days_from_today: 0 }).windowDays).toBe(30);
  });
});

describe('termsItems', () => {
  const group = (value: Metafield['value'], name = 'terms_and_conditions') => ({
    metafields: [{ name, type: 'string', value }],
  });

  it('cuts the terms at line feeds, trimmed, without empty lines', () => {
    // The split is at '\n' alone; trimming removes the '\r' left on "One." and empties the blank
    // lines, which are then filtered out.
    expect(termsItems(group('  One.\r\n\n Two.  \n'))).toEqual(['One.', 'Two.']);
  });

  it.each([
    ['no group', null],
    ['no terms', group('x', 'group_explanation')],
    ['terms that are no text', group(3)],
  ])('gives none for %s', (_, given) => {
    // Null, not an empty list: the form's store subscription keeps the terms it already shows when
    // it gets null.
    expect(termsItems(given)).toBeNull();
  });
});
