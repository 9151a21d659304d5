/*
 * Checks the two pure functions behind the profile form, without drawing anything: validate, which
 * turns held values into an ordered list of error keys, and refill, which merges fresh store
 * values around the member's edits.
 */
import { refill, validate, type ProfileField, type ProfileValues } from './useProfileForm';

/**
 * Passes each check, so the errors a row expects come from that row's change alone.
 */
const GOOD: ProfileValues = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '+13125550100',
  phoneValid: true,
};

describe('validate', () => {
  it.each<[string, Partial<ProfileValues>, string[]]>([
    ['all held values good', {}, []],
    ['the phone data not yet loaded', { phoneValid: undefined }, []],
    ['names of spaces, untrimmed', { firstName: ' ', lastName: '  ' }, []],
    ['"." and "@" in any order', { email: 'ada.lovelace@example' }, []],
    ['no first name', { firstName: '' }, ['firstName']],
    ['no last name', { lastName: '' }, ['lastName']],
    ['no e-mail', { email: '' }, ['email']],
    ['an e-mail without "@"', { email: 'ada.example.com' }, ['email']],
    ['an e-mail without "."', { email: 'ada@example' }, ['email']],
    ['an e-mail with a space', { email: 'ada @example.com' }, ['email']],
    ['no phone', { phone: undefined, phoneValid: false }, ['phone']],
    ['an empty phone', { phone: '', phoneValid: undefined }, ['phone']],
    ['a phone the field finds not valid', { phone: '+11235550100', phoneValid: false }, ['phone']],
    [
      'everything missing, in the order of the fields',
      { firstName: '', lastName: '', email: '', phone: undefined },
      ['firstName', 'lastName', 'email', 'phone'],
    ],
  ])('%s', (_case, change, errors) => {
    // An undefined written out in a row replaces the value from GOOD, which is how the "not yet
    // loaded" case is reached; leaving the key out would keep true. toEqual also compares the
    // order of the keys.
    expect(validate({ ...GOOD, ...change })).toEqual(errors);
  });
});

describe('refill', () => {
  // Differs from fresh in all four fields, so a value taken from the wrong side shows up.
  const held = { firstName: 'typed', lastName: 'Lovelace', email: 'ada@example.com', phone: '+1' };
  const fresh = {
    firstName: 'Augusta',
    lastName: 'King',
    email: 'augusta@example.com',
    phone: '+447400123456',
  };

  it.each<[ProfileField[], Partial<typeof held>]>([
    [[], fresh],
    [['firstName'], { ...fresh, firstName: 'typed' }],
    [['lastName', 'phone'], { ...fresh, lastName: 'Lovelace', phone: '+1' }],
    [['firstName', 'lastName', 'email', 'phone'], held],
  ])('keeps the edited fields %j and takes the rest from the store', (edited, expected) => {
    // With only firstName edited, "typed" stays and the other three fields come from fresh.
    expect(refill(held, new Set(edited), fresh)).toEqual(expected);
  });
});
