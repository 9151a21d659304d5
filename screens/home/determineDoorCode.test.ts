/*
 * Pins down the door-code rules without drawing a screen: when the code replaces the mask, when
 * the row appears and which sheet text matches the reservations. Most cases pass one fixed instant
 * as the current time, so the outcome does not depend on the day the tests run. The zone test
 * leaves that argument out and sets the shared venue clock instead, which is why the clock is
 * reset after each test.
 */
import { DateTime } from 'luxon';

import { setClock } from '@/lib/venueClock';
import type { Metafield, Reservation } from '@/stores/records';
import { aReservation, aVenue } from '@/test/fixtures';

import {
  countReservations,
  determineDoorCode,
  DOOR_CODE_MASK,
  sheetTextsFor,
  showsDoorCodeRow,
} from './determineDoorCode';

// 20:00 on 14 June in Chicago is already 10:00 on 15 June in Tokyo, the zone the tests run in.
const NOW = DateTime.fromISO('2024-06-14T20:00:00', { zone: 'America/Chicago' });
const TODAY = '2024-06-14';
/**
 * Also the date in Tokyo at NOW, so code that read the device's day would take these reservations
 * for today's and fail the cases below.
 */
const TOMORROW = '2024-06-15';

/**
 * The one metafield the code is read from; cases that expect '4721' get it from here.
 */
const dailyCode: Metafield = { name: 'daily_code', type: 'string', value: '4721' };
const venue = aVenue({ metafields: [dailyCode] });

/**
 * The id matters only where a list holds two reservations, which then need different ones.
 */
const reserved = (date: string, id = 'r1') => aReservation({ id, date, status: 'reserved' });

// Without this reset the instant set by the zone test would still drive later calls that leave out
// the time.
afterEach(() => {
  setClock(null);
});

describe('determineDoorCode', () => {
  // The venue has a code in each of these cases, so a mask can come only from the reservations.
  // The last date names the same day as TODAY but is not in ISO form, and so does not count as
  // today.
  it.each<[string, Reservation[], string]>([
    ['no reservations', [], DOOR_CODE_MASK],
    ['reserved today', [reserved(TODAY)], '4721'],
    ['reserved tomorrow only', [reserved(TOMORROW)], DOOR_CODE_MASK],
    ['reserved yesterday only', [reserved('2024-06-13')], DOOR_CODE_MASK],
    ['pending today', [aReservation({ date: TODAY, status: 'pending' })], DOOR_CODE_MASK],
    ['declined today', [aReservation({ date: TODAY, status: 'declined' })], DOOR_CODE_MASK],
    ['reserved today among others', [reserved(TOMORROW, 'r2'), reserved(TODAY)], '4721'],
    ['reserved with no real day', [reserved('14/06/2024')], DOOR_CODE_MASK],
  ])('%s', (_case, reservations, expected) => {
    expect(determineDoorCode(venue, reservations, NOW)).toBe(expected);
  });

  it('shows the mask without a venue record or a list', () => {
    // The reservation is valid for today, so only the absent venue can explain the mask.
    expect(determineDoorCode(null, [reserved(TODAY)], NOW)).toBe(DOOR_CODE_MASK);
    expect(determineDoorCode(venue, undefined, NOW)).toBe(DOOR_CODE_MASK);
  });

  // Here the reservation is fixed to today and the metafield varies. The number 90210 has to come
  // back as the text '90210', since toBe would not accept the number.
  it.each<[string, Metafield[], string]>([
    ['no "daily_code"', [], DOOR_CODE_MASK],
    [
      'a whole-number code, as sent',
      [{ name: 'daily_code', type: 'integer', value: 90210 }],
      '90210',
    ],
    [
      'a code without a value',
      [{ name: 'daily_code', type: 'string', value: null }],
      DOOR_CODE_MASK,
    ],
    ['an empty code', [{ name: 'daily_code', type: 'string', value: '' }], DOOR_CODE_MASK],
  ])('with %s', (_case, metafields, expected) => {
    expect(determineDoorCode(aVenue({ metafields }), [reserved(TODAY)], NOW)).toBe(expected);
  });

  it("reads today in the venue's zone while the device's zone is already on the next day", () => {
    setClock(() => NOW.toMillis());
    // These two checks guard the premise: if the tests ran in a zone sharing the venue's date, the
    // assertions after them would prove nothing.
    expect(DateTime.local().zoneName).toBe('Asia/Tokyo');
    expect(DateTime.local().toISODate()).toBe(TOMORROW);
    // With no time passed, the default is read from the clock set above.
    expect(determineDoorCode(venue, [reserved(TODAY)])).toBe('4721');
    expect(determineDoorCode(venue, [reserved(TOMORROW)])).toBe(DOOR_CODE_MASK);
  });
});

describe('the door-code row', () => {
  // An absent metafield shows the row, but one that is present must hold the number 1: the text
  // "1" and null both hide it.
  it.each<[string, Metafield[], boolean]>([
    ['absent', [], true],
    ['the integer 1', [{ name: 'door_code_required', type: 'integer', value: 1 }], true],
    ['the integer 0', [{ name: 'door_code_required', type: 'integer', value: 0 }], false],
    ['the text "1"', [{ name: 'door_code_required', type: 'string', value: '1' }], false],
    ['empty', [{ name: 'door_code_required', type: 'string', value: null }], false],
  ])('"door_code_required" %s', (_case, metafields, shown) => {
    expect(showsDoorCodeRow(aVenue({ metafields }))).toBe(shown);
  });

  it('shows for a venue not yet known', () => {
    expect(showsDoorCodeRow({ metafields: [] })).toBe(true);
  });
});

// The counts are tried in order, confirmed today before open. Two reservations for today, one
// pending and one declined, give open 2 and confirmedToday 0, hence 'Available Soon'; a single
// canceled one gives 0 and 0, hence 'Reservation Required'.
describe('the door-code sheet texts', () => {
  it.each<[string, Reservation[], string, string]>([
    [
      'no reservations',
      [],
      'Reservation Required',
      "A confirmed reservation is required to view today's door code.",
    ],
    [
      'reserved today',
      [reserved(TODAY)],
      'How to Enter',
      'Find the keypad at 48 Harbor Lane and enter this code at your reservation time to access.',
    ],
    [
      'reserved tomorrow',
      [reserved(TOMORROW)],
      'Available Soon',
      'The door code will be available the day of your reservation.',
    ],
    [
      'only pending or declined',
      [
        aReservation({ id: 'r1', date: TODAY, status: 'pending' }),
        aReservation({ id: 'r2', date: TODAY, status: 'declined' }),
      ],
      'Available Soon',
      'The door code will be available the day of your reservation.',
    ],
    [
      'only canceled',
      [aReservation({ date: TODAY, status: 'canceled' })],
      'Reservation Required',
      "A confirmed reservation is required to view today's door code.",
    ],
  ])('%s', (_case, reservations, title, text) => {
    expect(sheetTextsFor(countReservations(reservations, NOW))).toEqual({ title, text });
  });

  // The texts follow from the counts alone and never look at the venue, so the title can be 'How
  // to Enter' while the code is masked.
  it('says how to enter when confirmed today even if the venue has no code', () => {
    expect(determineDoorCode(aVenue(), [reserved(TODAY)], NOW)).toBe(DOOR_CODE_MASK);
    expect(sheetTextsFor({ open: 1, confirmedToday: 1 }).title).toBe('How to Enter');
  });
});
