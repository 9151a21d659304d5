// The country table as the app ships it: [ISO code, English name, calling code] per country.
export type CountryRow = readonly [countryCode: string, name: string, callingCode: string];

export interface CountrySource {
  name: string;
  phone: readonly number[];
}

/**
 * One row per country that has a calling code, ordered by English name so that the sheet reads
 * alphabetically whatever order the source keeps. The calling code is the phone parser's for the
 * country where it has one (`parserCode`), else the first of the source's, digits only: the source
 * writes area codes into some (Jamaica's "1876"), and the field shows the number's international
 * form less the parser's code, so the button must show that same code.
 *
 * @public scripts/buildCountryData.ts writes the app's country data with it.
 */
export function countryRows(
  countries: Record<string, CountrySource>,
  parserCode: (countryCode: string) => string | undefined = () => undefined,
): CountryRow[] {
  return Object.entries(countries)
    .flatMap(([countryCode, { name, phone }]): CountryRow[] =>
      phone.length === 0
        ? []
        : [[countryCode, name, parserCode(countryCode) ?? String(phone[0]).replace(/\D/g, '')]],
    )
    .sort((a, b) => a[1].localeCompare(b[1], 'en'));
}
