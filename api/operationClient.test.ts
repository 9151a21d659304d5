/*
 * Pins down what the operation client puts on the wire and what it hands back. Each test installs
 * a mocked fetch, sends operations through the client and reads the recorded requests: the
 * headers, the exact query text, the variables and the number of requests. The token comes from
 * the settings store, which is filled before each test and read when a request is sent, not when a
 * client is built. The last table turns failed answers into the failure values that callers work
 * with.
 */
import { SettingsStore } from '@/stores/settings';
import { jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aReservation } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import {
  CANCEL_RESERVATION,
  CREATE_RESERVATION,
  GET_AVAILABILITY,
  GET_BILLING_PORTAL_URL,
  UPDATE_RESERVATION,
  UPDATE_TOKEN,
} from './documents';
import { operationFailure } from './failure';
import { createOperationClient } from './operationClient';

/**
 * Decodes the JSON body of a recorded operation, so the tests can compare its name, text and
 * variables one by one.
 */
const sent = (request: RecordedRequest) =>
  JSON.parse(request.body) as { query: string; operationName?: string; variables?: unknown };

/**
 * Compared character for character as part of the three reservation mutations, so the indentation
 * and line breaks in this string count. A field added to the fragment in the documents has to be
 * added here too.
 */
const RESERVATION_FIELDS = `fragment ReservationFields on Reservation {
  id
  date
  arrivalTime
  duration
  notes
  status
  partySize
  metafields(names: ["guest_list", "raw_notes"]) {
    ... on MetafieldString {
      name
      type
      value
    }
  }
  createdAt
  updatedAt
}`;

const GUESTS = [
  { name: 'guest_list', value: '[]', type: 'string' },
  { name: 'raw_notes', value: '', type: 'string' },
];
const FORM = { date: '2031-06-11', time: '6:00 PM', duration: 90, partySize: 2, notes: '' };

/**
 * Good for an hour from when the file loads, so the tests that use it set off no refresh for an
 * expired token.
 */
const GOOD_TOKEN = aJwt({ exp: secondsFromNow(3600) });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  SettingsStore.getState().setTokens(GOOD_TOKEN, 'refresh-1');
});

afterEach(() => jest.restoreAllMocks());

