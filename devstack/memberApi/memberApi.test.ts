/** @jest-environment ./devstack/jestEnvironment.js */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { print, type DocumentNode } from 'graphql';
import { decodeJwt, importJWK, SignJWT, generateKeyPair, type JWK } from 'jose';
import { DateTime } from 'luxon';

import {
  CANCEL_RESERVATION,
  CREATE_RESERVATION,
  GET_AVAILABILITY,
  GET_BILLING_PORTAL_URL,
  POPULATE_QUERY,
  UPDATE_RESERVATION,
  UPDATE_TOKEN,
} from '@/api/documents';
import { buildClientUpdate } from '@/api/updateClient';

import { API_AUDIENCE, DEFAULT_ACCESS_TOKEN_TTL_SECONDS, VENUE_TIME_ZONE } from '../config';
import { DEMO_MEMBERS } from '../members';
import { postGraphql, startTestStack, type TestStack } from '../testing';

// A Tuesday noon at the venue; the Monday after is the closed day.
const NOW = new Date('2031-06-10T17:00:00Z');
/**
 * A fixed day in the venue's calendar, a Wednesday, so the venue is open.
 */
const TOMORROW = '2031-06-11';
/**
 * Six days after NOW and so well inside the 30-day window: an empty answer for this date can come
 * only from the closed weekday.
 */
const CLOSED_MONDAY = '2031-06-16';

/**
 * Taken by position, so the order of DEMO_MEMBERS matters. The tests below count on the second
 * having no phone, the third lacking "login" and the fourth lacking "make_reservations".
 */
const [MAYA, JORDAN, SAM, RILEY] = DEMO_MEMBERS;
/**
 * This account can sign in and get a properly signed token, but the member API knows no member
 * with its "sub". That is the "unknown member" case among the refusals.
 */
const STRANGER = {
  sub: 'demo|stranger',
  firstName: 'Nobody',
  lastName: 'Known',
  email: 'n@example.com',
  detail: '',
};

/**
 * One stack and one database serve the whole file, so rows written by one test are there for the
 * next. Tests either compare with a count taken beforehand or remove what they added.
 */
let stack: TestStack;
let dataDir: string;
/**
 * Access tokens by "sub", empty until beforeAll has run. Tables of test cases are built earlier
 * than that, so they must look a token up inside a function.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // The test picks this directory itself because forged() later reads the sign-in server's signing
  // key from it.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-identity-'));
  stack = await startTestStack({
    now: () => NOW,
    extraAccounts: [STRANGER],
    identityDataDir: dataDir,
  });
  for (const member of [MAYA, JORDAN, SAM, RILEY, STRANGER]) {
    tokens[member.sub] = (await stack.signIn(member.sub)).access_token;
  }
});

afterAll(async () => {
  // The servers stop before the directory they were given is removed.
  await stack.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// Faults live in the shared stack. Without this, expired tokens or the forced 500 would carry over
// into the next test.
afterEach(() => stack.resetFaults());

/**
 * Takes either a parsed document from the app or raw GraphQL text. A parsed one is printed back to
 * text, since the query travels as a string in the JSON body.
 */
function send(
  document: DocumentNode | string,
  variables?: Record<string, unknown>,
  token?: string,
) {
  const query = typeof document === 'string' ? document : print(document);
  return postGraphql(stack.graphqlUrl, { query, variables }, token);
}

/**
 * A request the server accepts as it stands. Tests override one or two fields, so a refusal can be
 * put down to those fields alone. The overrides are shallow: a new metafields list replaces the
 * whole list. The blanks around "Quiet corner" in raw_notes are deliberate, as a later test
 * expects them back untrimmed.
 */
const request = (overrides: Record<string, unknown> = {}) => ({
  date: TOMORROW,
  time: '7:00 PM',
  duration: 90,
  venueId: 1,
  partySize: 2,
  notes: 'Quiet corner\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee',
  metafields: [
    { name: 'guest_list', value: '[{"firstName":"Ann","lastName":"Lee"}]', type: 'string' },
    { name: 'raw_notes', value: ' Quiet corner ', type: 'string' },
  ],
  ...overrides,
});

