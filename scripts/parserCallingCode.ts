// Build time only: the phone parser's calling code of a country, for the shipped country table.
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js/max';

export function parserCallingCode(countryCode: string): string | undefined {
  return isSupportedCountry(countryCode) ? getCountryCallingCode(countryCode) : undefined;
}
