/*
 * Pins the two helpers that read server records: findMetafield has to step over junk entries and
 * cope with a missing list, while hasStatus matches text exactly, letter case included.
 */
import { findMetafield, hasStatus, type MetafieldEntry } from './records';

describe('findMetafield', () => {
  const code = { name: 'daily_code', type: 'string', value: '4721' };

  // A stored list is read back from the device and may hold anything.
  it.each<[string, unknown[], MetafieldEntry | undefined]>([
    ['the first of that name', [code, { ...code, value: '0000' }], code],
    ['past entries that are no metafield', [{}, null, 'daily_code', 7, code], code],
    ['nothing of another name', [{ name: 'max_party_size', type: 'integer', value: 8 }], undefined],
    ['nothing in an empty list', [], undefined],
  ])('finds %s', (_case, metafields, found) => {
    // Compares by identity, so the entry itself must come back and not a copy. Of two entries with
    // the same name the earlier wins, here 4721 over 0000.
    expect(findMetafield(metafields as MetafieldEntry[], 'daily_code')).toBe(found);
  });

  it('finds nothing without a list', () => {
    expect(findMetafield(null, 'daily_code')).toBeUndefined();
    expect(findMetafield(undefined, 'daily_code')).toBeUndefined();
  });
});

describe('hasStatus', () => {
  it('compares the status text exactly', () => {
    expect(hasStatus({ status: 'reserved' }, 'reserved')).toBe(true);
    expect(hasStatus({ status: 'Reserved' }, 'reserved')).toBe(false);
    expect(hasStatus({ status: 'declined' }, 'canceled')).toBe(false);
  });
});
