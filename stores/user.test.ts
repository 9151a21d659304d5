/*
 * Checks how the user and venue stores merge partial updates, and what the user store derives from
 * its fields: the full name, permissions, profile completeness and the birthday. Both stores are
 * reset and the clock is stopped before each test, so results depend neither on earlier tests nor
 * on the real date. Birthdays are compared as Chicago times, since the store returns plain
 * milliseconds.
 */
import { DateTime } from 'luxon';

import { setClock } from '@/lib/venueClock';
import { aMember, aVenue } from '@/test/fixtures';

import { UserStore } from './user';
import { VenueStore } from './venue';

beforeEach(() => {
  const millis = DateTime.fromISO('2024-06-15T03:20:00Z').toMillis();
  setClock(() => millis);
  UserStore.getState().destroy();
  // Replaces the state instead of merging, so fields added by an earlier update, such as timeZone,
  // go as well.
  VenueStore.setState(VenueStore.getInitialState(), true);
});

afterEach(() => {
  setClock(null);
});

const user = () => UserStore.getState();

describe('UserStore', () => {
  it('merges fields whole, keeps unnamed and unknown ones, and destroy removes them all', () => {
    user().update(aMember({ group: { id: 'g1', name: 'Founders', metafields: [] } }));
    // The group is replaced as a whole: its name becomes null, and nothing of "Founders" is merged
    // back in. The first name is not mentioned, so it stays.
    user().update({
      phone: '+15555550100',
      group: { id: 'g2', name: null, metafields: [] },
      nickname: 'Countess',
    });
    expect(user()).toMatchObject({
      firstName: 'Ada',
      phone: '+15555550100',
      group: { id: 'g2', name: null, metafields: [] },
      nickname: 'Countess',
    });
    user().destroy();
    // Operations live in the same object as the data, so they are left out here. What remains must
    // be exactly the two default lists, without phone, group or nickname.
    expect(
      Object.keys(user()).filter((k) => typeof user()[k as keyof typeof user] !== 'function'),
    ).toEqual(['emails', 'permissions']);
    expect(user()).toMatchObject({ emails: [], permissions: [] });
  });

  it('never lets a field replace an operation, and keeps its lists lists', () => {
    // The cast gets past the types, as a server answer could at run time. A text stored under
    // fullName would make every later call to it throw.
    user().update({ fullName: 'nope', emails: null, permissions: null } as never);
    expect(typeof user().fullName).toBe('function');
    expect(user()).toMatchObject({ emails: [], permissions: [] });
  });

  it.each`
    fields                  | incomplete
    ${{}}                   | ${false}
    ${{ emails: [] }}       | ${true}
    ${{ firstName: '' }}    | ${true}
    ${{ lastName: null }}   | ${true}
    ${{ phone: undefined }} | ${true}
  `(
    'hasIncompleteProfile with $fields over a complete member is $incomplete',
    ({ fields, incomplete }) => {
      // The fields are spread last, so each row damages one part of a complete member. The first
      // row damages nothing and shows that the fixture itself is complete.
      user().update({ ...aMember(), ...fields });
      expect(user().hasIncompleteProfile()).toBe(incomplete);
    },
  );

  it('reads the full name and exact permission keys', () => {
    user().update({
      firstName: 'Ada',
      lastName: 'Lovelace',
      permissions: [
        { key: 'login', label: null },
        { key: 'Make_Reservations', label: null },
      ],
    });
    expect(user().fullName()).toBe('Ada Lovelace');
    expect(user().hasPermission('login')).toBe(true);
    // Keys are compared with their case: the member holds "Make_Reservations", which does not
    // match.
    expect(user().hasPermission('make_reservations')).toBe(false);
    expect(user().hasPermission('read_benefits')).toBe(false);
  });

  // 03:20Z on 15 June 2024 is 22:20 on 14 June in Chicago.
  it.each`
    name              | fields                                                        | iso
    ${'no year'}      | ${{ birthdayDay: 10, birthdayMonth: 12 }}                     | ${'2003-06-14T22:20:00.000-05:00'}
    ${'all three'}    | ${{ birthdayDay: 10, birthdayMonth: 12, birthdayYear: 1990 }} | ${'1990-12-10T00:00:00.000-06:00'}
    ${'a zero day'}   | ${{ birthdayDay: 0, birthdayMonth: 12, birthdayYear: 1990 }}  | ${'2003-06-14T22:20:00.000-05:00'}
    ${'no such date'} | ${{ birthdayDay: 30, birthdayMonth: 2, birthdayYear: 1990 }}  | ${'2003-06-14T22:20:00.000-05:00'}
  `('birthdayDate with $name', ({ fields, iso }) => {
    // The fallback is the current instant moved back 21 years, so it keeps the time 22:20, while a
    // known birthday starts at midnight in the venue's zone. A zero day and 30 February both count
    // as unknown. Midnight in UTC would read as 18:00 on 9 December here.
    user().update(fields);
    expect(DateTime.fromMillis(user().birthdayDate(), { zone: 'America/Chicago' }).toISO()).toBe(
      iso,
    );
  });
});

describe('VenueStore', () => {
  it('merges like the user store and finds the first metafield of a name', () => {
    // A metafield of a kind the selection did not ask for arrives as an empty object.
    VenueStore.getState().update({
      ...aVenue(),
      metafields: [
        {},
        { name: 'daily_code', type: 'string', value: '4721' },
        { name: 'daily_code', type: 'string', value: '0000' },
      ],
    });
    VenueStore.getState().update({ name: 'FAW', timeZone: 'America/Chicago' });
    expect(VenueStore.getState()).toMatchObject({
      id: '1',
      name: 'FAW',
      timeZone: 'America/Chicago',
    });
    // The first entry of that name wins, and the empty object before it must be passed over
    // without an error.
    expect(VenueStore.getState().getMetafield('daily_code')?.value).toBe('4721');
    expect(VenueStore.getState().getMetafield('max_party_size')).toBeUndefined();
  });
});
