/** @jest-environment ./devstack/jestEnvironment.js */
import { print } from 'graphql';

import { CREATE_RESERVATION, GET_BILLING_PORTAL_URL } from '@/api/documents';

import { withWrongTypedReservation } from './faultProxy';
import { DEMO_MEMBERS } from './members';
import { startTestStack, type TestStack } from './testing';

// A Tuesday noon at the venue.
const NOW = new Date('2031-06-10T17:00:00Z');
const [MAYA] = DEMO_MEMBERS;

/**
 * One stack serves the whole file and its reservations pile up from test to test, so the tests
 * compare row counts before and after instead of expecting fixed totals.
 */
let stack: TestStack;
let token: string;

beforeAll(async () => {
  stack = await startTestStack({ now: () => NOW, throughProxy: true });
  token = (await stack.signIn(MAYA.sub)).access_token;
});
afterAll(() => stack.close());
// Counts and unused faults would otherwise leak into the next test: the preflight test expects no
// unnamed requests although the test before it sends one.
afterEach(() => stack.resetFaults());

/**
 * The proxy matches faults against this operationName field, not the query text, so it must equal
 * the name given to failNext. The same body is posted many times, and the member API has to accept
 * each repeat as a new reservation.
 */
const CREATE = {
  operationName: 'CreateReservation',
  query: print(CREATE_RESERVATION),
  variables: {
    date: '2031-06-11',
    time: '7:00 PM',
    duration: 90,
    venueId: 1,
    partySize: 2,
    notes: 'Duration Requested: 90 MIN',
    metafields: [],
  },
};

/**
 * Returns the bare fetch promise, so a broken connection reaches the caller as a rejection. The
 * body's operationName decides under which name the proxy counts the request.
 */
