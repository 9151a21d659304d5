/*
 * Runs `dataChanges` over a table of updates against one small state, with `metafields` named as
 * the only list in every case.
 */
import { dataChanges } from './dataChanges';

const state = {
  name: 'Far And Wide' as string | null,
  metafields: [] as unknown[],
  // A function in the state is what marks `update` as an operation.
  update: () => undefined,
};

describe('dataChanges', () => {
  it.each([
    ['keeps data fields, nulls included', { name: null }, { name: null }],
    ['drops a field that names an operation', { name: 'x', update: 'oops' }, { name: 'x' }],
    ['turns a null list into an empty one', { metafields: null }, { metafields: [] }],
    ['adds no list that the update left out', { name: 'y' }, { name: 'y' }],
    ['keeps a list as sent', { metafields: [{ name: 'a' }] }, { metafields: [{ name: 'a' }] }],
  ])('%s', (_case, fields, expected) => {
    expect(dataChanges(state, fields, ['metafields'])).toEqual(expected);
  });
});
