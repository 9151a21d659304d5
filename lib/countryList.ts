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

export interface CountryData {
  name: string;
  phone: readonly number[];
}

/** One entry per country that has a calling code, in the data's order. */
export function buildCountryList(countries: Record<string, CountryData>): CountryEntry[] {
  return Object.entries(countries).flatMap(([countryCode, { name, phone }]) => {
    if (phone.length === 0) return [];
    const callingCode = String(phone[0]).replace(/\D/g, '');
    const label = `${name} +${callingCode}`;
    return [
      {
        name,
        countryCode,
        callingCode,
        flag: `flag-${countryCode.toLowerCase()}`,
        label,
        value: label,
        color: 'black' as const,
      },
    ];
  });
}

let loaded: Promise<CountryEntry[]> | null = null;

// The country data is loaded the first time a phone field asks for it, not at start-up.
export function getCountryList(): Promise<CountryEntry[]> {
  loaded ??= import('countries-list').then(({ countries }) => buildCountryList(countries));
  return loaded;
}

/** The entries whose English name holds the search text, ignoring case by English rules. */
export function filterCountries(list: readonly CountryEntry[], search: string): CountryEntry[] {
  const wanted = search.toLocaleLowerCase('en');
  return list.filter((entry) => entry.name.toLocaleLowerCase('en').includes(wanted));
}
