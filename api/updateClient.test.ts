/*
 * Checks that a profile update carries exactly the text given, and that a failed one leaves
 * `UserStore` as it was. Generated values go through `buildClientUpdate`, and `parsedParams` reads
 * the result back with the real GraphQL parser, so the checks rest on what the document means and
 * not on how it is spelled. The `updateClient` tests fake fetch and look at the callbacks, the
 * returned outcome and the store. The store is shared by the tests and destroyed before each;
 * tests that need an earlier value put it there first.
 */
import * as fc from 'fast-check';
import {
  Kind,
  parse,
  type ObjectValueNode,
  type OperationDefinitionNode,
  type ValueNode,
} from 'graphql';

import { UserStore } from '@/stores/user';
import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { figureRun } from '@/test/figures';

import { buildClientUpdate, updateClient, type MemberUpdate } from './updateClient';

jest.mock('@/platform/errorReporting');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  UserStore.getState().destroy();
});

afterEach(() => jest.restoreAllMocks());

// Raw UTF-16 code units, lone surrogates and control characters included.
const codeUnits = fc
  .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 24 })
  .map((units) => String.fromCharCode(...units));
/**
 * Adds to random text some pieces that could break out of a quoted literal: left unescaped, `"}) {
 * x } #` would close the string and the call, open a selection of its own and turn the rest of the
 * line into a comment.
 */
const hostileText = fc.oneof(
  codeUnits,
  fc.string({ unit: 'binary' }),
  fc.constantFrom('"', '\\', '"}) { x } #', '\\"', '\u0000', '\n\r\t', '😀', '\u2028'),
);
/**
 * GraphQL's Int is a signed 32-bit number, so the range runs to both of its ends.
 */
const optionalInt = fc.option(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), { nil: null });
const member = fc.record({
  firstName: fc.option(hostileText, { nil: null }),
  lastName: fc.option(hostileText, { nil: null }),
  phone: fc.option(hostileText, { nil: null }),
  birthdayDay: optionalInt,
  birthdayMonth: optionalInt,
});

const hasLoneSurrogate = (text: string | null) => text !== null && !text.isWellFormed();

function literal(node: ValueNode): unknown {
  if (node.kind === Kind.NULL) return null;
  if (node.kind === Kind.STRING) return node.value;
  if (node.kind === Kind.INT) return Number(node.value);
  throw new Error(`unexpected ${node.kind}`);
}

function parsedParams(document: string): { fields: string[]; params: Record<string, unknown> } {
  const definitions = parse(document).definitions as OperationDefinitionNode[];
  // A value that broke out of its string could add an operation or a field, so the count is
  // checked here and the field names are returned for the caller to check.
  expect(definitions).toHaveLength(1);
  const fields = definitions[0].selectionSet.selections.map((s) =>
    s.kind === Kind.FIELD ? s.name.value : s.kind,
  );
  const field = definitions[0].selectionSet.selections[0];
  if (field.kind !== Kind.FIELD) throw new Error('no field');
  const input = field.arguments?.find((a) => a.name.value === 'input')?.value as ObjectValueNode;
  const params = input.fields.find((f) => f.name.value === 'params')?.value as ObjectValueNode;
  return {
    fields,
    params: Object.fromEntries(params.fields.map((f) => [f.name.value, literal(f.value)])),
  };
}

describe('buildClientUpdate', () => {
  it('always parses to one clientUpdate whose arguments are exactly the given values', () => {
    fc.assert(
      fc.property(member, (user: MemberUpdate) => {
        // Runs with an unpaired surrogate are thrown away because `buildClientUpdate` throws for
        // them; that refusal has a test of its own below.
        fc.pre(
          ![user.firstName, user.lastName, user.phone].some((t) => hasLoneSurrogate(t ?? null)),
        );
        const { fields, params } = parsedParams(buildClientUpdate(user));
        expect(fields).toEqual(['clientUpdate']);
        expect(params).toEqual(user);
        // `toEqual` ignores key order, so the order in which the fields are written is checked
        // separately.
        expect(Object.keys(params)).toEqual([
          'firstName',
          'lastName',
          'phone',
          'birthdayDay',
          'birthdayMonth',
        ]);
      }),
      figureRun('hostileMemberUpdates'),
    );
  });
});

