/*
 * Tests the profile screen from the outside: what it shows of the stored member, which input it
 * refuses, what it sends on save, and how it copes with billing answers, failures and sign-outs. A
 * test first fills the user store, then sets up the fake server, and only then renders, because
 * the screen reads the member and asks for the billing address from the start. Presses and typing
 * go through the rendered tree, and results are read from the screen, the stores, the recorded
 * requests and the platform mocks. The clock is faked, so sheet timing and the sign-in token's
 * expiry do not depend on the real date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { parse, print } from 'graphql';

import { settings } from '@/constants/settings';
import { showAlert } from '@/platform/alert';
import { openBrowserPage } from '@/platform/browser';
import { reportMessage } from '@/platform/errorReporting';
import { releaseString } from '@/platform/release';
import type { Member, Permission } from '@/stores/records';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { heldAnswer, jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aMember } from '@/test/fixtures';
import { aJwt } from '@/test/jwt';
import { renderScreen, settle } from '@/test/renderScreen';

import { ProfileScreen, SAVED_SHEET_CLOSE_MS } from './ProfileScreen';

// Jest lifts these calls above the imports, so the screen and this test both receive the mocked
// modules. The factories use require because an imported binding would not be ready that early.
jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/browser', () => require('@/test/mocks/platform/browser'));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

// 15 June in Chicago; the member's stored birthday is 10 December.
const NOW = new Date('2024-06-15T17:00:00Z');
const BILLING_URL = 'https://billing.example.com/portal/ada';
const LOGIN: Permission = { key: 'login', label: null };
const BENEFITS: Permission = { key: 'read_benefits', label: null };

/**
 * One way for the billing query to end. When several fields are set, held wins over status and
 * status over url. An undefined url means no metafield comes back at all, while an empty or null
 * url comes back as a metafield with that value.
 */
type BillingAnswer = { url?: string | null; status?: number; held?: Promise<Response> };

// The member API as the screen meets it: the billing query on the operation client, the profile
// update on the raw road. The update answers with what it was sent, as the real server does.
function serve(billing: BillingAnswer = { url: BILLING_URL }, updateStatus = 200) {
  // Requests are told apart by a piece of their body. Whatever is not the billing query falls
  // through to the update's answer, so a new kind of request needs a branch of its own before
  // that.
  const { requests } = mockFetch((request) => {
    if (request.body.includes('GetBillingPortalUrl')) {
      // The test decides when this promise settles, which lets it look at the screen while the
      // query is still open.
      if (billing.held) return billing.held;
      if (billing.status) return jsonResponse({}, billing.status);
      const metafields =
        billing.url === undefined
          ? []
          : [
              {
                __typename: 'MetafieldString',
                name: 'billing_portal_url',
                type: 'string',
                value: billing.url,
              },
            ];
      return jsonResponse({ data: { me: { __typename: 'Member', metafields } } });
    }
    if (updateStatus !== 200) return jsonResponse({}, updateStatus);
    // Echoing the sent values back is what lets a test find the new name or phone in the user
    // store after a save.
    return jsonResponse({ data: { clientUpdate: { client: sentParams(request) } } });
  });
  // Both lists are functions, so they filter the recorded requests at the moment of the call and
  // also see what was sent after serve returned.
  const updates = () => requests.filter((r) => r.body.includes('clientUpdate'));
  const billingQueries = () => requests.filter((r) => r.body.includes('GetBillingPortalUrl'));
  return { requests, updates, billingQueries };
}

// The `params` object of a sent update, read back out of its document.
function sentParams(request: RecordedRequest): Record<string, unknown> {
  // The body is JSON whose query holds the GraphQL text. The update writes its values into that
  // text, so they must be parsed out of the document rather than read from variables.
  const document = parse(JSON.parse(request.body).query as string);
  // Printing the parsed document gives one fixed spacing, "name: value", which the pattern below
  // relies on. Text that is not valid GraphQL throws in parse and fails the test.
  const printed = print(document);
  const params: Record<string, unknown> = {};
  // Matches a name followed by a quoted string, a whole number or null. An escaped quote does not
  // end the string, and an object such as "params: {" is passed over because a brace fits none of
  // the three. The leading comma skips the full match.
  for (const [, name, value] of printed.matchAll(/(\w+): ("(?:[^"\\]|\\.)*"|-?\d+|null)/g)) {
    // JSON.parse turns the literal into its value: "+13125550100" in quotes becomes a string, 10 a
    // number and null stays null. If a name occurred twice, the later value would win.
    params[name] = JSON.parse(value);
  }
  return params;
}