function post(body: unknown) {
  return fetch(stack.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the database directly, past the proxy, so a committed row shows even when its answer was
 * lost.
 */
const rowsOfMaya = () =>
  (
    stack.db.prepare('SELECT COUNT(*) AS n FROM reservations WHERE member_id = ?').get(MAYA.id) as {
      n: number;
    }
  ).n;

describe('the fault proxy', () => {
  it('passes requests and answers through unchanged, counting them by operation name', async () => {
    // Without this, requests could bypass the proxy and the counts below would say nothing about
    // it.
    expect(stack.graphqlUrl).toBe(stack.proxy.graphqlUrl);
    const response = await post({
      operationName: 'GetBillingPortalUrl',
      query: print(GET_BILLING_PORTAL_URL),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      data: {
        me: {
          metafields: [
            { name: 'billing_portal_url', type: 'string', value: expect.stringMatching(/^http/) },
          ],
        },
      },
    });
    // Sent without an operationName, so it is counted under the empty name.
    await post({ query: '{ me { id } }' });
    expect(stack.proxy.requestsFor('GetBillingPortalUrl')).toBe(1);
    expect(stack.proxy.requestsFor('')).toBe(1);
    expect(stack.proxy.requestsFor('CreateReservation')).toBe(0);
  });

  it('passes a browser preflight with the member API own CORS answer, uncounted', async () => {
    const response = await fetch(stack.graphqlUrl, {
      method: 'OPTIONS',
      headers: {
        origin: stack.webOrigins[0],
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(stack.webOrigins[0]);
    expect(stack.proxy.requestsFor('')).toBe(0);
  });

  it('drops the answer to a create that the member API has committed, once', async () => {
    const before = rowsOfMaya();
    stack.proxy.failNext('CreateReservation', 'dropAnswer');
    // The status line and first byte may arrive before the break, so fetch itself can succeed.
    // Reading the JSON inside the same promise catches the failure in either place.
    await expect(post(CREATE).then((response) => response.json())).rejects.toThrow();
    // The proxy breaks the connection only after it has the full upstream answer, so the row is
    // already there.
    expect(rowsOfMaya()).toBe(before + 1);

    // failNext spoils one answer unless told otherwise, so the same create now passes and adds a
    // second row.
    const next = await post(CREATE);
    expect(((await next.json()) as { data: unknown }).data).toMatchObject({
      reservationCreate: { reservation: { arrivalTime: '7:00 PM' } },
    });
    expect(rowsOfMaya()).toBe(before + 2);
    // Requests are counted before a fault is applied, so the spoiled one is included.
    expect(stack.proxy.requestsFor('CreateReservation')).toBe(2);
  });

  it('gives a committed create back with a wrong-typed arrival time', async () => {
    const before = rowsOfMaya();
    stack.proxy.failNext('CreateReservation', 'wrongTypedReservation');
    const answer = (await (await post(CREATE)).json()) as {
      data: { reservationCreate: { reservation: { id: string; arrivalTime: unknown } } };
    };
    expect(answer.data.reservationCreate.reservation.arrivalTime).toBe(700);
    expect(rowsOfMaya()).toBe(before + 1);
    // The answer's id is a string and the column is matched by number. The stored time is still
    // text, so only the answer was altered on its way back.
    const stored = stack.db
      .prepare('SELECT arrival_time FROM reservations WHERE id = ?')
      .get(Number(answer.data.reservationCreate.reservation.id)) as { arrival_time: string };
    expect(stored.arrival_time).toBe('7:00 PM');
  });

  // The last column says whether the member API ran the create: the first two faults are answered
  // by the proxy itself, the other two only after the upstream answer is in.
  it.each<[string, 'serverError' | 'errorsOnly' | 'resetConnection' | 'holdAnswer', boolean]>([
    ['answers a bare 500 without passing the request on', 'serverError', false],
    ['answers errors only without passing the request on', 'errorsOnly', false],
    ['breaks the connection before any answer, after the commit', 'resetConnection', true],
    ['holds the committed answer for the time it is told', 'holdAnswer', true],
  ])('%s', async (_, fault, committed) => {
    const before = rowsOfMaya();
    // The proxy holds an answer for 31 seconds by default, too long for a test. Its own reset does
    // not restore that time.
    stack.proxy.setHoldMs(50);
    stack.proxy.failNext('CreateReservation', fault);
    // Only a failed fetch becomes "no answer". If the connection broke later, while the body was
    // being read, the rejection would pass this handler by and fail the test.
    const outcome = await post(CREATE).then(
      async (response) => ({ status: response.status, body: await response.text() }),
      () => 'no answer',
    );
    // The exact count also rules out a silent resend, which would have added a second row.
    expect(rowsOfMaya()).toBe(before + (committed ? 1 : 0));
    expect(stack.proxy.faultsHit()).toBe(1);
    if (fault === 'serverError') expect(outcome).toMatchObject({ status: 500 });
    if (fault === 'errorsOnly')
      expect(JSON.parse((outcome as { body: string }).body)).toEqual({
        errors: [
          { message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } },
        ],
      });
    if (fault === 'resetConnection') expect(outcome).toBe('no answer');
    if (fault === 'holdAnswer') expect(outcome).toMatchObject({ status: 200 });
  });

  it('spoils only the operation it was told of', async () => {
    // This fault is never taken, because no cancel is sent; it waits under its own name until the
    // reset after the test.
    stack.proxy.failNext('CancelReservation', 'dropAnswer');
    const response = await post(CREATE);
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveProperty('data.reservationCreate.reservation.id');
  });
});

describe('withWrongTypedReservation', () => {
  // JSON answers are parsed and written out again, so the expected texts match only because the
  // inputs have no spaces between tokens. Text that does not parse comes back as the same bytes,
  // and a null field is skipped.
  it.each([
    ['an answer without data', '{"errors":[{"message":"no"}]}', '{"errors":[{"message":"no"}]}'],
    ['a field without a reservation', '{"data":{"x":null}}', '{"data":{"x":null}}'],
    ['a text that is no JSON', 'Bad Gateway', 'Bad Gateway'],
    [
      'a reservation',
      '{"data":{"reservationCancel":{"reservation":{"id":"1","arrivalTime":"6:00 PM"}}}}',
      '{"data":{"reservationCancel":{"reservation":{"id":"1","arrivalTime":700}}}}',
    ],
  ])('leaves %s as it is, or types its arrival time wrong', (_, text, expected) => {
    expect(withWrongTypedReservation(Buffer.from(text)).toString()).toBe(expected);
  });
});
