/*
 * Checks for which reservations booking again is offered and what the new request takes over. The
 * table hands a fixed venue time to the check, so each row turns on its status and date; the later
 * cases pass metafields through the guest-list parser.
 */
import { DateTime } from 'luxon';

import { aReservation } from '@/test/fixtures';

import { bookAgainOf, offersBookAgain } from './reservationActions';

// 00:30 on Saturday 15 June 2024 in Chicago: already the afternoon in Tokyo, where the tests run, and Friday's
// evening is over on the venue's calendar.
const NOW = DateTime.fromISO('2024-06-15T00:30', { zone: 'America/Chicago' });

describe('offersBookAgain', () => {
  it.each([
    ['a cancelled one, still ahead', 'canceled', '2024-06-20', true],
    ['a declined one, still ahead', 'declined', '2024-06-20', true],
    ['a cancelled one of an earlier day', 'canceled', '2024-06-01', true],
    ['a confirmed table of yesterday', 'reserved', '2024-06-14', true],
    ['a request whose day went by unanswered', 'pending', '2024-06-14', true],
    ['a confirmed table of today', 'reserved', '2024-06-15', false],
    ['a confirmed table ahead', 'reserved', '2024-06-16', false],
    ['a pending request ahead', 'pending', '2024-07-01', false],
    ['a confirmed table whose day cannot be read', 'reserved', 'June 14', false],
  ])('%s: %s', (_case, status, date, offered) => {
    // Days are counted on the venue's calendar from NOW: 2024-06-14 gives -1 and is offered,
    // 2024-06-15 gives 0 and is not.
    expect(offersBookAgain(aReservation({ status, date }), NOW)).toBe(offered);
  });
});

describe('bookAgainOf', () => {
  it('takes the party, the length and the guests, not the notes', () => {
    const reservation = aReservation({
      partySize: 3,
      duration: 120,
      metafields: [
        {
          name: 'guest_list',
          type: 'string',
          value: '[{"firstName":"Ann","lastName":"Lee"},null]',
        },
        { name: 'raw_notes', type: 'string', value: 'Window seat' },
      ],
    });
    // The null stays as the second entry, because a guest's place in the list is its row in the
    // form.
    expect(bookAgainOf(reservation)).toEqual({
      partySize: 3,
      duration: 120,
      guestList: [{ firstName: 'Ann', lastName: 'Lee' }, null],
    });
  });

  it('takes no guests from a guest list that cannot be read', () => {
    const reservation = aReservation({
      partySize: null,
      duration: null,
      metafields: [{ name: 'guest_list', type: 'string', value: '{oops' }],
    });
    // The broken list ends as an empty one instead of throwing, while the null party and length
    // pass through as they are.
    expect(bookAgainOf(reservation)).toEqual({ partySize: null, duration: null, guestList: [] });
  });
});