describe('the operation client', () => {
  // Without a token the header is still there, as an empty string, and not as `Bearer undefined`.
  it.each([
    ['a stored token', GOOD_TOKEN, `Bearer ${GOOD_TOKEN}`],
    ['no token', undefined, ''],
  ])(
    'adds "authorization" from the store at each request, with %s',
    async (_case, token, header) => {
      const { requests } = mockFetch(() => jsonResponse({ data: { me: null } }));
      SettingsStore.getState().setTokens(token as string, undefined);
      const client = createOperationClient();
      await client.query(GET_BILLING_PORTAL_URL, {}).toPromise();
      expect(requests).toHaveLength(1);
      expect(requests[0].headers.authorization).toBe(header);
      expect(requests[0].headers['content-type']).toBe('application/json');
    },
  );

  it('reads the token again for every request, and needs no refresh while it is good', async () => {
    const { requests } = mockFetch(() => jsonResponse({ data: { me: null } }));
    const client = createOperationClient();
    // `n` keeps the two tokens different even when both are made within the same second and so
    // share one `exp`.
    const [first, second] = [
      aJwt({ exp: secondsFromNow(60), n: 1 }),
      aJwt({ exp: secondsFromNow(60), n: 2 }),
    ];
    SettingsStore.getState().setTokens(first, undefined);
    await client.query(GET_BILLING_PORTAL_URL, {}).toPromise();
    SettingsStore.getState().setTokens(second, undefined);
    await client.query(GET_BILLING_PORTAL_URL, {}).toPromise();
    // The mock records whatever is fetched, so a refresh would appear as an extra entry and break
    // this comparison. The same client sends the same query twice, and each request has the token
    // stored at that moment.
    expect(requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${first}`,
      `Bearer ${second}`,
    ]);
  });
});

describe('the wire', () => {
  // Built while the tests are being collected, before `beforeEach` has stored a token. That works
  // because the token is looked up for each request.
  const client = createOperationClient();
  // Each row holds a function and not a started operation, because the mocked fetch has to be in
  // place before anything is sent.
  it.each([
    [
      'GetAvailability',
      () => client.query(GET_AVAILABILITY, { venueId: 1, partySize: 2, date: '2031-06-11' }),
      `query GetAvailability($venueId: Int!, $partySize: Int!, $date: ISO8601Date!) {
  venueAvailability(venueId: $venueId, partySize: $partySize, date: $date) {
    id
    time
    type
    hasAccessRule
  }
}`,
    ],
    [
      'CreateReservation',
      () => client.mutation(CREATE_RESERVATION, { ...FORM, venueId: 1, metafields: GUESTS }),
      `mutation CreateReservation($date: ISO8601Date!, $time: String!, $duration: Int!, $venueId: Int!, $partySize: Int!, $notes: String!, $metafields: [MetafieldInput!], $clientMutationId: String) {
  reservationCreate(
    input: {params: {date: $date, arrivalTime: $time, duration: $duration, venueId: $venueId, partySize: $partySize, notes: $notes, metafields: $metafields}, clientMutationId: $clientMutationId}
  ) {
    reservation {
      ...ReservationFields
    }
  }
}

${RESERVATION_FIELDS}`,
    ],
    [
      'UpdateReservation',
      () => client.mutation(UPDATE_RESERVATION, { id: 'r1', ...FORM, metafields: GUESTS }),
      `mutation UpdateReservation($id: ID!, $date: ISO8601Date!, $time: String!, $duration: Int!, $partySize: Int!, $notes: String!, $metafields: [MetafieldInput!]) {
  reservationUpdate(
    input: {id: $id, params: {date: $date, arrivalTime: $time, duration: $duration, partySize: $partySize, notes: $notes, metafields: $metafields}}
  ) {
    reservation {
      ...ReservationFields
    }
  }
}

${RESERVATION_FIELDS}`,
    ],
    [
      'CancelReservation',
      () => client.mutation(CANCEL_RESERVATION, { id: 'r1' }),
      `mutation CancelReservation($id: ID!) {
  reservationCancel(input: {id: $id}) {
    reservation {
      ...ReservationFields
    }
  }
}

${RESERVATION_FIELDS}`,
    ],
    [
      'UpdateToken',
      () => client.mutation(UPDATE_TOKEN, { token: 'ExponentPushToken[abc]' }),
      `mutation UpdateToken($token: String!) {
  userUpdate(input: {params: {expoPushToken: $token}}) {
    clientMutationId
  }
}`,
    ],
    [
      'GetBillingPortalUrl',
      () => client.query(GET_BILLING_PORTAL_URL, {}),
      `query GetBillingPortalUrl {
  me {
    metafields(names: ["billing_portal_url"]) {
      ... on MetafieldString {
        name
        type
        value
      }
    }
  }
}`,
    ],
  ])('sends %s as exactly this text, once', async (name, send, text) => {
    // Only the request matters here, so an answer without data is enough for the promise to
    // resolve.
    const { requests } = mockFetch(() => jsonResponse({ data: null }));
    await send().toPromise();
    expect(requests).toHaveLength(1);
    // Queries are held to POST as well as mutations.
    expect(requests[0].method).toBe('POST');
    expect(sent(requests[0]).operationName).toBe(name);
    expect(sent(requests[0]).query).toBe(text);
  });

  it('sends the variables as given', async () => {
    const { requests } = mockFetch(() => jsonResponse({ data: null }));
    const variables = { id: 'r1', ...FORM, metafields: GUESTS };
    await client.mutation(UPDATE_RESERVATION, variables).toPromise();
    expect(sent(requests[0]).variables).toEqual(variables);
  });

  it('re-sends no active query after a mutation, and asks the network for every request', async () => {
    // Answers by operation name, so the open query and the mutation can share one mock.
    const { requests } = mockFetch((request) =>
      sent(request).operationName === 'CancelReservation'
        ? jsonResponse({
            data: {
              reservationCancel: {
                reservation: { __typename: 'Reservation', ...aReservation({ status: 'canceled' }) },
              },
            },
          })
        : jsonResponse({ data: { me: { __typename: 'Member', metafields: [] } } }),
    );
    // A client of its own, so no operation of an earlier test can be active in it or have left an
    // answer behind.
    const fresh = createOperationClient();
    const answers: unknown[] = [];
    // A screen that stays open keeps its query active.
    const active = fresh.query(GET_BILLING_PORTAL_URL, {}).subscribe((r) => answers.push(r.data));
    // Lets the open query be sent and answered before the mutation starts; the order checked below
    // depends on it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fresh.mutation(CANCEL_RESERVATION, { id: 'r1' }).toPromise();
    // Gives a re-sent query, if there were one, time to show up while the subscription is still
    // open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closed before the next query, so that `answers` holds only what came in while the screen was
    // open.
    active.unsubscribe();
    await fresh.query(GET_BILLING_PORTAL_URL, {}).toPromise();

    // The first entry is the open query, the last one the explicit repeat. A query re-sent after
    // the mutation would add a fourth entry, and an answer taken from a cache would leave out the
    // third.
    expect(requests.map((r) => sent(r).operationName)).toEqual([
      'GetBillingPortalUrl',
      'CancelReservation',
      'GetBillingPortalUrl',
    ]);
    expect(answers).toHaveLength(1);
  });

  // One row for each kind of failure: no answer at all, an HTTP status, a refused caller, and any
  // other GraphQL error.
  it.each([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'transport', message: 'Network request failed' },
    ],
    [
      'a status of 502',
      () => new Response('Bad Gateway', { status: 502 }),
      { kind: 'status', status: 502 },
    ],
    [
      'a refusal of the caller',
      () =>
        jsonResponse({
          data: null,
          errors: [{ message: 'Sign in', extensions: { code: 'UNAUTHENTICATED' } }],
        }),
      { kind: 'auth', message: 'Sign in' },
    ],
    [
      'another GraphQL error',
      () => jsonResponse({ data: null, errors: [{ message: 'No such reservation' }] }),
      { kind: 'graphql', message: 'No such reservation' },
    ],
  ])('turns %s into a failure value', async (_case, respond, failure) => {
    // The mock answers every URL alike, so a refresh set off by the refused caller gets this same
    // body, which holds no new token.
    mockFetch(respond);
    const { error } = await client.mutation(CANCEL_RESERVATION, { id: 'r1' }).toPromise();
    // `error &&` also makes the test fail when the operation succeeds, since `undefined` matches
    // no object.
    expect(error && operationFailure(error)).toMatchObject(failure);
  });
});
