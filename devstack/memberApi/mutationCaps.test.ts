/** @jest-environment ./devstack/jestEnvironment.js */
// The member API bounds what one member can write: one change per request, and a cap on unanswered requests.
import { print, type DocumentNode } from 'graphql';

import { CANCEL_RESERVATION, CREATE_RESERVATION, POPULATE_QUERY } from '@/api/documents';

import { DEMO_MEMBERS } from '../members';
import { postGraphql, startTestStack, type TestStack } from '../testing';
import { MAX_PENDING_PER_MEMBER } from './pendingCap';

// A Tuesday noon at the venue.
const NOW = new Date('2031-06-10T17:00:00Z');
/**
 * The member whose role text lists every permission: reservationCreate asks for make_reservations,
 * so a member without it would be refused before any cap is reached.
 */
const [MAYA] = DEMO_MEMBERS;

let stack: TestStack;
let token: string;

beforeAll(async () => {
  // The fixed clock keeps the date in REQUEST one day ahead of "now", whatever day the tests run
  // on.
  stack = await startTestStack({ now: () => NOW, quiet: true });
  token = (await stack.signIn(MAYA.sub)).access_token;
});
afterAll(() => stack.close());

/**
 * No clientMutationId is given, so the resolver treats every create() as a new booking and not as
 * a repeat of an earlier one.
 */
const REQUEST = {
  date: '2031-06-11',
  time: '7:00 PM',
  duration: 90,
  venueId: 1,
  partySize: 2,
  notes: 'Window table',
  metafields: [{ name: 'raw_notes', value: 'Window table', type: 'string' }],
};

type Answer = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
};

/**
 * Parsed documents are printed back to text because the request body carries the query as a
 * string. GraphQL errors come back inside the answer, so each test must look at `errors` itself.
 */
const send = async (document: DocumentNode | string, variables?: Record<string, unknown>) => {
  const query = typeof document === 'string' ? document : print(document);
  return (await postGraphql(stack.graphqlUrl, { query, variables }, token)).json as Answer;
};

/**
 * Reads through the API and covers every status, since the resolver filters by member only; a
 * canceled reservation still counts as a row here.
 */
async function reservations(): Promise<{ id: string; status: string }[]> {
  const { data } = await send(POPULATE_QUERY);
  return (data as { reservations: { id: string; status: string }[] }).reservations;
}

const create = () => send(CREATE_RESERVATION, REQUEST);

/**
 * The alias lets one selection set hold the same field several times: createField('c0') yields
 * "c0: reservationCreate(...)". Without distinct aliases, GraphQL would treat the repeats as one
 * field.
 */
const createField = (alias: string) => `${alias}: reservationCreate(input: { params: {
  venueId: 1, date: "2031-06-11", arrivalTime: "7:00 PM", duration: 90, partySize: 2, notes: "x", metafields: []
} }) { reservation { id } }`;

describe('one mutation field per request', () => {
  // Each row gives a case name, the text placed inside the operation's braces, and the number of
  // mutation fields the error must report. Fifteen aliases is exactly MAX_ALIASES, so the alias
  // limit lets that case through and the one-mutation rule is what answers.
  it.each([
    [
      '15 aliased creates',
      Array.from({ length: 15 }, (_, i) => createField(`c${i}`)).join('\n'),
      15,
    ],
    [
      'a create beside a cancel',
      `${createField('made')}\ngone: reservationCancel(input: { id: "1" }) { reservation { id } }`,
      2,
    ],
    [
      'two creates hidden in fragments',
      `...A ...B } fragment A on Mutation { ${createField('a')} } fragment B on Mutation { ${createField('b')}`,
      2,
    ],
    [
      'two creates in an inline fragment',
      `... on Mutation { ${createField('a')}\n${createField('b')} }`,
      2,
    ],
    [
      'a create in each of two nested inline fragments, one without a type',
      `... on Mutation { ${createField('a')} ... { ${createField('b')} } }`,
      2,
    ],
  ])('refuses %s before anything runs', async (_case, fields, count) => {
    const before = await reservations();
    // The closing brace here also completes the named-fragment case: that text closes the
    // operation itself after "...A ...B" and leaves fragment B open for this brace to end.
    const answer = await send(`mutation Many { ${fields} }`);
    // A request refused in validation has no `data` at all, whereas a resolver that fails leaves a
    // null under its field, as in the pending cap test below.
    expect(answer.data).toBeUndefined();
    expect(answer.errors).toEqual([
      expect.objectContaining({
        message: `A request may carry only 1 mutation field; this one carries ${count}. Send each change as a request of its own.`,
        extensions: expect.objectContaining({ code: 'TOO_MANY_MUTATIONS' }),
      }),
    ]);
    expect(await reservations()).toEqual(before);
  });

  // oneMutationFieldRule returns early for anything but a mutation operation, so it adds no error
  // of its own here.
  it('refuses a query that spreads creates of the mutation type, and runs none', async () => {
    const before = await reservations();
    const answer = await send(`{ ... on Mutation { ${createField('a')}\n${createField('b')} } }`);
    expect(answer.data).toBeUndefined();
    // Without the word "mutation" the request is a query, which graphql's own rules refuse.
    expect(answer.errors).toEqual([
      expect.objectContaining({
        message:
          'Fragment cannot be spread here as objects of type "Query" can never be of type "Mutation".',
      }),
    ]);
    expect(await reservations()).toEqual(before);
  });

  it('takes a single mutation, and queries with many fields', async () => {
    const made = await create();
    expect(made.errors).toBeUndefined();
    const { id } = (made.data as { reservationCreate: { reservation: { id: string } } })
      .reservationCreate.reservation;
    // Cancelling also takes the new row out of the pending count.
    const cancel = await send(CANCEL_RESERVATION, { id });
    expect(cancel.errors).toBeUndefined();
    expect((await send('{ a: venues { id } b: venues { name } }')).errors).toBeUndefined();
  });
});

describe(`at most ${MAX_PENDING_PER_MEMBER} pending requests per member`, () => {
  it('refuses the next request with a clear error until one of them is answered or cancelled', async () => {
    const pending = () => reservations().then((all) => all.filter((r) => r.status === 'pending'));
    // Fills up from whatever is already pending: with 3 waiting, 7 creates follow. The check
    // inside the loop also ends the test if a create is refused early, which would otherwise
    // repeat forever.
    while ((await pending()).length < MAX_PENDING_PER_MEMBER) {
      expect((await create()).errors).toBeUndefined();
    }
    // Counts rows of every status, so it may be higher than the cap.
    const rowsAtCap = (await reservations()).length;

    const refused = await create();
    expect(refused.data).toEqual({ reservationCreate: null });
    expect(refused.errors?.[0]).toMatchObject({
      message: `You already have ${MAX_PENDING_PER_MEMBER} requests waiting for the venue's answer. Cancel one, or wait for an answer, before making another.`,
      extensions: { code: 'PENDING_LIMIT' },
    });
    expect(await reservations()).toHaveLength(rowsAtCap);

    // The list is ordered by date and then id, so this is the pending request with the earliest
    // reservation date.
    const [oldest] = await pending();
    expect((await send(CANCEL_RESERVATION, { id: oldest.id })).errors).toBeUndefined();
    // The cancel brings the count from 10 to 9, so one more create fits and brings it back to 10.
    expect((await create()).errors).toBeUndefined();
    expect(await pending()).toHaveLength(MAX_PENDING_PER_MEMBER);
  });
});
