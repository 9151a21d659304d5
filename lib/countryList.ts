import type { CountryRow } from './countryRows';
import { loadOnce } from './loadOnce';

export interface CountryEntry {
  name: string;
  countryCode: string;
  callingCode: string;
  // The emoji name of the country's flag, such as "flag-mx".
  flag: string;
  label: string;
  value: string;
  color: 'black';
}

/** The entries of the shipped country rows, in their order (English name). */
export function buildCountryList(rows: readonly CountryRow[]): CountryEntry[] {
  return rows.map(([countryCode, name, callingCode]) => {
    const label = `${name} +${callingCode}`;
    return {
      name,
      countryCode,
      callingCode,
      flag: `flag-${countryCode.toLowerCase()}`,
      label,
      value: label,
      color: 'black' as const,
    };
  });
}

// Fetched the first time a phone field asks for it, not at start-up.
const countryList = loadOnce(() =>
  import('./countryData.json').then((data) =>
    buildCountryList((data.default ?? data) as unknown as CountryRow[]),
  ),
);

/** The country list; a failed load rejects and is tried again on the next call. */
export const getCountryList = (): Promise<CountryEntry[]> => countryList.load();

const DIALLED = /^\+?(\d+)$/;

/**
 * The entries whose English name holds the search text, ignoring case by English rules; a text of
 * digits (with or without a leading "+") also lists the entries whose calling code begins with them.
 */
export function filterCountries(list: readonly CountryEntry[], search: string): CountryEntry[] {
  const wanted = search.toLocaleLowerCase('en');
  const digits = DIALLED.exec(search.trim())?.[1];
  return list.filter(
    (entry) =>
      entry.name.toLocaleLowerCase('en').includes(wanted) ||
      (digits !== undefined && entry.callingCode.startsWith(digits)),
  );
}
