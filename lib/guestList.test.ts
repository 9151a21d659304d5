/*
 * Pins down how a guest list is written, read back, edited by row and judged complete. The list
 * leaves out the member who books, so a party of four has three guest positions. Empty positions
 * stay in place as null, which keeps every later guest at the same index.
 */
import {
  guestListJson,
  guestNamesComplete,
  guestSlice,
  parseGuestList,
  withGuestName,
  type GuestList,
} from './guestList';

const ann = { firstName: 'Ann', lastName: 'Lee' };
const bo = { firstName: 'Bo', lastName: 'Park' };

describe('guestListJson', () => {
  // The JSON is compared as text, so the order of the keys counts as well: first name before last
  // name, whatever order the input had.
  it.each<[string, GuestList, string]>([
    ['a party of one', [], '[]'],
    [
      'Ann Lee and Bo Park',
      [ann, bo],
      '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Bo","lastName":"Park"}]',
    ],
    ['an empty position', [undefined, bo], '[null,{"firstName":"Bo","lastName":"Park"}]'],
    [
      'members in a different order and extra ones',
      [{ lastName: 'Lee', firstName: 'Ann', age: 3 } as never],
      '[{"firstName":"Ann","lastName":"Lee"}]',
    ],
  ])('%s', (_, list, json) => {
    expect(guestListJson(list)).toBe(json);
  });

  it('reads back what it writes', () => {
    expect(parseGuestList(guestListJson([ann, null, bo]))).toEqual([ann, null, bo]);
  });
});

describe('parseGuestList', () => {
  // One bad entry makes the whole list null; the entries are not filtered one by one.
  it.each<[string, unknown]>([
    ['no text', 42],
    ['no JSON', '[{"firstName":'],
    ['an object', '{"firstName":"Ann","lastName":"Lee"}'],
    ['a name that is no text', '[{"firstName":"Ann","lastName":7}]'],
    ['an entry without a last name', '[{"firstName":"Ann"}]'],
    ['a text entry', '["Ann Lee"]'],
    ['a nested list', '[[]]'],
  ])('refuses %s', (_, value) => {
    expect(parseGuestList(value)).toBeNull();
  });

  it('keeps empty positions and drops members it does not know', () => {
    expect(parseGuestList('[null,{"firstName":"","lastName":"Lee","x":1}]')).toEqual([
      null,
      { firstName: '', lastName: 'Lee' },
    ]);
  });
});

describe('the guest list as rows change', () => {
  it('grows to the party and keeps what it held', () => {
    // A party of four makes three positions, and setting index 1 leaves nulls on both sides.
    expect(withGuestName([], 4, 1, bo)).toEqual([null, bo, null]);
    expect(withGuestName([ann], 3, 1, bo)).toEqual([ann, bo]);
  });

  it('never shrinks when the party is smaller than the list', () => {
    // Index 0 is replaced and the third guest stays, though a party of two has one guest. The
    // slices below show that the hidden names return when the party grows to four again.
    const list = withGuestName([ann, bo, ann], 2, 0, bo);
    expect(list).toEqual([bo, bo, ann]);
    expect(guestSlice(list, 2)).toEqual([bo]);
    expect(guestSlice(list, 4)).toEqual([bo, bo, ann]);
  });

  it('gives no guests to a party of one', () => {
    expect(guestSlice([ann, bo], 1)).toEqual([]);
    expect(guestSlice([ann, bo], 0)).toEqual([]);
  });
});

describe('guestNamesComplete', () => {
  // Only the positions the party size calls for are judged, so a null beyond them does no harm. An
  // empty name fails, but one made of spaces passes.
  it.each<[string, GuestList, number, boolean]>([
    ['a party of one', [], 1, true],
    ['a party of none', [], 0, true],
    ['both guests named', [ann, bo], 3, true],
    ['only two of three guests named', [ann, bo], 4, false],
    ['an empty position', [ann, null, bo], 4, false],
    ['an empty last name', [{ firstName: 'Ann', lastName: '' }], 2, false],
    ['names of spaces', [{ firstName: ' ', lastName: ' ' }], 2, true],
    ['hidden rows left empty', [ann, null], 2, true],
    ['a party of eleven', Array.from({ length: 10 }, () => ann), 11, true],
  ])('%s', (_, list, partySize, complete) => {
    expect(guestNamesComplete(list, partySize)).toBe(complete);
  });
});