describe('the populate query', () => {
  // A missing token is no error here: "me" is null and the member's lists are empty, but the
  // answer carries no errors.
  it('answers a first launch without a token: venue and public events, no member', async () => {
    const { status, json } = await send(POPULATE_QUERY);
    expect(status).toBe(200);
    expect(json.errors).toBeUndefined();
    const data = json.data as Record<string, never[]>;
    expect(data.me).toBeNull();
    expect(data.permissions).toEqual([]);
    expect(data.reservations).toEqual([]);
    expect(data.venues).toEqual([expect.objectContaining({ id: '1', name: 'Far And Wide' })]);
    // The signed-in test below finds a private event in the same seed, so this check is not met
    // merely because none exists.
    expect(data.events.some((e: { privateEvent: boolean }) => e.privateEvent)).toBe(false);
    expect(data.notifications.length).toBeGreaterThan(0);
  });

  it("gives the signed-in member's record, permissions, reservations and typed venue metafields", async () => {
    const { json } = await send(POPULATE_QUERY, undefined, tokens[MAYA.sub]);
    const data = json.data as {
      me: { id: string; phone: string; group: { metafields: { name: string; value: string }[] } };
      permissions: { key: string }[];
      reservations: { date: string; status: string; metafields: { name: string }[] }[];
      venues: { metafields: { name: string; type: string; value: unknown }[] }[];
      events: {
        id: string;
        shortUrl: string;
        privateEvent: boolean;
        hasInventory: boolean;
        photos: unknown[];
      }[];
      notifications: { sentAt: string }[];
    };
    expect(data.me).toMatchObject({ id: MAYA.id, firstName: 'Maya', emails: [MAYA.email] });
    // Order counts in this comparison: metafields come back by their stored position.
    expect(data.me.group.metafields.map((m) => m.name)).toEqual([
      'terms_and_conditions',
      'group_explanation',
    ]);
    // Split at line breaks, the text must give at least three parts, which shows that the breaks
    // survive storage and transport.
    expect(data.me.group.metafields[0].value.split('\n').length).toBeGreaterThan(2);
    expect(data.permissions.map((p) => p.key)).toEqual([
      'login',
      'make_reservations',
      'read_benefits',
      'allowed_1hr',
      'allowed_1.5hr',
      'allowed_2hrs',
      'allowed_large_parties',
    ]);
    // Taken in the venue's zone, this is 2031-06-10. The machine's own date may differ and would
    // then find no reservation.
    const venueToday = DateTime.fromJSDate(NOW).setZone(VENUE_TIME_ZONE).toISODate();
    expect(data.reservations).toContainEqual(
      expect.objectContaining({ date: venueToday, status: 'reserved' }),
    );
    // Sets leave order and repeats aside. The seed has to show each of the four statuses that the
    // reservations table allows.
    expect(new Set(data.reservations.map((r) => r.status))).toEqual(
      new Set(['pending', 'reserved', 'canceled', 'declined']),
    );
    expect(data.reservations[0].metafields.map((m) => m.name)).toEqual(['guest_list', 'raw_notes']);
    // Integer fields must arrive as numbers, although the table keeps text, while "4721" stays a
    // string because its type says so. The daily code is in the list because this member has a
    // confirmed reservation for the venue's today.
    expect(data.venues[0].metafields).toEqual([
      { name: 'daily_code', type: 'string', value: '4721' },
      { name: 'door_code_required', type: 'integer', value: 1 },
      { name: 'large_party_size', type: 'integer', value: 6 },
      { name: 'max_party_size', type: 'integer', value: 8 },
      { name: 'reservation_window_days_from_today', type: 'integer', value: 30 },
      {
        name: 'delete_account_url',
        type: 'string',
        value: `${stack.memberApiUrl}/pages/delete-account`,
      },
    ]);
    // The seed's links end on pages of this server, not on hosts that do not exist.
    for (const event of data.events) {
      expect(event.shortUrl).toBe(`${stack.memberApiUrl}/pages/events/${event.id}`);
    }
    expect(data.events.some((e) => e.privateEvent)).toBe(true);
    expect(data.events.some((e) => e.hasInventory)).toBe(true);
    // The seed must also hold an event with neither inventory nor photos, so that the bare case is
    // covered.
    expect(data.events.some((e) => !e.hasInventory && e.photos.length === 0)).toBe(true);
    // At least one notification has to be more than 30 days older than NOW; the product is that
    // span in milliseconds.
    const oldest = Math.min(...data.notifications.map((n) => Date.parse(n.sentAt)));
    expect(NOW.getTime() - oldest).toBeGreaterThan(30 * 24 * 3600 * 1000);
  });

  // Each row brings its own test of the profile and the permission keys. The label fills the %s of
  // the title.
  it.each([
    [
      'without a phone',
      JORDAN,
      (me: { phone: unknown }, keys: string[]) => me.phone === null && keys.includes('login'),
    ],
    ['without "login"', SAM, (_: unknown, keys: string[]) => !keys.includes('login')],
    [
      'without "make_reservations" and durations',
      RILEY,
      (_: unknown, keys: string[]) =>
        keys.includes('login') &&
        !keys.some(
          (k) => k === 'make_reservations' || k.startsWith('allowed_1') || k === 'allowed_2hrs',
        ),
    ],
  ])('seeds a member %s', async (_label, member, holds) => {
    const { json } = await send(POPULATE_QUERY, undefined, tokens[member.sub]);
    const data = json.data as { me: { phone: unknown }; permissions: { key: string }[] };
    expect(
      holds(
        data.me,
        data.permissions.map((p) => p.key),
      ),
    ).toBe(true);
  });
});

