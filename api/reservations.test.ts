/*
 * Drives create, update, cancel and the availability query through a real operation client over a
 * mocked fetch, then checks the outcome returned, the stored reservations and the requests sent. A
 * table crosses the three changes with every kind of answer; the later groups cover presses that
 * share one request, the key a booking keeps until it is answered, and the offered slots. The data
 * sync that follows some failures goes through the same mocked fetch, so many handlers must tell
 * it from the operation. Each test starts signed in, with one stored reservation.
 */
import type { Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { VenueStore } from '@/stores/venue';
import { heldAnswer, jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aReservation, aReservationRequest, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import { createOperationClient } from './operationClient';
import {
  bookingIntentFor,
  cancelReservation,
  createReservation,
  fetchAvailability,
  updateReservation,
  type ReservationOutcome,
} from './reservations';

jest.mock('@/platform/errorReporting');
// A short deadline, so that a request that never gets its answer fails soon.
jest.mock('@/constants/settings', () => {
  // The factory replaces the whole module, so the real settings are spread back in and the
  // deadline alone is changed, to 50 ms.
  const actual = jest.requireActual('@/constants/settings');
  return { ...actual, settings: { ...actual.settings, requestTimeoutMs: 50 } };
});

/**
 * The spaces around the notes matter: one form of the notes is sent trimmed, the other exactly as
 * typed.
 */
const REQUEST = aReservationRequest({
  partySize: 3,
  duration: 90,
  notes: ' Quiet corner ',
  guestList: [
    { firstName: 'Ann', lastName: 'Lee' },
    { firstName: 'Bo', lastName: 'Park' },
  ],
});

/**
 * STORED is in the list before each test and RETURNED is what the server answers; their ids
 * differ, so an added row can be told from a replaced one.
 */
const STORED = aReservation({ id: 'r1', status: 'pending', date: '2031-06-10' });
const RETURNED = aReservation({ id: 'r2', status: 'pending', date: '2031-06-11', partySize: 3 });

type Body = { operationName?: string; query: string; variables?: Record<string, unknown> };
const body = (request: RecordedRequest) => JSON.parse(request.body) as Body;
// The data sync is the one request without an operation name.
const isSync = (request: RecordedRequest) => body(request).operationName === undefined;

/**
 * Keeps the id r1, so a cancel changes the stored row instead of adding one.
 */
const CANCELED = { ...STORED, status: 'canceled' };

/**
 * Gets the mutation's field name and the reservation a success would return, so one outcome row
 * serves all three operations.
 */
type Answer = (field: string, returned: object) => Response | Promise<Response>;

/**
 * "stored" says whether the answer itself reaches the list, "kind" is the failure's kind, and
 * "sync" says whether a data sync must follow. An error the server states plainly needs no sync;
 * an answer that was lost or cannot be read does.
 */
const OUTCOMES: [string, Answer, { stored: boolean; kind?: string; sync: boolean }][] = [
  [
    'success',
    (field, returned) => jsonResponse({ data: { [field]: { reservation: returned } } }),
    { stored: true, sync: false },
  ],
  [
    'status 500 carrying GraphQL errors',
    () => jsonResponse({ errors: [{ message: 'Internal server error' }] }, 500),
    { stored: false, kind: 'status', sync: false },
  ],
  [
    'GraphQL errors',
    (field) =>
      jsonResponse({
        data: { [field]: null },
        errors: [{ message: 'No reservation r1 for this member' }],
      }),
    { stored: false, kind: 'graphql', sync: false },
  ],
  // An answer that cannot be read may stand for a change that happened: a sync finds out.
  [
    'a wrong-typed reservation',
    (field, returned) =>
      jsonResponse({ data: { [field]: { reservation: { ...returned, arrivalTime: 700 } } } }),
    { stored: false, kind: 'graphql', sync: true },
  ],
  [
    'a reservation that is no record',
    (field) => jsonResponse({ data: { [field]: { reservation: 'oops' } } }),
    { stored: false, kind: 'graphql', sync: true },
  ],
  [
    'a lost connection',
    () => Promise.reject(new TypeError('Network request failed')),
    { stored: false, kind: 'transport', sync: true },
  ],
  [
    'no answer in time',
    () => heldAnswer().answer,
    { stored: false, kind: 'transport', sync: true },
  ],
];

type Send = (client: ReturnType<typeof createOperationClient>) => Promise<ReservationOutcome>;

// Each operation, the reservation its success returns, and the stored entries after that success.
const OPERATIONS: [string, string, Send, object, { id: string; status: string }[]][] = [
  [
    'create',
    'reservationCreate',
    (client) => createReservation(client, REQUEST),
    RETURNED,
    [STORED, RETURNED],
  ],
  // A change is answered with a new request, which replaces the old one.
  [
    'update',
    'reservationUpdate',
    (client) => updateReservation(client, STORED, REQUEST),
    RETURNED,
    [RETURNED],
  ],
  [
    'cancel',
    'reservationCancel',
    (client) => cancelReservation(client, STORED),
    CANCELED,
    [CANCELED],
  ],
];

/**
 * Three operations by seven outcomes give 21 cases; they are objects so that the title can name
 * $operation and $outcome.
 */
const CASES = OPERATIONS.flatMap(([operation, field, send, returned, storedAfter]) =>
  OUTCOMES.map(([outcome, answer, expected]) => ({
    operation,
    field,
    send,
    returned,
    storedAfter,
    outcome,
    answer,
    expected,
  })),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Comes before the writes below because signing out empties the reservations.
  signOut();
  // The access token runs for another hour, so it does not expire during a test.
  SettingsStore.getState().setTokens(aJwt({ exp: secondsFromNow(3600) }), 'refresh-1');
  // The id is text here and goes out as the number 1 in the create's variables.
  VenueStore.getState().update(aVenue({ id: '1' }));
  ReservationsStore.getState().updateAll([STORED]);
});

afterEach(() => jest.restoreAllMocks());

describe('create, update and cancel', () => {
  it.each(CASES)(
    '$operation answered with $outcome',
    async ({ field, send, returned, storedAfter, answer, expected }) => {
      const { requests } = mockFetch((request) =>
        // The server did what was asked, whatever became of its answer.
        isSync(request)
          ? jsonResponse({ data: { reservations: storedAfter } })
          : answer(field, returned),
      );
      // A booking left unanswered by an earlier case must not be carried into this one.
      ReservationsStore.getState().setBookingIntent(null);
      const outcome = await send(createOperationClient());

      const stored = ReservationsStore.getState().reservations;
      if (expected.stored) {
        expect(outcome).toEqual({ ok: true, reservation: returned });
        expect(stored).toEqual(storedAfter);
      } else {
        expect(outcome).toMatchObject({ ok: false, failure: { kind: expected.kind } });
        // Where a sync follows, it may or may not have written the list by now, so the list is
        // checked further down instead.
        if (!expected.sync) expect(stored).toEqual([STORED]);
      }
      const operations = requests.filter((request) => !isSync(request));
      // Exactly one send, also after a lost connection: the operation is not repeated on its own.
      expect(operations).toHaveLength(1);
      expect(requests.filter(isSync)).toHaveLength(expected.sync ? 1 : 0);
      if (expected.sync) {
        // The sync brings the list to what the server holds, the committed request included.
        await waitFor(
          () =>
            JSON.stringify(ReservationsStore.getState().reservations) ===
            JSON.stringify(storedAfter),
        );
      }
      // Only an unreadable answer is checked against the sync, which here shows the operation done.
      const checking = 'checking' in outcome ? await outcome.checking : undefined;
      // The two rows with a wrong-typed or impossible reservation: they fail as "graphql" but
      // still cause a sync, which tells them from plain GraphQL errors.
      const unreadable = expected.kind === 'graphql' && expected.sync;
      // For an unreadable answer, "checking" ends with the reservation the sync found; in the
      // other cases there is nothing to wait for and the value is undefined.
      expect(checking).toEqual(unreadable ? returned : undefined);
      // No polling is needed here: once "checking" has ended, the sync has written the list.
      if (unreadable) expect(ReservationsStore.getState().reservations).toEqual(storedAfter);
    },
  );

  // storedReservation copies a fixed set of fields, so neither the seating preference nor the
  // unknown field may reach the store.
  it('stores a returned reservation without the fields the mutations do not select', async () => {
    mockFetch(() =>
      jsonResponse({
        data: {
          reservationCreate: { reservation: { ...RETURNED, seatingPreference: 'bar', extra: 1 } },
        },
      }),
    );
    await createReservation(createOperationClient(), REQUEST);
    const saved = ReservationsStore.getState().find('r2');
    expect(saved).toEqual(RETURNED);
    // toEqual passes over a key that holds undefined; this check does not.
    expect(saved).not.toHaveProperty('extra');
  });

  it('sends the form as the variables, the notes and guests in both their forms', async () => {
    const { requests } = mockFetch(() =>
      jsonResponse({ data: { reservationCreate: { reservation: RETURNED } } }),
    );
    await createReservation(createOperationClient(), REQUEST);
    // The notes go out twice: trimmed, with the duration and guest lines appended, and untouched
    // in raw_notes with both spaces. The guests likewise appear as lines of text and as JSON.
    expect(body(requests[0]).variables).toEqual({
      clientMutationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      date: '2031-06-11',
      time: '6:00 PM',
      duration: 90,
      partySize: 3,
      venueId: 1,
      notes: 'Quiet corner\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee\nBo Park',
      metafields: [
        {
          name: 'guest_list',
          value: '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Bo","lastName":"Park"}]',
          type: 'string',
        },
        { name: 'raw_notes', value: ' Quiet corner ', type: 'string' },
      ],
    });
  });

  // The id is checked before anything is sent, so the failure is of kind "venue" and no sync
  // follows it either.
  it('refuses a create for a venue id that is no whole number, sending nothing', async () => {
    VenueStore.getState().update(aVenue({ id: 'abc' }));
    const { requests } = mockFetch(() => jsonResponse({}));
    const outcome = await createReservation(createOperationClient(), REQUEST);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'venue' } });
    expect(requests).toHaveLength(0);
  });

  it.each(OPERATIONS)(
    '%s: an answer after a sign-out writes nothing and syncs nothing',
    async (_, field, send, returned) => {
      const held = heldAnswer();
      const { requests } = mockFetch((request) =>
        isSync(request) ? jsonResponse({}) : held.answer,
      );
      const outcome = send(createOperationClient());
      // The sign-out has to fall between the request and its answer, so the test waits until the
      // request is out.
      await waitFor(() => requests.length === 1);
      signOut();
      held.release(jsonResponse({ data: { [field]: { reservation: returned } } }));
      // A sign-out is told apart from a failure: the outcome has signedOut and no failure to show.
      expect(await outcome).toEqual({ ok: false, signedOut: true });
      // Signing out emptied the list, and the late answer must not put a row back for whoever
      // signs in next.
      expect(ReservationsStore.getState().reservations).toEqual([]);
      expect(requests).toHaveLength(1);
    },
  );
});

