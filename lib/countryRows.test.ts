/*
 * Checks how country rows are picked, coded and ordered on small hand-made sources, then compares
 * the shipped JSON with rows built afresh from the installed country data.
 */
import { countries } from 'countries-list';

import { parserCallingCode } from '@/scripts/parserCallingCode';

import shipped from './countryData.json';
import { countryRows } from './countryRows';

describe('countryRows', () => {
  // No parser is passed, so Puerto Rico keeps its first code, 1787. Åland comes before Andorra
  // because English collation sorts Å with A; plain code-unit order would put it last.
  it('leaves out countries without a calling code, takes the first code, and orders by English name', () => {
    expect(
      countryRows({
        MX: { name: 'Mexico', phone: [52] },
        AQ: { name: 'Antarctica', phone: [] },
        PR: { name: 'Puerto Rico', phone: [1787, 1939] },
        AX: { name: 'Åland', phone: [358] },
        AD: { name: 'Andorra', phone: [376] },
      }),
    ).toEqual([
      ['AX', 'Åland', '358'],
      ['AD', 'Andorra', '376'],
      ['MX', 'Mexico', '52'],
      ['PR', 'Puerto Rico', '1787'],
    ]);
  });

  // The parser's code wins even where the source lists several: Kosovo gives 383, not its first
  // entry, 377.
  it.each([
    ['JM', { name: 'Jamaica', phone: [1876] }, '1'],
    ['VA', { name: 'Vatican City', phone: [379] }, '39'],
    ['XK', { name: 'Kosovo', phone: [377, 381, 383, 386] }, '383'],
    // No metadata for Antarctica: the source's first code.
    ['AQ', { name: 'Antarctica', phone: [672] }, '672'],
  ])("takes the parser's calling code of %s where it has one", (code, country, callingCode) => {
    expect(countryRows({ [code]: country }, parserCallingCode)).toEqual([
      [code, country.name, callingCode],
    ]);
  });

  // The shipped table is built by scripts/buildCountryData.ts; after an upgrade of the source it must be rebuilt.
  it('matches the shipped table to the installed country data', () => {
    expect(shipped).toEqual(countryRows(countries, parserCallingCode));
  });
});