describe('the daily code', () => {
  const VENUE_TODAY = DateTime.fromJSDate(NOW).setZone(VENUE_TIME_ZONE).toISODate() as string;
  // Ids of the rows the current test inserted, emptied after each test.
  let added: number[] = [];

  // Writes straight to the table, because a create sent through the API is stored as pending and
  // these cases also need confirmed rows.
  function holdReservation(memberId: string, status: string, date = VENUE_TODAY) {
    const stamp = NOW.toISOString();
    const { lastInsertRowid } = stack.db
      .prepare(
        `INSERT INTO reservations (member_id, venue_id, date, arrival_time, duration, notes, status, party_size,
           created_at, updated_at)
         VALUES (?, 1, ?, '8:00 PM', 60, '', ?, 2, ?, ?)`,
      )
      .run(memberId, date, status, stamp, stamp);
    added.push(Number(lastInsertRowid));
  }

  // A confirmed row left behind would still entitle its member to the daily code in later cases.
  // This hook runs in addition to the file's own afterEach.
  afterEach(() => {
    for (const id of added) stack.db.prepare('DELETE FROM reservations WHERE id = ?').run(id);
    added = [];
  });

  // Checks that there are no errors before it reads the names, so a withheld code has to be simply
  // absent rather than reported as a failure.
  async function venueFieldNames(token?: string) {
    const { json } = await send(POPULATE_QUERY, undefined, token);
    expect(json.errors).toBeUndefined();
    return (json.data as { venues: { metafields: { name: string }[] }[] }).venues[0].metafields.map(
      (field) => field.name,
    );
  }

  // The test process runs in Asia/Tokyo, where NOW is already the next day: "today" has to be the venue's.
  it.each([
    ['no token', () => undefined, false],
    ['a member without a reservation today', () => tokens[JORDAN.sub], false],
    [
      'a member whose request for today is pending',
      () => (holdReservation(JORDAN.id, 'pending'), tokens[JORDAN.sub]),
      false,
    ],
    [
      'a member confirmed for tomorrow only',
      () => (holdReservation(JORDAN.id, 'reserved', TOMORROW), tokens[JORDAN.sub]),
      false,
    ],
    [
      'a member confirmed for today',
      () => (holdReservation(JORDAN.id, 'reserved'), tokens[JORDAN.sub]),
      true,
    ],
    [
      'a member confirmed for today who lacks "login"',
      () => (holdReservation(SAM.id, 'reserved'), tokens[SAM.sub]),
      false,
    ],
    ['the seeded member confirmed for tonight', () => tokens[MAYA.sub], true],
  ])(
    'is given only to a member with "login" confirmed for today: %s',
    async (_label, caller, given) => {
      // The caller is a function so that it runs inside the test, when the tokens are there. Where
      // a case needs a reservation, the comma expression inserts it first and then yields the
      // token.
      const names = await venueFieldNames(caller());
      // This field is there for every caller, so a missing daily code means that it was held back
      // and not that the venue came without metafields.
      expect(names).toContain('door_code_required');
      expect(names.includes('daily_code')).toBe(given);
    },
  );
});