describe('the in-flight guard', () => {
  it.each<
    [string, (client: ReturnType<typeof createOperationClient>) => Promise<ReservationOutcome>[]]
  >([
    ['two creates', (c) => [createReservation(c, REQUEST), createReservation(c, REQUEST)]],
    [
      'two changes of one request',
      (c) => [updateReservation(c, STORED, REQUEST), updateReservation(c, STORED, REQUEST)],
    ],
    [
      'two cancels of one reservation',
      (c) => [cancelReservation(c, STORED), cancelReservation(c, STORED)],
    ],
  ])('sends one request for %s started in one task, and both get its outcome', async (_, start) => {
    const held = heldAnswer();
    const { requests } = mockFetch(() => held.answer);
    // Both calls are made before anything is awaited, as two quick presses would be, so the second
    // finds the first still in flight.
    const [first, second] = start(createOperationClient());
    await waitFor(() => requests.length === 1);
    // The answer must sit under the field the query asked for, so its name is read from the query
    // text, for example "reservationCancel".
    const field = body(requests[0]).query.match(/reservation(Create|Update|Cancel)/)![0];
    held.release(jsonResponse({ data: { [field]: { reservation: RETURNED } } }));
    expect(await first).toMatchObject({ ok: true });
    // The second caller gets the outcome of the shared request rather than a refusal.
    expect(await second).toEqual(await first);
    expect(requests).toHaveLength(1);
  });

  it('lets cancels of two reservations go out together, and a second create once the first has ended', async () => {
    const { requests } = mockFetch((request) => {
      const field = body(request).query.match(/reservation(Create|Cancel)/)![0];
      return jsonResponse({ data: { [field]: { reservation: RETURNED } } });
    });
    const client = createOperationClient();
    // The guard goes by reservation: r1 and r9 do not hold each other up.
    const both = await Promise.all([
      cancelReservation(client, STORED),
      cancelReservation(client, aReservation({ id: 'r9' })),
    ]);
    expect(both.map((outcome) => outcome.ok)).toEqual([true, true]);
    // Had the guard outlived an ended request, later presses would get an old outcome instead of
    // being sent.
    expect((await createReservation(client, REQUEST)).ok).toBe(true);
    // A refused create frees the guard as well: the next press is sent.
    const refusing = mockFetch(() =>
      jsonResponse({ data: { reservationCreate: null }, errors: [{ message: 'Too late' }] }),
    );
    await createReservation(client, REQUEST);
    expect(await createReservation(client, REQUEST)).toMatchObject({
      failure: { kind: 'graphql', message: 'Too late' },
    });
    // Two cancels and one create. The second mockFetch took over from there, so the refused
    // creates are counted apart.
    expect(requests).toHaveLength(3);
    // Both refused creates were sent, and neither caused a sync, since the server had plainly said
    // no.
    expect(refusing.requests).toHaveLength(2);
  });
});

