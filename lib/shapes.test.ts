/*
 * Runs one sample shape over good and bad values, where is must give a plain yes or no, and then
 * checks what safeParse hands back. Both call the same test function of the shape, so the table
 * goes through is alone.
 */
import {
  array,
  boolean,
  is,
  looseObject,
  nullish,
  number,
  record,
  safeParse,
  string,
} from './shapes';

/**
 * Only id has to be there: nullish lets the other four be null or absent, but a value that is
 * present must still be of its kind.
 */
const reservation = looseObject({
  id: string(),
  partySize: nullish(number()),
  notes: nullish(string()),
  confirmed: nullish(boolean()),
  guests: nullish(array(string())),
});

describe('shape checks', () => {
  it.each([
    [
      'the fields it names, of their kinds',
      { id: 'r1', partySize: 4, notes: 'n', guests: ['A'] },
      true,
    ],
    ['absent and null optional fields', { id: 'r1', partySize: null }, true],
    ['fields it does not name, of any kind', { id: 'r1', extra: [1, { x: 2 }] }, true],
    ['a missing required field', { partySize: 4 }, false],
    ['a required field of another kind', { id: 7 }, false],
    ['a number that is not one', { id: 'r1', partySize: NaN }, false],
    ['a text where a number belongs', { id: 'r1', partySize: '4' }, false],
    ['a yes/no given as a text', { id: 'r1', confirmed: 'true' }, false],
    ['one bad entry in a list', { id: 'r1', guests: ['A', 3] }, false],
    ['a record where a list belongs', { id: 'r1', guests: { 0: 'A' } }, false],
    ['null', null, false],
    ['a text', 'r1', false],
  ])('%s: %s', (_, value, passes) => {
    expect(is(reservation, value)).toBe(passes);
  });

  it('hands back what passed as it came, extra fields included, without copying it', () => {
    const answer = { id: 'r1', partySize: 2, serverOnly: { nested: true } };
    const parsed = safeParse(reservation, answer);
    expect(parsed).toEqual({ success: true, output: answer });
    // toEqual would accept a copy, so toBe checks that it is the same object; the && narrows the
    // type to the successful result first.
    expect(parsed.success && parsed.output).toBe(answer);
    expect(safeParse(reservation, { id: 1 })).toEqual({ success: false });
  });

  it('takes a record for a record, never a list', () => {
    // A list has a numeric length of its own, so [1, 2] would pass looseObject with this field;
    // record's Array.isArray check is what turns it down.
    const notAList = record({ length: nullish(number()) });
    expect(is(notAList, { length: 2 })).toBe(true);
    expect(is(notAList, [1, 2])).toBe(false);
    expect(is(notAList, { length: 'two' })).toBe(false);
  });
});