describe('updateClient', () => {
  it('delivers quotes and backslashes unchanged and stores what the server returns', async () => {
    const user = {
      firstName: 'Dwayne "The Rock"',
      lastName: 'O\\Brien',
      phone: '+1 312 555 0100',
      birthdayDay: 4,
      birthdayMonth: 7,
    };
    const { requests } = mockFetch((r) => {
      // The fake server echoes the params it parsed, so `onSuccess` and the store see the original
      // text only if it survived both the GraphQL and the JSON escaping.
      const { params } = parsedParams(JSON.parse(r.body).query);
      return jsonResponse({ data: { clientUpdate: { client: params } } });
    });
    const onSuccess = jest.fn();
    await updateClient({ user, onSuccess });
    expect(requests).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledWith(user);
    expect(UserStore.getState()).toMatchObject(user);
    // The log lines keep their texts but show only the fields and their sizes.
    const masked = {
      firstName: '[17 chars]',
      lastName: '[7 chars]',
      phone: '[15 chars]',
      birthdayDay: '[number]',
      birthdayMonth: '[number]',
    };
    expect(console.log).toHaveBeenCalledWith('UPDATING USER:', masked);
    expect(console.log).toHaveBeenCalledWith('User Updated:', masked);
  });

  it('refuses text that GraphQL cannot carry, without sending anything', async () => {
    await fc.assert(
      fc.asyncProperty(member, codeUnits, async (user, lone) => {
        const text = `${lone}\ud800${lone}`;
        const { requests } = mockFetch(() => jsonResponse({ data: {} }));
        const onError = jest.fn();
        const onSuccess = jest.fn();
        await updateClient({ user: { ...user, lastName: text }, onSuccess, onError });
        expect(requests).toHaveLength(0);
        // One call with no arguments: `[[]]` fails both for a second call and for a message passed
        // along.
        expect(onError.mock.calls).toEqual([[]]);
        expect(onSuccess).not.toHaveBeenCalled();
      }),
      { numRuns: 50 },
    );
  });

  // In the row with the text month the first name is valid, so it also shows that a client is
  // refused as a whole: `Eve` must not get in beside the bad month.
  it.each<[string, unknown]>([
    ['a numeric first name', { firstName: 7 }],
    ['a text birthday month', { firstName: 'Eve', birthdayMonth: '7' }],
    ['a text', 'Eve'],
    ['a list', [{ firstName: 'Eve' }]],
  ])('calls onError() and keeps the store when the returned client holds %s', async (_, client) => {
    UserStore.getState().update({ firstName: 'Ada', birthdayMonth: 3 });
    mockFetch(() => jsonResponse({ data: { clientUpdate: { client } } }));
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await updateClient({ user: { firstName: 'Eve' }, onSuccess, onError });
    expect(onError.mock.calls).toEqual([[]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(UserStore.getState()).toMatchObject({ firstName: 'Ada', birthdayMonth: 3 });
  });

  it('calls onError() and keeps the store when the answer holds no clientUpdate', async () => {
    UserStore.getState().update({ firstName: 'Ada' });
    mockFetch(() => jsonResponse({ errors: [{ message: 'invalid phone' }] }));
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await updateClient({ user: { firstName: 'Eve' }, onSuccess, onError });
    expect(onError.mock.calls).toEqual([[]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(UserStore.getState().firstName).toBe('Ada');
  });

  it.each([
    ['a server error', () => jsonResponse({ errors: [] }, 500), { kind: 'status', status: 500 }],
    [
      'an answer with errors only',
      () => jsonResponse({ errors: [{ message: 'firstName is too long' }] }),
      { kind: 'graphql', message: 'firstName is too long' },
    ],
    [
      'a refused caller',
      () =>
        jsonResponse({
          data: { clientUpdate: null },
          errors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }],
        }),
      { kind: 'auth', message: 'Not signed in' },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'transport', message: 'Network request failed' },
    ],
    [
      'a client of the wrong shape',
      () => jsonResponse({ data: { clientUpdate: { client: { firstName: 7 } } } }),
      { kind: 'graphql', message: 'an answer of the wrong shape' },
    ],
  ])('gives back the failure of %s and keeps the store', async (_case, answer, failure) => {
    UserStore.getState().update({ firstName: 'Ada' });
    mockFetch(answer);
    // No callbacks are passed, so the outcome alone must carry the failure. With no connection
    // there is no answer, and the failure comes through `onFailure`; had it not been recorded,
    // `NOT_RENEWED` with kind `auth` would come back instead.
    const outcome = await updateClient({ user: { firstName: 'Eve' } });
    expect(outcome).toEqual({ ok: false, failure: expect.objectContaining(failure) });
    expect(UserStore.getState().firstName).toBe('Ada');
  });

  it('gives back the stored client on success', async () => {
    // The birthday fields are left out: a client that lacks them still counts as usable.
    const client = { firstName: 'Eve', lastName: 'Ng', phone: '+13125550100' };
    mockFetch(() => jsonResponse({ data: { clientUpdate: { client } } }));
    expect(await updateClient({ user: client })).toEqual({ ok: true, client });
    expect(UserStore.getState()).toMatchObject(client);
  });
});