describe('one press, one booking', () => {
  // Differs from REQUEST in the time alone, which is enough to make it another booking.
  const LATER = { ...REQUEST, time: '8:00 PM' };
  // The row a server makes for REQUEST: same day, time and party size, which is how a lost booking
  // is recognized in the list.
  const made = aReservation({
    id: 'r7',
    status: 'pending',
    date: '2031-06-11',
    arrivalTime: '6:00 PM',
    partySize: 3,
  });
  // The key travels as clientMutationId; a server that honors it can tell a repeated send from a
  // new booking.
  const keyOf = (request: RecordedRequest) => body(request).variables?.clientMutationId;
  const creates = (requests: RecordedRequest[]) => requests.filter((r) => !isSync(r));
  // Rejects the way fetch does when the network fails, so the client cannot know whether the
  // server acted.
  const lost = () => Promise.reject(new TypeError('Network request failed'));

  // Each test starts with no booking waiting for its answer.
  beforeEach(() => ReservationsStore.getState().setBookingIntent(null));

  it('sends one key for every send of a booking until it is answered, and a new key for another booking', async () => {
    // Swapped between presses, so that one mock loses the first create and answers the later ones.
    let answer: () => Response | Promise<Response> = lost;
    const { requests } = mockFetch((request) =>
      isSync(request) ? jsonResponse({ data: { reservations: [STORED] } }) : answer(),
    );
    const client = createOperationClient();
    const first = await createReservation(client, REQUEST);
    expect(first).toMatchObject({ failure: { kind: 'transport' } });
    // Nothing of the lost booking is shown by the sync: the retry goes out, under the same key.
    answer = () => jsonResponse({ data: { reservationCreate: { reservation: made } } });
    expect(await createReservation(client, REQUEST)).toEqual({ ok: true, reservation: made });
    expect(await createReservation(client, LATER)).toMatchObject({ ok: true });

    // The creates in the order they were sent: the lost one, its retry, and the one for the later
    // time.
    const [lostKey, retryKey, laterKey] = creates(requests).map(keyOf);
    expect(typeof lostKey).toBe('string');
    expect(retryKey).toBe(lostKey);
    expect(laterKey).not.toBe(lostKey);
    // Answered, the booking keeps no key.
    expect(ReservationsStore.getState().bookingIntent).toBeNull();
  });

  it('keeps the unanswered booking across a reload, and its next send carries the same key', async () => {
    const { requests } = mockFetch((request) =>
      isSync(request) ? jsonResponse({ data: { reservations: [STORED] } }) : lost(),
    );
    await createReservation(createOperationClient(), REQUEST);
    const stored = ReservationsStore.getState().bookingIntent;
    // knownIds lists the rows stored before the press, so r1 cannot later be mistaken for the
    // booking that was lost.
    expect(stored).toMatchObject({
      date: '2031-06-11',
      time: '6:00 PM',
      partySize: 3,
      knownIds: ['r1'],
      sent: true,
    });
    // What a reload restores is the stored text: a form opened afresh holds no intent of its own.
    ReservationsStore.getState().setBookingIntent(JSON.parse(JSON.stringify(stored)));
    await createReservation(createOperationClient(), REQUEST);
    // The second press is given no intent, so the key can only have come from the stored one.
    expect(creates(requests).map(keyOf)).toEqual([stored!.key, stored!.key]);
  });

  it('shows the row a lost create made instead of booking again, for a server that ignores the key', async () => {
    // Grows with each create even though the answer is lost, as on a server that acted before the
    // connection broke.
    let onServer = [STORED];
    const { requests } = mockFetch((request) => {
      if (isSync(request)) return jsonResponse({ data: { reservations: onServer } });
      onServer = [...onServer, made];
      return lost();
    });
    const client = createOperationClient();
    // Taken once, before the first press, and passed to both sends, as a form that stays open
    // would do.
    const intent = bookingIntentFor(REQUEST);
    const first = await createReservation(client, REQUEST, intent);
    expect(first).toMatchObject({ failure: { kind: 'transport' } });
    // The sync after the lost answer shows the row; the form still holds its intent and presses again.
    await waitFor(() => ReservationsStore.getState().find('r7') !== undefined);
    // The sync has listed r7, which was not there before the first press and fits the booking, so
    // the press ends in success without a request.
    expect(await createReservation(client, REQUEST, intent)).toEqual({
      ok: true,
      reservation: made,
    });
    // A second create here would have been a second booking.
    expect(creates(requests)).toHaveLength(1);
    expect(ReservationsStore.getState().reservations.map((r) => r.id)).toEqual(['r1', 'r7']);
  });

  it('does not take a row that was there before the first press for the lost booking', async () => {
    // The same day, time and party, booked earlier: a lost create of another such booking is sent again.
    ReservationsStore.getState().updateAll([STORED, made]);
    const { requests } = mockFetch((request) =>
      isSync(request) ? jsonResponse({ data: { reservations: [STORED, made] } }) : lost(),
    );
    const client = createOperationClient();
    // Taken with r7 already in the list, so r7 counts as known and cannot stand for the new
    // booking.
    const intent = bookingIntentFor(REQUEST);
    await createReservation(client, REQUEST, intent);
    await createReservation(client, REQUEST, intent);
    // Both presses go out: the fitting row is an old one, so it proves nothing about the lost
    // create.
    expect(creates(requests)).toHaveLength(2);
  });

  it('replaces a row the sync already brought with the answer for it, never listing it twice', async () => {
    ReservationsStore.getState().updateAll([STORED, made]);
    mockFetch(() =>
      jsonResponse({
        data: { reservationCreate: { reservation: { ...made, status: 'reserved' } } },
      }),
    );
    await createReservation(createOperationClient(), REQUEST);
    // The answer for r7 takes the place of the row with that id: the status turns from pending to
    // reserved, and the order and length stay as they were.
    expect(ReservationsStore.getState().reservations.map((r) => [r.id, r.status])).toEqual([
      ['r1', 'pending'],
      ['r7', 'reserved'],
    ]);
  });

  it.each<[string, Reservation[], Reservation | null]>([
    ['with the row when the sync shows it', [STORED, made], made],
    ['with nothing when the sync does not', [STORED], null],
  ])('checks an unreadable answer against a sync, ending %s', async (_, onServer, shown) => {
    // The party size comes back as text instead of a number, so the server may have booked but its
    // answer cannot be used.
    mockFetch((request) =>
      isSync(request)
        ? jsonResponse({ data: { reservations: onServer } })
        : jsonResponse({
            data: { reservationCreate: { reservation: { ...made, partySize: '3' } } },
          }),
    );
    const outcome = await createReservation(createOperationClient(), REQUEST);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'graphql' } });
    // If the outcome had no "checking", this would be false, which matches neither expected value,
    // so the line also proves that it is there.
    expect('checking' in outcome && (await outcome.checking)).toEqual(shown);
    // The booking is forgotten once its row is found; otherwise it is kept, so that the next press
    // carries the same key.
    expect(ReservationsStore.getState().bookingIntent === null).toBe(shown !== null);
  });
});

