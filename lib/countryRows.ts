// The country table as the app ships it: [ISO code, English name, calling code] per country.
export type CountryRow = readonly [countryCode: string, name: string, callingCode: string];

export interface CountrySource {
  name: string;
  phone: readonly number[];
}

/**
 * One row per country that has a calling code (the first of its codes, digits only), ordered by
 * English name so that the sheet reads alphabetically whatever order the source keeps.
 */
export function countryRows(countries: Record<string, CountrySource>): CountryRow[] {
  return Object.entries(countries)
    .flatMap(([countryCode, { name, phone }]): CountryRow[] =>
      phone.length === 0 ? [] : [[countryCode, name, String(phone[0]).replace(/\D/g, '')]],
    )
    .sort((a, b) => a[1].localeCompare(b[1], 'en'));
}
