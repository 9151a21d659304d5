import * as fc from 'fast-check';

import { figureRun } from '@/test/figures';
import { aJwt } from '@/test/jwt';

import { masked, maskedFields, scrubDeep, scrubText } from './redact';

describe('masked values', () => {
  it('show a field name and a size, never the content', () => {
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
  it.each([
    ['a JWT', `token ${aJwt({ sub: 'x' })} end`, 'token [token] end'],
    ['a bearer value', 'Authorization: Bearer abc.def', 'Authorization: Bearer [token]'],
    ['a push token', 'Push token: ExponentPushToken[xyz-1]', 'Push token: [push token]'],
    ['form fields', 'code=abc&state=def&x=1', 'code=[masked]&state=[masked]&x=1'],
    ['JSON fields', '{"refresh_token":"r1","a":1}', '{"refresh_token":"[masked]","a":1}'],
    ['an address', 'mail ada@example.com now', 'mail [email] now'],
    ['a phone number', 'call +1 (312) 555-0100.', 'call [phone].'],
  ])('replaces %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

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

  const digits = (count: number) =>
    fc.array(fc.integer({ min: 0, max: 9 }), { minLength: count, maxLength: count });
  const separator = fc.constantFrom('', ' ', '-', '.');
  const phone = fc
    .tuple(digits(3), digits(3), digits(4), separator, fc.boolean())
    .map(
      ([area, exchange, line, sep, plus]) =>
        `${plus ? `+1${sep}` : ''}${area.join('')}${sep}${exchange.join('')}${sep}${line.join('')}`,
    );
  const secret = fc.oneof(
    phone,
    fc.dictionary(fc.string(), fc.string()).map((payload) => aJwt(payload)),
    fc.stringMatching(/^[A-Za-z0-9_-]{6,30}$/).map((id) => `ExponentPushToken[${id}]`),
    fc.emailAddress(),
  );
  const words = fc.array(fc.stringMatching(/^[a-z]{1,8}$/), { maxLength: 5 });

  it('removes every generated secret from the text around it', () => {
    fc.assert(
      fc.property(words, secret, words, (before, value, after) => {
        const text = [...before, value, ...after].join(' ');
        expect(scrubText(text)).not.toContain(value);
      }),
      figureRun('scrubbedReports'),
    );
  });
});