describe('availability', () => {
  const ask = () =>
    fetchAvailability(createOperationClient(), { venueId: '1', partySize: 2, date: REQUEST.date });
  // hasAccessRule decides whether a slot is offered: one built with false must not come back.
  const slot = (id: string, time: string, hasAccessRule = true) => ({
    id,
    time,
    type: 'table',
    hasAccessRule,
  });

  // In the first row slot 2 falls out for having no access rule and slot 3 for its numeric time,
  // which leaves 1 and 4 in the order sent. An absent list is an empty offer, while a list of the
  // wrong type is a failure.
  it.each<[string, () => Response | Promise<Response>, unknown]>([
    [
      'offered slots only, in the server order, dropping malformed ones',
      () =>
        jsonResponse({
          data: {
            venueAvailability: [
              slot('1', '5:30 PM'),
              slot('2', '6:00 PM', false),
              { id: '3', time: 7 },
              slot('4', '7:00 PM'),
            ],
          },
        }),
      { ok: true, slots: [slot('1', '5:30 PM'), slot('4', '7:00 PM')] },
    ],
    [
      'an empty list for an absent one',
      () => jsonResponse({ data: { venueAvailability: null } }),
      { ok: true, slots: [] },
    ],
    [
      'a failure for a list that is no list',
      () => jsonResponse({ data: { venueAvailability: 'soon' } }),
      { ok: false, failure: { kind: 'graphql' } },
    ],
    [
      'a failure status before the GraphQL errors of its body',
      () => jsonResponse({ errors: [{ message: 'Internal server error' }] }, 500),
      { ok: false, failure: { kind: 'status', status: 500 } },
    ],
    [
      'a transport failure for a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { ok: false, failure: { kind: 'transport' } },
    ],
  ])('gives %s', async (_, answer, expected) => {
    const { requests } = mockFetch(answer);
    // toMatchObject compares arrays at their full length, so a slot that should have been dropped
    // fails the test.
    expect(await ask()).toMatchObject(expected as object);
    // Availability changes nothing on the server: no sync after it fails.
    expect(requests).toHaveLength(1);
  });
});

/**
 * For work that no returned promise stands for, such as the sync after a lost answer.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn += 1) {
    // The condition is tested before the count, so a test fails with this error after about a
    // hundred turns instead of hanging until Jest's own time limit.
    if (turn > 100) throw new Error('never happened');
    // A zero timeout lets pending promises and due timers run before the condition is tested
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