/**
 * Fills the store with the fixture member plus the given changes. Permissions are spread in last,
 * so they must be passed as the second argument; a permissions entry among the fields would be
 * overwritten.
 */
function memberIs(fields: Partial<Member> = {}, permissions: Permission[] = [LOGIN, BENEFITS]) {
  UserStore.getState().update({ ...aMember(fields), permissions });
}

const renderProfile = () =>
  renderScreen([
    { name: 'Profile', screen: ProfileScreen },
    { name: 'Benefits', screen: 'Benefits screen' },
    { name: 'Root', screen: 'Tab bar' },
  ]);

/**
 * The label depends on the mode: "Continue" while the profile is incomplete, "Save changes"
 * otherwise. Matching both lets the same helper serve either mode.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Save changes|Continue)$/ });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Uses a query rather than a get, so an absent sheet gives null and can be asserted as missing
 * instead of throwing.
 */
const savedSheet = () => screen.queryByText('Your profile has been updated.');
/**
 * Picks a country as a member would: open the sheet, narrow the list by search, press the row.
 */
const pickCountry = async (name: string) => {
  await fireEvent.press(screen.getByTestId('country-button'));
  const sheet = screen.getByTestId('country-sheet');
  await fireEvent.changeText(within(sheet).getByLabelText('Search'), name);
  // The row's name must start with the country followed by a space and a plus sign, as in "United
  // Kingdom +44". The name goes into the pattern unescaped, so it may not contain characters with
  // a meaning in regular expressions.
  await fireEvent.press(within(sheet).getByRole('button', { name: new RegExp(`^${name} \\+`) }));
};
/**
 * Settling after the press lets an immediate answer reach the screen. With a held answer this
 * returns while the save is still under way.
 */
const pressMain = async () => {
  await fireEvent.press(mainButton());
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The stores are module-level and outlive a test, so the previous member has to be cleared
  // before the next one is set.
  UserStore.getState().destroy();
  // The expiry claim is in seconds, hence the division by 1000. The token runs out one hour after
  // the faked now, so it is still valid when a test starts.
  SettingsStore.getState().setTokens(aJwt({ exp: NOW.getTime() / 1000 + 3600 }), 'refresh');
});

