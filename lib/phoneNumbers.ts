// Phone numbers by libphonenumber's full ("max") metadata, so validity is checked against each
// country's real number ranges. Only reached through a dynamic import: the metadata is large. The
// functions come without metadata of their own; the JSON table is handed to each call.
import {
  AsYouType,
  getCountryCallingCode,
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
 * The country that text beginning with "+" names, read as the member types or pastes it: the number's own country
 * once the parser can tell it; before that (an incomplete or invalid number), the main country of its calling code,
 * unless `current` has that code already (Jersey shares +44 with the United Kingdom, Canada +1 with the United
 * States). Nothing for text without "+" or without a known calling code.
 */
export function countryNamedBy(text: string, current: string | undefined): string | undefined {
  const written = text.trimStart();
  if (!written.startsWith('+')) return undefined;
  const own = parsePhone(written, undefined)?.country;
  if (own) return own;
  const typing = new AsYouType(undefined, METADATA);
  typing.input(written);
  const callingCode = typing.getCallingCode();
  if (!callingCode) return undefined;
  const region = regionOf(current);
  if (region && getCountryCallingCode(region, METADATA) === callingCode) return current;
  // The main country comes first. Codes of no country (+800 and the like) are not listed.
  return METADATA.country_calling_codes[callingCode]?.[0];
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
