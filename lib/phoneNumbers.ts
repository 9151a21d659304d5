// Phone numbers by libphonenumber's full ("max") metadata, so validity is checked against each
// country's real number ranges. Only reached through a dynamic import: the metadata is large. The
// functions come without metadata of their own; the JSON table is handed to each call.
import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
  type MetadataJson,
  type PhoneNumber,
} from 'libphonenumber-js/core';
import max from 'libphonenumber-js/metadata.max.json';

const METADATA = max as unknown as MetadataJson;

// A region the parser has no metadata for (Antarctica, say) parses as if none were given.
function regionOf(countryCode: string | undefined): CountryCode | undefined {
  return countryCode && isSupportedCountry(countryCode as CountryCode, METADATA)
    ? (countryCode as CountryCode)
    : undefined;
}

export function parsePhone(text: string, countryCode: string | undefined): PhoneNumber | undefined {
  return parsePhoneNumberFromString(text, { defaultCountry: regionOf(countryCode) }, METADATA);
}

/** The E.164 form ("+" and digits) of the text read in the given country, or nothing. */
export function e164Of(text: string, countryCode: string | undefined): string | undefined {
  return parsePhone(text, countryCode)?.number;
}

export function isValidPhone(text: string, countryCode: string | undefined): boolean {
  return parsePhone(text, countryCode)?.isValid() ?? false;
}

/**
 * The country a held number belongs to, when it is a valid number written with its calling code
 * ("+52 55 1234 5678" is "MX"); nothing for anything else, which is then read as a US number.
 */
export function countryOfNumber(text: string): string | undefined {
  if (!text.trim().startsWith('+')) return undefined;
  const number = parsePhone(text, undefined);
  return number?.isValid() ? number.country : undefined;
}

/**
 * What the field shows for `text`: the national form for the United States, else the
 * international form without its calling code, which the country button already shows. Nothing
 * when the parser cannot read the text: the field then keeps what was typed.
 */
export function displayedForm(
  text: string,
  parseIn: string | undefined,
  displayCountry: string,
): string | undefined {
  const number = parsePhone(text, parseIn);
  if (!number) return undefined;
  if (displayCountry === 'US') return number.formatNational();
  const international = number.formatInternational();
  const space = international.indexOf(' ');
  return space < 0 ? international : international.slice(space + 1);
}