// Puts the real clock and the console methods back, so neither the faked time nor the silenced
// output leaks out of a test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfileScreen', () => {
  // An empty group name falls back to "Profile" just as a missing group does.
  it.each([
    [{ group: { id: 'g1', name: 'Founding Members', metafields: [] } }, 'Founding Members'],
    [{ group: { id: 'g1', name: '', metafields: [] } }, 'Profile'],
    [{ group: null }, 'Profile'],
  ])('takes its title from the group (%j)', async (fields, title) => {
    memberIs(fields);
    serve();
    await renderProfile();
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });

  it('shows the picture at pictureUrl, else the default image', async () => {
    memberIs({ pictureUrl: 'https://example.com/ada.jpg' });
    serve();
    await renderProfile();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://example.com/ada.jpg',
    });
    // The picture is removed while the screen is mounted, which shows that it follows the store
    // and does not keep the first value.
    await act(async () => UserStore.getState().update({ pictureUrl: null }));
    expect(screen.getByTestId('profile-picture').props.source).toBe(
      require('@/assets/images/profile-default.jpg'),
    );
  });

  it('shows the e-mail locked, in lower case, and explains the lock', async () => {
    memberIs({ emails: ['Ada.Lovelace@Example.COM'] });
    serve();
    await renderProfile();
    expect(field('Email').props.value).toBe('ada.lovelace@example.com');
    expect(field('Email').props.editable).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Why is my email locked?' }));
    // The text is compared character by character, including the line that holds four spaces, so
    // reformatting the message in the screen breaks this test.
    expect(showAlert).toHaveBeenCalledWith(
      'Why is my email locked?',
      'Your email is linked to your sign-in so it cannot be changed.\n    \n\n' +
        'To use a different email address, please sign out and then sign in with that email address.\n    \n\n' +
        'If you have multiple accounts, message us to have them merged.',
      [{ text: 'Okay' }],
    );
  });

  describe('saveChanges', () => {
    // A row holds the case name, changes to the stored member, edits by field label, and the
    // expected messages. E-mail cases go through the stored member because that field is locked
    // and cannot be typed into.
    it.each<[string, Partial<Member>, Record<string, string>, string[]]>([
      ['an emptied first name', {}, { 'First Name': '' }, ['Please enter your first name']],
      ['an emptied last name', {}, { 'Last Name': '' }, ['Please enter your last name']],
      [
        'both names emptied',
        {},
        { 'First Name': '', 'Last Name': '' },
        ['Please enter your first name', 'Please enter your last name'],
      ],
      ['no e-mail at all', { emails: [] }, {}, ['Please enter a valid email']],
      ['an e-mail without "."', { emails: ['ada@example'] }, {}, ['Please enter a valid email']],
      [
        'an e-mail without "@"',
        { emails: ['ada.example.com'] },
        {},
        ['Please enter a valid email'],
      ],
      [
        'an e-mail with a space',
        { emails: ['ada @example.com'] },
        {},
        ['Please enter a valid email'],
      ],
      [
        'no phone',
        { phone: null },
        {},
        ['Please enter your phone for updates related to your reservations.'],
      ],
    ])('refuses %s and sends nothing', async (_case, fields, edits, messages) => {
      memberIs(fields);
      const { updates } = serve();
      await renderProfile();
      for (const [label, text] of Object.entries(edits)) {
        await fireEvent.changeText(field(label), text);
      }
      await pressMain();
      for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
      // Counting the alerts makes sure that no other field is blamed: one emptied name must give
      // exactly one message, two must give two.
      expect(screen.getAllByRole('alert')).toHaveLength(messages.length);
      expect(mainButton()).toBeDisabled();
      expect(updates()).toHaveLength(0);
    });

    // These rows pin down how lenient the checks are. A name of two spaces is not empty, so it
    // passes. An e-mail needs just an "@" and a "." with no set order, so even the two characters
    // "@." are accepted.
    it.each([
      ['names of spaces only', { firstName: '  ', lastName: ' ' }],
      ['"." and "@" in any order', { emails: ['ada.lovelace@example'] }],
      ['"@" before "."', { emails: ['@.'] }],
    ])('accepts %s, untrimmed', async (_case, fields) => {
      memberIs(fields);
      const { updates } = serve();
      await renderProfile();
      await pressMain();
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
      expect(updates()).toHaveLength(1);
    });

    // The last name is missing from the store and is never touched before the press, so its
    // message shows that the check covers held values and not just edited fields.
    it('enables the button again as soon as the held values pass, whichever field was fixed', async () => {
      memberIs({ lastName: null });
      const { updates } = serve();
      await renderProfile();
      // Nothing is pointed out before the first press.
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
      await fireEvent.changeText(field('First Name'), '');
      await pressMain();
      expect(mainButton()).toBeDisabled();
      expect(screen.getByText('Please enter your first name')).toBeOnTheScreen();
      expect(screen.getByText('Please enter your last name')).toBeOnTheScreen();

      await fireEvent.changeText(field('First Name'), 'Ada');
      expect(screen.queryByText('Please enter your first name')).not.toBeOnTheScreen();
      // One of the two faults remains, so the button has to stay disabled even though its
      // neighbour's message has gone.
      expect(mainButton()).toBeDisabled();
      await fireEvent.changeText(field('Last Name'), 'King');
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
      expect(mainButton()).toBeEnabled();
      await pressMain();
      expect(sentParams(updates()[0])).toMatchObject({
        firstName: 'Ada',
        lastName: 'King',
        phone: '+13125550100',
      });
    });

    it('points out a phone number that is not valid once the field is left', async () => {
      memberIs();
      const { updates } = serve();
      await renderProfile();
      // The number has the right length but is not valid: a North American area code cannot begin
      // with 1.
      await fireEvent.changeText(field('Phone'), '+1 123 555 0100');
      // Nothing is said while the member is still typing; leaving the field brings the message,
      // without any press of the button.
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
      await fireEvent(field('Phone'), 'blur');
      expect(
        screen.getByText('Please enter your phone for updates related to your reservations.'),
      ).toBeOnTheScreen();
      expect(mainButton()).toBeDisabled();
      // A valid number lifts the block at once, without a second blur. It is typed in national
      // form and sent in international form: (312) 555-0177 becomes +13125550177.
      await fireEvent.changeText(field('Phone'), '(312) 555-0177');
      expect(mainButton()).toBeEnabled();
      await pressMain();
      expect(sentParams(updates()[0])).toMatchObject({ phone: '+13125550177' });
    });

    it('sends the names and phone as held, shows "Saved" and closes it after 3 s', async () => {
      memberIs();
      const { updates } = serve();
      await renderProfile();
      // The quotes and the single backslash would break the document if the name were put into it
      // unescaped.
      await fireEvent.changeText(field('First Name'), 'Ada "Countess" \\ L');
      await pressMain();
      // The comparison is exact, so it also shows that the locked e-mail is not part of the
      // update.
      expect(sentParams(updates()[0])).toEqual({
        firstName: 'Ada "Countess" \\ L',
        lastName: 'Lovelace',
        phone: '+13125550100',
        birthdayDay: 10,
        birthdayMonth: 12,
      });
      expect(savedSheet()).toBeOnTheScreen();
      expect(screen.getByText('Your profile has been updated.')).toBeOnTheScreen();
      expect(UserStore.getState().firstName).toBe('Ada "Countess" \\ L');

      // Checks both sides of the limit. With the 3 seconds of the test's name, the sheet is still
      // there at 2900 ms and gone by 3400 ms.
      await act(async () => jest.advanceTimersByTimeAsync(SAVED_SHEET_CLOSE_MS - 100));
      expect(savedSheet()).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(savedSheet()).not.toBeOnTheScreen();
    });

    it.each([
      [
        'a stored birthday',
        { birthdayDay: 10, birthdayMonth: 12 },
        { birthdayDay: 10, birthdayMonth: 12 },
      ],
      [
        'no stored birthday',
        { birthdayDay: null, birthdayMonth: null },
        { birthdayDay: null, birthdayMonth: null },
      ],
    ])("sends %s unchanged, never today's day and month", async (_case, fields, sent) => {
      memberIs(fields);
      const { updates } = serve();
      await renderProfile();
      await pressMain();
      const params = sentParams(updates()[0]);
      expect(params).toMatchObject(sent);
      // A missing birthday has to be sent as an explicit null; leaving the two keys out would fail
      // here.
      expect(Object.keys(params)).toEqual(expect.arrayContaining(['birthdayDay', 'birthdayMonth']));
      // The faked day is 15 June, so a date picker's default of today would turn up as 15 and 6.
      expect([params.birthdayDay, params.birthdayMonth]).not.toEqual([15, 6]);
    });

    it('moves on to "Root" in incomplete-profile mode, without the "Saved" sheet', async () => {
      // The missing phone is what puts the screen into incomplete-profile mode, and it must be in
      // the store before rendering.
      memberIs({ phone: null });
      serve();
      await renderProfile();
      expect(mainButton()).toHaveAccessibleName('Continue');
      await fireEvent.changeText(field('Phone'), '312 555 0100');
      await pressMain();
      expect(screen.getByText('Tab bar')).toBeOnTheScreen();
      expect(savedSheet()).not.toBeOnTheScreen();
    });

    // The answers are functions, so a Response is built when the request arrives. The last two
    // rows come with status 200 and carry their failure in the errors list, which must count as a
    // failed save too.
    it.each([
      ['a server error', () => jsonResponse({}, 500), 'status 500'],
      [
        'a name the server refuses',
        () => jsonResponse({ errors: [{ message: 'firstName is longer than 200 characters' }] }),
        'firstName is longer than 200 characters',
      ],
      [
        'a refused sign-in',
        () =>
          jsonResponse({
            data: { clientUpdate: null },
            errors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }],
          }),
        'Not signed in',
      ],
    ])(
      'shows %s above the button, keeps what was typed, and clears it on the next edit',
      async (_case, answer, message) => {
        memberIs();
        const { requests } = mockFetch((request) =>
          request.body.includes('clientUpdate') ? answer() : jsonResponse({ data: { me: null } }),
        );
        await renderProfile();
        await fireEvent.changeText(field('First Name'), 'Grace');
        await pressMain();
        expect(requests.filter((r) => r.body.includes('clientUpdate'))).toHaveLength(1);
        expect(console.log).toHaveBeenCalledWith('error');
        const failure = screen.getByTestId('save-failure');
        // The heading and the server's message are separate texts that are joined without a space
        // here, giving for example "saved.status 500".
        expect(failure).toHaveTextContent(`Sorry, your changes could not be saved.${message}`);
        expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
        expect(mainButton()).toBeEnabled();
        expect(savedSheet()).not.toBeOnTheScreen();
        expect(field('First Name').props.value).toBe('Grace');
        // A failed save must leave the store alone: the typed "Grace" lives only in the field
        // while the stored name is still "Ada".
        expect(UserStore.getState().firstName).toBe('Ada');

        // Editing a different field is enough to clear the failure, and it must not reset the
        // first name typed earlier.
        await fireEvent.changeText(field('Last Name'), 'Hopper');
        expect(screen.queryByTestId('save-failure')).not.toBeOnTheScreen();
        expect(field('First Name').props.value).toBe('Grace');
      },
    );

    it.each([
      ['shown before the sign-out', 'before'],
      ['answered after the sign-out', 'after'],
    ])('leaves no save failure on show %s', async (_case, when) => {
      memberIs();
      const held = heldAnswer();
      mockFetch((request) =>
        request.body.includes('clientUpdate') ? held.answer : jsonResponse({ data: { me: null } }),
      );
      // As in completion mode, where no tab bar's guard takes the app away from this screen at a sign-out.
      await renderProfile();
      await pressMain();
      // The two orders need different handling: a failure already on show has to be removed by the
      // sign-out, and one that arrives later must not be shown at all.
      if (when === 'before') {
        held.release(jsonResponse({}, 500));
        await settle();
        expect(screen.getByTestId('save-failure')).toBeOnTheScreen();
        await act(async () => signOut());
      } else {
        await act(async () => signOut());
        held.release(jsonResponse({}, 500));
        await settle();
      }
      expect(screen.queryByTestId('save-failure')).not.toBeOnTheScreen();
    });

    it('opens no sheet for a save answered after a sign-out', async () => {
      memberIs();
      const held = heldAnswer();
      mockFetch((request) =>
        request.body.includes('clientUpdate') ? held.answer : jsonResponse({ data: { me: null } }),
      );
      await renderProfile();
      await pressMain();
      // The spinner proves that the save is still pending, so the sign-out really falls between
      // the request and its answer.
      expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
      await act(async () => signOut());
      held.release(
        jsonResponse({ data: { clientUpdate: { client: { firstName: 'Ada', lastName: 'L' } } } }),
      );
      await settle();
      expect(savedSheet()).not.toBeOnTheScreen();
    });
  });

  // A row gives the field, what is typed (undefined for no edit), the change to the store, and the
  // text expected afterwards.
  it.each([
    ['First Name', 'typed, not saved', { firstName: 'Augusta' }, 'typed, not saved'],
    ['First Name', undefined, { firstName: 'Augusta' }, 'Augusta'],
    ['Last Name', 'typed', { lastName: 'Byron' }, 'typed'],
    ['Last Name', undefined, { lastName: 'Byron' }, 'Byron'],
    ['Phone', '020 7946 0958', { phone: '+13125550111' }, '20 7946 0958'],
    // A stored number is shown in its own country.
    ['Phone', undefined, { phone: '+442079460958' }, '20 7946 0958'],
  ])(
    'a change of the member refills %s only when not edited (typed %s)',
    async (label, typed, change, shown) => {
      memberIs();
      serve();
      await renderProfile();
      if (typed !== undefined) {
        // The country comes first so that the number is read as a British one. The leading 0 is a
        // domestic prefix and is dropped, so 020 7946 0958 is shown as 20 7946 0958, and the
        // store's new US number does not replace it.
        if (label === 'Phone') {
          await pickCountry('United Kingdom');
        }
        await fireEvent.changeText(field(label), typed);
      }
      await act(async () => UserStore.getState().update(change));
      expect(field(label).props.value).toBe(shown);
    },
  );

  it('refills every field again after a save, except one edited while it was under way', async () => {
    memberIs();
    const held = heldAnswer();
    mockFetch((request) =>
      request.body.includes('clientUpdate') ? held.answer : jsonResponse({ data: { me: null } }),
    );
    await renderProfile();
    await fireEvent.changeText(field('First Name'), 'Augusta');
    await fireEvent.changeText(field('Last Name'), 'King');
    await pressMain();
    // This edit comes after the press, so the request has gone out with "King" and the answer says
    // "King" as well. The field must still keep "King-Noel".
    await fireEvent.changeText(field('Last Name'), 'King-Noel');
    held.release(
      jsonResponse({
        data: {
          clientUpdate: {
            client: { firstName: 'Augusta', lastName: 'King', phone: '+13125550100' },
          },
        },
      }),
    );
    await settle();
    expect(field('Last Name').props.value).toBe('King-Noel');
    // A second change of the store reveals which fields still count as edited: the saved first
    // name follows it, the last name does not.
    await act(async () => UserStore.getState().update({ firstName: 'Ada', lastName: 'Byron' }));
    // Saved, so the store's again; the later edit is still the member's.
    expect(field('First Name').props.value).toBe('Ada');
    expect(field('Last Name').props.value).toBe('King-Noel');
  });

  describe('a stored phone number, loaded, edited by one digit and saved', () => {
    // A row holds the stored number, the country and text shown for it, the edited text, and the
    // number saved; undefined means that the save is refused. Antigua shares +1 with the United
    // States, so the area code 268 has to decide the country.
    it.each([
      [
        'a Mexican number',
        '+525512345678',
        'Mexico, +52',
        '55 1234 5678',
        '55 1234 5679',
        '+525512345679',
      ],
      [
        'a UK mobile',
        '+447400123456',
        'United Kingdom, +44',
        '7400 123456',
        '7400 123457',
        '+447400123457',
      ],
      [
        'an Antigua number',
        '+12684601234',
        'Antigua and Barbuda, +1',
        '268 460 1234',
        '268 460 1235',
        '+12684601235',
      ],
      [
        'a US number',
        '+13125550100',
        'United States, +1',
        '(312) 555-0100',
        '(312) 555-0101',
        '+13125550101',
      ],
      ['no number', null, 'United States, +1', '', '5', undefined],
      ['text that is no number', 'abc', 'United States, +1', 'abc', 'abc1', undefined],
    ])('%s', async (_case, stored, country, shown, edited, saved) => {
      memberIs({ phone: stored });
      const { updates } = serve();
      await renderProfile();
      // The plus sign is escaped because the country text becomes part of a pattern, and the full
      // stop after the calling code keeps +1 from matching a longer code.
      expect(
        screen.getByRole('button', {
          name: new RegExp(`^Country: ${country.replace('+', '\\+')}\\.`),
        }),
      ).toBeOnTheScreen();
      expect(field('Phone').props.value).toBe(shown);

      await fireEvent.changeText(field('Phone'), edited);
      await pressMain();
      if (saved === undefined) {
        expect(updates()).toHaveLength(0);
        expect(
          screen.getByText('Please enter your phone for updates related to your reservations.'),
        ).toBeOnTheScreen();
      } else {
        expect(sentParams(updates()[0])).toMatchObject({ phone: saved });
        expect(UserStore.getState().phone).toBe(saved);
      }
    });
  });

  it('offers "View benefits" only with "read_benefits", and opens them', async () => {
    memberIs({}, [LOGIN]);
    serve();
    await renderProfile();
    expect(screen.queryByRole('button', { name: 'View benefits' })).not.toBeOnTheScreen();
    // The permission arrives while the screen is open, and the button has to appear without a new
    // render call.
    await act(async () => UserStore.getState().update({ permissions: [LOGIN, BENEFITS] }));
    await fireEvent.press(screen.getByRole('button', { name: 'View benefits' }));
    expect(screen.getByText('Benefits screen')).toBeOnTheScreen();
  });

  describe('billing', () => {
    it('offers "Manage billing" once the portal address came back, and opens it', async () => {
      memberIs();
      // Holding the answer back makes the time before it visible, when the button must not be
      // offered yet.
      const held = heldAnswer();
      const { billingQueries } = serve({ held: held.answer });
      await renderProfile();
      expect(screen.queryByRole('button', { name: 'Manage billing' })).not.toBeOnTheScreen();
      held.release(
        jsonResponse({
          data: {
            me: {
              __typename: 'Member',
              metafields: [
                {
                  __typename: 'MetafieldString',
                  name: 'billing_portal_url',
                  type: 'string',
                  value: BILLING_URL,
                },
              ],
            },
          },
        }),
      );
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: 'Manage billing' }));
      // The second argument must be present, but its content is left open.
      expect(openBrowserPage).toHaveBeenCalledWith(BILLING_URL, expect.anything());

      // A change of the member redraws the screen but asks the server nothing more.
      await act(async () => UserStore.getState().update({ firstName: 'Grace' }));
      await settle();
      expect(billingQueries()).toHaveLength(1);
      expect(JSON.parse(billingQueries()[0].body).variables).toEqual({});
    });

    // Having no portal address is a normal answer and not an error, so nothing may be reported.
    // The default in serve replaces only a missing argument, so an object with an undefined url
    // really yields an empty metafield list.
    it.each<[string, BillingAnswer]>([
      ['no metafield', { url: undefined }],
      ['an empty value', { url: '' }],
    ])('offers no "Manage billing" for %s', async (_case, answer) => {
      memberIs();
      serve(answer);
      await renderProfile();
      expect(screen.queryByRole('button', { name: 'Manage billing' })).not.toBeOnTheScreen();
      expect(reportMessage).not.toHaveBeenCalled();
    });

    it('reports a failed query once and offers no "Manage billing"', async () => {
      memberIs();
      serve({ status: 500 });
      await renderProfile();
      // Redraws the screen after the failure, so a query or report repeated on redraw would show
      // up in the count below.
      await act(async () => UserStore.getState().update({ firstName: 'Grace' }));
      await settle();
      expect(screen.queryByRole('button', { name: 'Manage billing' })).not.toBeOnTheScreen();
      expect(reportMessage).toHaveBeenCalledTimes(1);
      expect(reportMessage).toHaveBeenCalledWith('Billing URL Error: status: status 500');
    });

    it('ignores an address that arrives after a sign-out', async () => {
      memberIs();
      const held = heldAnswer();
      serve({ held: held.answer });
      await renderProfile();
      await act(async () => signOut());
      held.release(
        jsonResponse({
          data: {
            me: {
              __typename: 'Member',
              metafields: [
                { __typename: 'MetafieldString', name: 'b', type: 'string', value: BILLING_URL },
              ],
            },
          },
        }),
      );
      await settle();
      expect(screen.queryByRole('button', { name: 'Manage billing' })).not.toBeOnTheScreen();
    });
  });

  it('signs out only through the confirmation', async () => {
    memberIs();
    serve();
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // Reads the first recorded alert, so the mock must hold no calls from earlier tests. The
    // buttons are then pressed by position: 0 stays, 1 signs out.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      'Sign out?',
      'Are you sure that you want to sign out of the app?',
    ]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['No, stay signed in', 'cancel'],
      ['Yes, sign out', undefined],
    ]);
    // The cancel button may come without a handler, so the call is optional; either way the access
    // token has to survive it.
    buttons?.[0].onPress?.();
    expect(SettingsStore.getState().accessToken).toBeDefined();

    // Signing out changes stores that the mounted screen reads, so it runs inside act to let the
    // redraw finish before the checks.
    await act(async () => buttons?.[1].onPress?.());
    expect(SettingsStore.getState().accessToken).toBeUndefined();
    expect(UserStore.getState().firstName).toBeUndefined();
    // The screen stays; the route tree reacts to the ended sign-in.
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });

  it("credits the maker with the release and opens the maker's page", async () => {
    memberIs();
    serve();
    await renderProfile();
    const credit = screen.getByRole('link', { name: `Made by Anvil Works - ${releaseString()}` });
    expect(credit).toHaveTextContent(`Made by Anvil Works - ${releaseString()}`);
    // Guards the shape of the release text: three parts starting with v, b and p, none of them
    // empty. Something like "v1.2 b3 p4" would pass.
    expect(releaseString()).toMatch(/^v\S+ b\S+ p\S+$/);
    await fireEvent.press(credit);
    expect(openBrowserPage).toHaveBeenCalledWith(settings.makerWebUrl, expect.anything());
  });
});
