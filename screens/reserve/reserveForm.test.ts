/*
 * Checks the pure functions behind the reservation form: which time may be sent, how much room the
 * notes have, and what booking again carries over. States come from startingState and formReducer
 * or are spread from them, so no screen or server is involved. A fixed clock is passed in wherever
 * a state is opened, which keeps results the same on any day.
 */
import { DateTime } from 'luxon';

import type { GuestList } from '@/lib/guestList';

import {
  bookAgainState,
  formReducer,
  guestNamesCounted,
  limitedNotes,
  notesCharactersLeft,
  notesTooLongText,
  sendableTime,
  startingState,
  type FormState,
} from './reserveForm';

/**
 * Passed explicitly because startingState and bookAgainState otherwise read the current venue
 * time.
 */
const NOW = DateTime.fromISO('2024-06-14T15:00', { zone: 'America/Chicago' });
/**
 * The reducer and sendableTime compare cells by time alone; the id only completes the cell.
 */
const slot = (time: string) => ({ id: `s-${time}`, time });

/**
 * Goes through asking and answering as the form does. The opening time is 6:00 PM, so a list
 * containing it keeps the choice, and a list without it moves the choice to its first entry.
 */
function answered(times: string[]): FormState {
  const opened = startingState(undefined, 60, NOW);
  return formReducer(formReducer(opened, { type: 'timesAsked', placeholders: true }), {
    type: 'timesAnswered',
    times: times.map(slot),
  });
}

describe('sendableTime', () => {
  // The null rows fail for different reasons. An empty answer is selectable but offers no cell
  // equal to 6:00 PM. After a failure the cells remain and the stored failure blocks them. Asking
  // without placeholders leaves timesAnswered true, so only inFlight blocks; asking with them
  // resets timesAnswered as well.
  it.each<[string, FormState, string | null]>([
    ['the answer offers the chosen time', answered(['5:30 PM', '6:00 PM']), '6:00 PM'],
    ['the answer moved the chosen time to its first', answered(['7:00 PM']), '7:00 PM'],
    ['the answer offers nothing', answered([]), null],
    ['the form shows its placeholders', startingState(undefined, 60, NOW), null],
    [
      'the latest request failed',
      formReducer(answered(['6:00 PM']), {
        type: 'timesFailed',
        failure: { kind: 'transport', message: 'offline' },
      }),
      null,
    ],
    [
      'a newer request is in flight',
      formReducer(answered(['6:00 PM']), { type: 'timesAsked', placeholders: false }),
      null,
    ],
    [
      'a newer request awaits its answer',
      formReducer(answered(['6:00 PM']), { type: 'timesAsked', placeholders: true }),
      null,
    ],
  ])('when %s', (_, form, time) => {
    expect(sendableTime(form)).toBe(time);
  });
});