describe('availability', () => {
  const slots = async (date: string, partySize: number) => {
    const { json } = await send(
      GET_AVAILABILITY,
      { venueId: 1, partySize, date },
      tokens[MAYA.sub],
    );
    expect(json.errors).toBeUndefined();
    return (json.data as { venueAvailability: { time: string; hasAccessRule: boolean }[] })
      .venueAvailability;
  };

  it('offers evening times as display texts, some without an access rule', async () => {
    const times = await slots(TOMORROW, 2);
    // At noon the day before, no seating has passed yet, so the list starts with the first one,
    // 17:00.
    expect(times[0].time).toBe('5:00 PM');
    expect(times.map((s) => s.time)).toContain('6:00 PM');
    // For two people, 5:00, 5:30 and 10:30 PM have no access rule, and the times between them do.
    expect(times.some((s) => !s.hasAccessRule)).toBe(true);
    expect(times.some((s) => s.hasAccessRule)).toBe(true);
  });

  it('offers fewer times to large parties and none on the closed day or past the window', async () => {
    // Six is the seeded large-party size. Such a party gets the full hours from 6 to 9 PM, which
    // makes 4 times, against 12 half-hour times from 5:00 to 10:30 PM for two.
    expect((await slots(TOMORROW, 6)).length).toBeLessThan((await slots(TOMORROW, 2)).length);
    expect(await slots(CLOSED_MONDAY, 2)).toEqual([]);
    // August 1 is 52 days after NOW, past the 30-day window, and a Friday, so the closed weekday
    // plays no part.
    expect(await slots('2031-08-01', 2)).toEqual([]);
  });
});

