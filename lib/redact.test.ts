/*
 * Exercises the masking of values by field name and the pattern scrubbing of text, first on fixed
 * examples and then on generated secrets. The fixed rows pin both sides: credentials, addresses
 * and phone numbers are replaced, while dates, byte counts and release lines come out unchanged.
 * The record tests go through scrubDeep, which masks by field name and hands other strings to
 * scrubText. The closing property puts a random secret between plain words and requires that it no
 * longer appears as it was written.
 */
import * as fc from 'fast-check';

import { figureRun } from '@/test/figures';
import { aJwt } from '@/test/jwt';

import { masked, maskedFields, scrubDeep, scrubText } from './redact';

describe('masked values', () => {
  it('show a field name and a size, never the content', () => {
    // A string's size is its length, so the plus sign counts and the phone number gives 12. A list
    // gives its number of items, and a number gives no size at all.
    expect(
      maskedFields({ firstName: 'Ada', phone: '+13125550100', birthdayDay: 4, emails: ['a'] }),
    ).toEqual({
      firstName: '[3 chars]',
      phone: '[12 chars]',
      birthdayDay: '[number]',
      emails: '[1 items]',
    });
    expect([masked(undefined), masked(null), masked(true), masked({})]).toEqual([
      '[absent]',
      '[null]',
      '[yes/no]',
      '[record]',
    ]);
  });
});