describe('the notes limit', () => {
  // An hour for a party of one adds "\n\nDuration Requested: 60 MIN", 28 characters.
  const alone = (notes: string): FormState => ({
    ...startingState(undefined, 60, NOW),
    partySize: 1,
    notes,
  });

  // The room is 5000 - 28 = 4972. The emoji takes two UTF-16 units, so 4971 + 2 is cut at 4972,
  // leaving half a pair that is dropped too. The last row is still 8 over, yet accepted because it
  // is shorter than before.
  it.each<[string, string, string, string]>([
    ['typing inside the room', 'a'.repeat(4000), 'a'.repeat(4001), 'a'.repeat(4001)],
    ['a paste past the room', '', 'b'.repeat(6000), 'b'.repeat(4972)],
    ['typing at the limit', 'c'.repeat(4972), 'c'.repeat(4973), 'c'.repeat(4972)],
    ['an emoji cut in half', 'd'.repeat(4971), `${'d'.repeat(4971)}😀`, 'd'.repeat(4971)],
    ['shortening notes over the limit', 'e'.repeat(4990), 'e'.repeat(4980), 'e'.repeat(4980)],
  ])('%s', (_, before, typed, kept) => {
    expect(limitedNotes(alone(before), typed)).toBe(kept);
  });

  it('counts what is left of the 5,000 after the duration and guest lines, below zero when over', () => {
    expect(notesCharactersLeft(alone(''))).toBe(4972);
    // 5000 - 28 - 4980 = -8: the result isn't clamped at zero, since the screen needs the size of
    // the excess.
    expect(notesCharactersLeft(alone('x'.repeat(4980)))).toBe(-8);
    // The party must be 2 here, as a party of one has no guest whose name would count.
    const withGuest: FormState = {
      ...alone(''),
      partySize: 2,
      guestList: [{ firstName: 'Ann', lastName: 'Lee' }],
    };
    // "\n\nGuest List:\nAnn Lee" takes 21 more.
    expect(notesCharactersLeft(withGuest)).toBe(4951);
  });

  // A party of 2 has one guest row, so Bo in the second is ignored; a party of 3 has two, so Park
  // counts.
  it.each<[string, FormState['guestList'], number, boolean]>([
    ['a party of one', [], 1, false],
    ['guest rows never typed in', [null, undefined], 3, false],
    ['names typed and deleted again', [{ firstName: '', lastName: '' }], 2, false],
    ['a name only in a row the party hides', [null, { firstName: 'Bo', lastName: '' }], 2, false],
    ['one last name', [null, { firstName: '', lastName: 'Park' }], 3, true],
  ])('counts guest names among the notes: %s', (_, guestList, partySize, counted) => {
    expect(guestNamesCounted({ ...alone(''), partySize, guestList })).toBe(counted);
  });

  // Exactly 1 takes the singular, and large numbers are printed without a separator.
  it.each<[number, boolean, string]>([
    [1, false, 'The notes are 1 character too long.'],
    [20, false, 'The notes are 20 characters too long.'],
    [1, true, "The notes and your guests' names are 1 character too long together."],
    [10020, true, "The notes and your guests' names are 10020 characters too long together."],
  ])('says %i over, guest names counted %p, as %j', (over, withGuestNames, text) => {
    expect(notesTooLongText(over, withGuestNames)).toBe(text);
  });
});

describe('bookAgainState', () => {
  const guest = (firstName: string) => ({ firstName, lastName: 'Lee' });
  // Six guests plus the member make a party of seven, the large party in the table.
  const SIX_GUESTS: GuestList = ['Ann', 'Bo', 'Cy', 'Di', 'Ed', 'Flo'].map(guest);
  // A member who may choose 90 and 120 minutes but no longer 60: the new request's own length is 90.
  const rules = {
    createDuration: 90,
    mayChooseDuration: (minutes: number) => minutes === 90 || minutes === 120,
    maxPartySize: 8,
  };

  // Columns are the stored party, length and guests, then the expected ones. A party of 10 is
  // lowered to 8, but guests are sliced by the stored 10, so all six stay. With no stored party
  // the default of 2 leaves room for one guest.
  it.each<[string, number | null, number | null, GuestList, number, number, GuestList]>([
    ['a party within the limits', 3, 120, SIX_GUESTS.slice(0, 2), 3, 120, SIX_GUESTS.slice(0, 2)],
    // The large-party rule is the form's, applied as it opens: the party comes as it was.
    ['a large party', 7, 90, SIX_GUESTS, 7, 90, SIX_GUESTS],
    ['a length no longer allowed', 2, 60, SIX_GUESTS.slice(0, 1), 2, 90, SIX_GUESTS.slice(0, 1)],
    ['a length that is no option', 2, 45, [], 2, 90, []],
    ['no party and no length', null, null, SIX_GUESTS.slice(0, 1), 2, 90, SIX_GUESTS.slice(0, 1)],
    ['a party above the stepper', 10, 120, SIX_GUESTS, 8, 120, SIX_GUESTS],
    ['a party of one', 1, 120, [], 1, 120, []],
    // A list longer than the party held (another client wrote it) brings only the party's guests.
    ['more guests than the party held', 3, 120, SIX_GUESTS, 3, 120, SIX_GUESTS.slice(0, 2)],
  ])('%s', (_case, party, duration, guests, startParty, startDuration, startGuests) => {
    const state = bookAgainState({ partySize: party, duration, guestList: guests }, rules, NOW);
    // Only the listed keys are compared; the placeholder cells and the availability standing are
    // not checked here.
    expect(state).toMatchObject({
      partySize: startParty,
      duration: startDuration,
      guestList: startGuests,
      notes: '',
      time: '6:00 PM',
      timesAnswered: false,
      outcome: { status: 'idle' },
    });
    // Compares the instant, not the DateTime object, so a copy of the date would pass as well.
    expect(state.date.toMillis()).toBe(NOW.toMillis());
  });
});