describe('reservations', () => {
  it('stores a request as pending, replaces it under a new id on update, and cancels it', async () => {
    const created = await send(CREATE_RESERVATION, request(), tokens[MAYA.sub]);
    const made = (
      created.json.data as { reservationCreate: { reservation: Record<string, unknown> } }
    ).reservationCreate.reservation;
    expect(made).toMatchObject({
      status: 'pending',
      arrivalTime: '7:00 PM',
      partySize: 2,
      date: TOMORROW,
    });
    expect(made.metafields).toEqual([
      { name: 'guest_list', type: 'string', value: '[{"firstName":"Ann","lastName":"Lee"}]' },
      { name: 'raw_notes', type: 'string', value: ' Quiet corner ' },
    ]);

    // An update names the reservation by its id, so venueId is taken out of the request and the id
    // put in.
    const { venueId: _venueId, ...changes } = request({ time: '8:00 PM', partySize: 3 });
    const updated = await send(UPDATE_RESERVATION, { id: made.id, ...changes }, tokens[MAYA.sub]);
    const replaced = (
      updated.json.data as { reservationUpdate: { reservation: Record<string, unknown> } }
    ).reservationUpdate.reservation;
    expect(replaced).toMatchObject({ status: 'pending', arrivalTime: '8:00 PM', partySize: 3 });
    // A change does not keep the id: whoever holds the old one must go on with the id from this
    // answer.
    expect(replaced.id).not.toBe(made.id);

    // Reads the list anew on each call, so the checks see what the server stored and not just what
    // the mutation answered.
    const ids = async () => {
      const { json } = await send(POPULATE_QUERY, undefined, tokens[MAYA.sub]);
      return (json.data as { reservations: { id: string }[] }).reservations.map((r) => r.id);
    };
    expect(await ids()).toContain(replaced.id);
    // The replaced request is gone from the member's list, while the seeded canceled reservations
    // do appear there.
    expect(await ids()).not.toContain(made.id);

    const canceled = await send(CANCEL_RESERVATION, { id: replaced.id }, tokens[MAYA.sub]);
    expect(canceled.json.data).toEqual({
      reservationCancel: {
        reservation: expect.objectContaining({ id: replaced.id, status: 'canceled' }),
      },
    });
  });

  it('answers a create sent again under its key with the first row, for the same member only', async () => {
    // Counts rows in the table itself, so a duplicate shows even if the answers carry the same id.
    const count = (memberId: string) =>
      (
        stack.db
          .prepare('SELECT COUNT(*) AS n FROM reservations WHERE member_id = ?')
          .get(memberId) as { n: number }
      ).n;
    const idOf = (answer: Awaited<ReturnType<typeof send>>) =>
      (answer.json.data as { reservationCreate: { reservation: { id: string } } }).reservationCreate
        .reservation.id;
    // The seed and earlier tests leave rows behind, so the test compares growth and not totals.
    const before = { maya: count(MAYA.id), jordan: count(JORDAN.id) };
    const keyed = request({ time: '8:30 PM', clientMutationId: 'booking-1' });

    const first = await send(CREATE_RESERVATION, keyed, tokens[MAYA.sub]);
    const again = await send(CREATE_RESERVATION, keyed, tokens[MAYA.sub]);
    // Even once its time would be refused, a repeat is the first booking, not a new request.
    const late = await send(CREATE_RESERVATION, { ...keyed, time: '4:00 PM' }, tokens[MAYA.sub]);
    // The unique index covers member and key together, so the same key from another member is a
    // separate booking.
    const otherMember = await send(CREATE_RESERVATION, keyed, tokens[JORDAN.sub]);
    // Without a key the row falls outside the partial index, so the same member can book the same
    // time again.
    const unkeyed = await send(CREATE_RESERVATION, request({ time: '8:30 PM' }), tokens[MAYA.sub]);

    expect(idOf(again)).toBe(idOf(first));
    expect(idOf(late)).toBe(idOf(first));
    expect(idOf(otherMember)).not.toBe(idOf(first));
    expect(idOf(unkeyed)).not.toBe(idOf(first));
    // The first member gains two rows, from the first and the unkeyed create; the repeat and the
    // late one add none. The second member gains one.
    expect({ maya: count(MAYA.id), jordan: count(JORDAN.id) }).toEqual({
      maya: before.maya + 2,
      jordan: before.jordan + 1,
    });
  });

  // Each row spoils one field of a valid request: 4:00 PM is before the first seating, 9 is over
  // the maximum of 8, and the last date is beyond the window.
  it.each([
    ['a time that is not offered', request({ time: '4:00 PM' })],
    ['a party above the maximum', request({ partySize: 9 })],
    ['a duration the form never offers', request({ duration: 45 })],
    ['a day past the booking window', request({ date: '2031-08-01' })],
  ])('refuses %s', async (_label, variables) => {
    const { json } = await send(CREATE_RESERVATION, variables, tokens[MAYA.sub]);
    // A refusal leaves the mutation's field null and puts the cause in the errors, where the code
    // tells bad input from missing rights.
    expect(json.data).toEqual({ reservationCreate: null });
    expect(json.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
  });

  it('refuses requests from a member without "make_reservations", and changes to confirmed reservations', async () => {
    // The token itself is good and only the permission is missing, hence FORBIDDEN and not
    // UNAUTHENTICATED.
    const denied = await send(CREATE_RESERVATION, request(), tokens[RILEY.sub]);
    expect(denied.json.errors?.[0].extensions?.code).toBe('FORBIDDEN');

    const { json } = await send(POPULATE_QUERY, undefined, tokens[MAYA.sub]);
    // Requests made through the API start as pending, so the reserved one found here comes from
    // the seed.
    const confirmed = (
      json.data as { reservations: { id: string; status: string }[] }
    ).reservations.find((r) => r.status === 'reserved');
    const { venueId: _venueId, ...changes } = request();
    const change = await send(
      UPDATE_RESERVATION,
      { id: confirmed?.id, ...changes },
      tokens[MAYA.sub],
    );
    expect(change.json.errors?.[0].message).toBe('Only a pending request can be changed.');
  });
});

describe('the member', () => {
  // The update is sent without variables, so the values stand in the document itself. Quotation
  // marks and backslashes must be escaped there or the query would break. The last name holds a
  // single backslash; the source doubles it.
  it('updates the profile with texts holding quotation marks and backslashes', async () => {
    const user = {
      firstName: 'Jo "JJ"',
      lastName: 'Back\\slash',
      phone: '+13125550100',
      birthdayDay: 3,
      birthdayMonth: 4,
    };
    const { json } = await send(buildClientUpdate(user), undefined, tokens[JORDAN.sub]);
    expect(json.data).toEqual({ clientUpdate: { client: user } });
  });

  it('stores the push token and gives the billing portal address', async () => {
    const pushed = await send(UPDATE_TOKEN, { token: 'ExponentPushToken[abc]' }, tokens[MAYA.sub]);
    expect(pushed.json.data).toEqual({ userUpdate: { clientMutationId: null } });
    // The mutation's answer says nothing about the token, so the test looks in the table.
    const stored = stack.db
      .prepare('SELECT expo_push_token FROM members WHERE id = ?')
      .get(MAYA.id);
    expect(stored).toEqual({ expo_push_token: 'ExponentPushToken[abc]' });

    const billing = await send(GET_BILLING_PORTAL_URL, {}, tokens[MAYA.sub]);
    expect(billing.json.data).toEqual({
      me: {
        metafields: [
          {
            name: 'billing_portal_url',
            type: 'string',
            value: `${stack.memberApiUrl}/pages/billing/maya`,
          },
        ],
      },
    });
  });

  // An unknown event id and an unknown page both give 404.
  it.each([
    ['/pages/delete-account', 200, 'Delete your membership account'],
    ['/pages/billing/maya', 200, 'Billing portal'],
    ['/pages/events/201', 200, 'Sign up: Jazz in the Back Room'],
    ['/pages/events/999', 404, 'Not Found'],
    ['/pages/elsewhere', 404, 'Not Found'],
  ])('serves the local page %s', async (page, status, text) => {
    const answer = await fetch(`${stack.memberApiUrl}${page}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
    // The header is expected on the 404 answers as well. It keeps the browser from loading
    // scripts, styles or images for these pages.
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'");
  });
});

describe("the stack's clock", () => {
  it('dates the access tokens the sign-in server issues, and the member API checks them by it', async () => {
    // decodeJwt reads the claims without checking the signature, which is enough to look at the
    // times.
    const { iat, exp } = decodeJwt(tokens[MAYA.sub]);
    // JWT times are whole seconds, so the clock's milliseconds are divided by 1000 and rounded
    // down.
    expect(iat).toBe(Math.floor(NOW.getTime() / 1000));
    expect(exp).toBe(Math.floor(NOW.getTime() / 1000) + DEFAULT_ACCESS_TOKEN_TTL_SECONDS);
    // Years away from the machine's clock either way, the token is good at NOW.
    const { json } = await send('{ me { id } }', {}, tokens[MAYA.sub]);
    expect(json).toEqual({ data: { me: { id: MAYA.id } } });
  });
});

describe('refusals', () => {
  // Makes a token that is valid unless told otherwise. The given claims are spread last and so
  // replace the defaults, which lets each case break a single thing.
  async function forged(claims: Record<string, unknown>, key: 'real' | 'other' = 'real') {
    const stored = JSON.parse(
      fs.readFileSync(path.join(dataDir, 'identity-keys.json'), 'utf8'),
    ) as {
      signing: JWK[];
    };
    const real = stored.signing[0];
    // The "other" key is freshly generated, but the header still names the real key id. The server
    // therefore finds a key and fails on the signature, not on the lookup.
    const signingKey =
      key === 'real' ? await importJWK(real, 'RS256') : (await generateKeyPair('RS256')).privateKey;
    // The stack checks a token's times against its own clock, pinned at NOW.
    const now = Math.floor(NOW.getTime() / 1000);
    return new SignJWT({
      sub: MAYA.sub,
      iss: stack.identityUrl,
      aud: API_AUDIENCE,
      iat: now,
      exp: now + 300,
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256', kid: real.kid })
      .sign(signingKey);
  }

  // The rows hold functions because tokens, the stack's address and the key file exist only once
  // beforeAll has run. The expired case lies 10 seconds before the pinned clock. The stranger's
  // token passes verification and fails only when the member is looked up.
  it.each([
    ['an expired token', () => forged({ exp: Math.floor(NOW.getTime() / 1000) - 10 })],
    ['a wrong signature', () => forged({}, 'other')],
    ['a wrong issuer', () => forged({ iss: 'http://127.0.0.1:1' })],
    ['a wrong audience', () => forged({ aud: 'https://elsewhere.example/graphql' })],
    ['an unknown member', async () => tokens[STRANGER.sub]],
    ['no token at all', async () => ''],
    [
      'a token the server has expired',
      async () => {
        // Signed in anew so that the token exists before the fault is set. Its own "exp" is still
        // ahead, so the refusal comes from the fault alone.
        const token = (await stack.signIn(MAYA.sub)).access_token;
        stack.expireTokensNow();
        return token;
      },
    ],
  ])(
    'refuses member operations with %s and answers the populate query without a member',
    async (_label, token) => {
      const bearer = await token();
      const create = await send(CREATE_RESERVATION, request(), bearer);
      // The HTTP status stays 200 even for a refused caller; a client has to look at the errors in
      // the body.
      expect(create.status).toBe(200);
      expect(create.json.data).toEqual({ reservationCreate: null });
      expect(create.json.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');

      // With the same bad token the populate query still answers, as it does for a caller without
      // one: no member and empty lists.
      const populate = await send(POPULATE_QUERY, undefined, bearer);
      expect(populate.json.data).toMatchObject({ me: null, permissions: [], reservations: [] });
    },
  );

  // The counterpart to the refusals: with nothing changed, forged() gives a token the API accepts,
  // so those cases fail for the claim or key they alter.
  it("accepts a token signed with the sign-in server's own key", async () => {
    const token = await forged({});
    const { json } = await send(GET_BILLING_PORTAL_URL, {}, token);
    expect(json.errors).toBeUndefined();
  });

  // The bodies are ready-made strings, so even broken JSON reaches the server just as written.
  it.each([
    ['malformed GraphQL', JSON.stringify({ query: '{ me { id ' })],
    ['malformed JSON', '{"query": '],
    ['no query', JSON.stringify({ variables: {} })],
    ['an unknown field', JSON.stringify({ query: '{ members { id } }' })],
  ])('answers %s with a GraphQL error', async (_label, body) => {
    const { json } = await postGraphql(stack.graphqlUrl, body);
    expect(json.errors?.[0].message).toEqual(expect.any(String));
    // A request that was not executed may have null data or none at all; the ?? treats both alike.
    expect(json.data ?? undefined).toBeUndefined();
    // The server is still up.
    expect((await send(POPULATE_QUERY)).status).toBe(200);
  });

  it('answers 500 while that fault is on', async () => {
    // The fault stays on until the file's afterEach resets it, so later requests in this test
    // would get a 500 as well.
    stack.failWith500();
    const response = await fetch(stack.graphqlUrl, { method: 'POST', body: '{}' });
    expect(response.status).toBe(500);
  });
});