describe('scrubText', () => {
  // "612 345 678" has exactly nine digits, the fewest that count as a phone number without a plus.
  // The full stop after "555-0100" stays because a match has to end in a digit. In the last row
  // the outer quotes are plain and the inner ones escaped: a value ends only at a quote written
  // like the one that opened its name.
  it.each([
    ['a JWT', `token ${aJwt({ sub: 'x' })} end`, 'token [token] end'],
    ['a bearer value', 'Authorization: Bearer abc.def', 'Authorization: Bearer [token]'],
    ['a push token', 'Push token: ExponentPushToken[xyz-1]', 'Push token: [push token]'],
    ['form fields', 'code=abc&state=def&x=1', 'code=[masked]&state=[masked]&x=1'],
    ['JSON fields', '{"refresh_token":"r1","a":1}', '{"refresh_token":"[masked]","a":1}'],
    ['an address', 'mail ada@example.com now', 'mail [email] now'],
    ['a phone number', 'call +1 (312) 555-0100.', 'call [phone].'],
    ['a number without its country code', 'call 612 345 678', 'call [phone]'],
    ['non-breaking hyphens', 'call 312\u2011555\u20110100', 'call [phone]'],
    [
      'Arabic-Indic digits',
      'call \u0663\u0661\u0662 \u0665\u0665\u0665 \u0660\u0661\u0660\u0660',
      'call [phone]',
    ],
    ['full-width digits and en dashes', 'call ＋１ ３１２–５５５–０１００', 'call [phone]'],
    [
      'a PKCE verifier',
      'code_verifier=dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk&x=1',
      'code_verifier=[masked]&x=1',
    ],
    [
      'a token in a query string',
      'GET /cb?access_token=abc123&id=4',
      'GET /cb?access_token=[masked]&id=4',
    ],
    [
      'guest names in JSON',
      '[{"firstName":"Ann","lastName":"Lee"},null]',
      '[{"firstName":"[masked]","lastName":"[masked]"},null]',
    ],
    [
      'notes and guest names in JSON escaped inside JSON',
      '{"notes":"my wife Jane Doe is allergic","value":"[{\\"firstName\\":\\"Ann\\"}]"}',
      '{"notes":"[masked]","value":"[{\\"firstName\\":\\"[masked]\\"}]"}',
    ],
  ])('replaces %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // "5242880" is long enough for the phone pattern but has seven digits and no plus, so it is put
  // back unchanged. The date has eight digits and is recognised by its own shape.
  it.each([
    'Access Token is good!',
    'API Error: transport: no answer within 30000 ms',
    'reservation on 2026-12-23 at 6:00 PM for 4',
    'answer larger than 5242880 bytes',
    'release v1.0.0 b12 p3',
  ])('leaves the app\'s own lines alone: "%s"', (line) => {
    expect(scrubText(line)).toBe(line);
  });

  it('masks personal fields by name at any depth', () => {
    expect(scrubDeep({ arguments: [{ user: { lastName: 'Lovelace', id: 'm1' } }] })).toEqual({
      arguments: [{ user: { lastName: '[8 chars]', id: 'm1' } }],
    });
  });

  it("masks a reservation's notes and metafield values and keeps what tells the reservation apart", () => {
    const reservation = {
      id: 'r9',
      date: '2026-12-23',
      arrivalTime: '6:00 PM',
      status: 'pending',
      partySize: 3,
      notes: 'my wife Jane Doe is allergic to nuts',
      metafields: [
        { name: 'guest_list', type: 'string', value: '[{"firstName":"Ann","lastName":"Lee"}]' },
        { name: 'raw_notes', type: 'string', value: 'Jane Doe, nut allergy' },
        { name: 'large_party_size', type: 'integer', value: 8 },
      ],
    };
    // Spreading the input into the expected record makes the test fail if the id, date, time,
    // status or party size changes. "Jane Doe, nut allergy" matches no text pattern, so it
    // disappears only because the value of a metafield is masked whatever it holds.
    expect(scrubDeep({ reservationCancel: { reservation } })).toEqual({
      reservationCancel: {
        reservation: {
          ...reservation,
          notes: '[36 chars]',
          metafields: [
            { name: 'guest_list', type: 'string', value: '[38 chars]' },
            { name: 'raw_notes', type: 'string', value: '[21 chars]' },
            { name: 'large_party_size', type: 'integer', value: '[number]' },
          ],
        },
      },
    });
  });

  const digits = (count: number) =>
    fc.array(fc.integer({ min: 0, max: 9 }), { minLength: count, maxLength: count });
  // One separator is drawn for the whole number. The empty one gives an unbroken run of digits,
  // and the last is a non-breaking space, which the phone pattern accepts as white space.
  const separator = fc.constantFrom('', ' ', '-', '.', '\u2011', '\u2013', '\u00a0');
  // The zero of ASCII, Arabic-Indic, Extended Arabic-Indic, Devanagari and full-width digits.
  const script = fc.constantFrom(0x30, 0x660, 0x6f0, 0x966, 0xff10);
  // Ten digits, or eleven with the country code, keep every generated number above the nine-digit
  // threshold.
  const phone = fc
    .tuple(digits(3), digits(3), digits(4), separator, fc.boolean(), script)
    .map(([area, exchange, line, sep, plus, zero]) => {
      // Adding the digit to the script's zero gives its code point: 0x660 + 3 is U+0663, the
      // Arabic-Indic three.
      const written = (group: number[]) =>
        group.map((digit) => String.fromCodePoint(zero + digit)).join('');
      return `${plus ? `+${written([1])}${sep}` : ''}${written(area)}${sep}${written(exchange)}${sep}${written(line)}`;
    });
  const secret = fc.oneof(
    phone,
    fc.dictionary(fc.string(), fc.string()).map((payload) => aJwt(payload)),
    fc.stringMatching(/^[A-Za-z0-9_-]{6,30}$/).map((id) => `ExponentPushToken[${id}]`),
    fc.emailAddress(),
  );
  // The words hold letters only, so they cannot lengthen a neighbouring number.
  const words = fc.array(fc.stringMatching(/^[a-z]{1,8}$/), { maxLength: 5 });

  it('removes every generated secret from the text around it', () => {
    fc.assert(
      fc.property(words, secret, words, (before, value, after) => {
        // The spaces matter: the phone pattern refuses a match that touches a letter, digit,
        // underscore or hyphen.
        const text = [...before, value, ...after].join(' ');
        expect(scrubText(text)).not.toContain(value);
      }),
      figureRun('scrubbedReports'),
    );
  });
});
