import {
  countryNamedBy,
  countryOfNumber,
  displayedForm,
  e164Of,
  isValidPhone,
} from './phoneNumbers';

describe('phone numbers', () => {
  it.each([
    ['a national US number', '(312) 555-0100', 'US', '+13125550100'],
    ['a national UK number', '020 7946 0958', 'GB', '+442079460958'],
    ['an international number whatever the country', '+44 20 7946 0958', 'US', '+442079460958'],
    ['digits only, read in Mexico', '5512345678', 'MX', '+525512345678'],
    [
      'a region without metadata (Antarctica), as if none were given',
      '+44 20 7946 0958',
      'AQ',
      '+442079460958',
    ],
    ['national digits without any region', '3125550100', undefined, undefined],
    ['text without digits', 'call me', 'US', undefined],
    ['nothing', '', 'US', undefined],
  ])('reads %s', (_case, text, country, e164) => {
    expect(e164Of(text, country)).toBe(e164);
  });

  it.each([
    ['+13125550100', 'US', 'US', '(312) 555-0100'],
    // Another display country: the international form from the digit after the calling code.
    ['+442079460958', 'GB', 'GB', '20 7946 0958'],
    ['+13125550100', 'GB', 'GB', '312 555 0100'],
    // The display country decides the form even where the parse region differs.
    ['+442079460958', 'US', 'US', '020 7946 0958'],
    ['+442079460958', 'MX', 'DE', '20 7946 0958'],
    // National digits take their number from the parse country and their form from the display country.
    ['020 7946 0958', 'GB', 'US', '020 7946 0958'],
    ['312 555 0100', 'US', 'GB', '312 555 0100'],
  ])('shows %s read in %s as displayed for %s: %s', (text, parseIn, display, shown) => {
    expect(displayedForm(text, parseIn, display)).toBe(shown);
  });

  it('shows nothing of its own for text it cannot read', () => {
    expect(displayedForm('abc', 'US', 'US')).toBeUndefined();
    expect(displayedForm('', 'GB', 'GB')).toBeUndefined();
  });

  it.each([
    ['+13125550100', 'US', true],
    ['+442079460958', 'US', true],
    ['(312) 555-0100', 'US', true],
    ['312 555', 'US', false],
    // The full metadata knows that no US area code starts with 1.
    ['+1 123 555 0100', 'US', false],
    ['', 'US', false],
  ])('%s in %s is valid: %s', (text, country, valid) => {
    expect(isValidPhone(text, country)).toBe(valid);
  });

  it.each([
    ['+525512345678', 'MX'],
    ['+447400123456', 'GB'],
    // Antigua shares the calling code 1 with the United States: its area code tells them apart.
    ['+12684601234', 'AG'],
    ['+13125550100', 'US'],
    ['+14165550142', 'CA'],
    // Not a valid number anywhere, written without a calling code, or no number at all.
    ['+11235550100', undefined],
    ['3125550100', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%s belongs to %s', (text, country) => {
    expect(countryOfNumber(text)).toBe(country);
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    ['a pasted UK number from Germany', '+44 7700 900123', 'DE', 'GB'],
    ['the calling code alone, as it is typed', '+44', 'DE', 'GB'],
    ['a valid number of another country sharing the code', '+1 416 555 0142', 'US', 'CA'],
    ['text before the "+" is only space', '  +49 30 12345678', 'US', 'DE'],
    // Jersey shares +44: an incomplete number keeps the member's own choice until it tells otherwise.
    ['an incomplete number in a country with that code', '+44 77', 'JE', 'JE'],
    ['an incomplete +1 number in the United States', '+1 6', 'US', 'US'],
    ['the same country', '+49 30 12345678', 'DE', 'DE'],
    ['no country chosen yet', '+52 55 1234 5678', undefined, 'MX'],
    ['a "+" and one digit, no calling code yet', '+4', 'DE', undefined],
    ['a calling code of no country', '+800 1234 5678', 'DE', undefined],
    ['a code no country has', '+999 1234', 'DE', undefined],
    ['digits without "+"', '447700900123', 'DE', undefined],
    ['no text', '', 'DE', undefined],
  ])('%s (%s, %s chosen) names %s', (_case, text, current, named) => {
    expect(countryNamedBy(text, current)).toBe(named);
  });
});
