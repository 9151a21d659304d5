/*
 * Drives the reservation form inside a rendered navigator against a scripted member API. A case
 * sets the member, the venue and the answers first, because the form asks for times as it opens;
 * then it opens the form, presses and types through small helpers, lets pending work settle, and
 * checks the screen, the stores and the recorded GraphQL variables. Answers that a case holds back
 * and releases later let it act while a request is on its way. Clock, stores and opening
 * parameters are shared by the whole module and reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/constants/settings';
import { showAlert } from '@/platform/alert';
import { composeEmail, isEmailComposerAvailable } from '@/platform/composers';
import { reportMessage } from '@/platform/errorReporting';
import { useRouteRequest } from '@/routes/routeRequests';
import type { BookAgain } from '@/routes/types';
import type { Metafield, Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { heldAnswer, jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aMember, aReservation } from '@/test/fixtures';
import { moveAppTo, resetActivityState } from '@/test/mocks/platform/activityState';
import { comeOnline } from '@/test/mocks/platform/connectivity';
import { renderScreen, settle, tabs } from '@/test/renderScreen';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { ReserveScreen } from './ReserveScreen';

// Jest lifts these calls above the imports, so the screen and the stores load the mocks from the
// start. The factories call require because a lifted factory cannot use bindings that are imported
// further down.
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));
jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/composers', () => require('@/test/mocks/platform/composers'));
jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));
jest.mock('@/platform/dateField', () => require('@/test/mocks/platform/dateField'));
jest.mock('@/platform/connectivity', () => require('@/test/mocks/platform/connectivity'));

// 15:00 on Friday 14 June 2024 in Chicago; already Saturday in Tokyo, where the tests run.
const NOW = new Date('2024-06-14T20:00:00Z');
/**
 * The day a query for tonight must carry. A form that took the day from the device's zone would
 * send 2024-06-15 and fail the comparisons.
 */
const TODAY = '2024-06-14';

/**
 * The three keys open the lengths of 60, 90 and 120 minutes one by one; the duration cases leave
 * some of them out.
 */
const ALL_DURATIONS = ['allowed_1hr', 'allowed_1.5hr', 'allowed_2hrs'];
const permissionsOf = (keys: string[]) => keys.map((key) => ({ key, label: null }));

type Slot = { id: string; time: string; type: string; hasAccessRule: boolean };
/**
 * With false as the second argument the slot is in the server's list, yet the form must not offer
 * it.
 */
const slot = (time: string, hasAccessRule = true): Slot => ({
  id: `s-${time}`,
  time,
  type: 'standard',
  hasAccessRule,
});
/**
 * 6:00 PM, the form's starting time, is among these, so the chosen time stays where it is on this
 * answer. A case that wants the choice to move answers with a list that lacks it.
 */
const EVENING = ['5:30 PM', '6:00 PM', '6:30 PM', '7:00 PM'].map((time) => slot(time));

type Operation = { operationName: string; variables: Record<string, unknown> };
/**
 * The name is read from the GraphQL text: "mutation CreateReservation" in the query gives
 * CreateReservation as the second group. Text without a named operation gives an empty name, which
 * matches none of the lists that serve returns.
 */
const operationOf = (request: RecordedRequest): Operation => {
  const body = JSON.parse(request.body) as { query: string; variables: Record<string, unknown> };
  const operationName = /(query|mutation) (\w+)/.exec(body.query)?.[2] ?? '';
  return { operationName, variables: body.variables };
};

/**
 * Hooks that take the place of the default answers. Both may return a promise, so a case can hold
 * an answer back or reject it like a broken connection.
 */
type Server = {
  availability?: (variables: Record<string, unknown>) => Response | Promise<Response>;
  save?: (operation: Operation) => Response | Promise<Response>;
};

/**
 * The payload that sits under the field of either mutation. The given values are spread last and
 * so win over the fixture's; metafields are empty unless a case sets them.
 */
const answered = (reservation: Partial<Reservation>) => ({
  reservation: { ...aReservation({ metafields: [] }), ...reservation },
});

// The member API as the form meets it.
function serve(server: Server = {}) {
  // Whatever is not an availability query is treated as a save. A case that also has to answer
  // another query, such as the sync after an unreadable create, must call mockFetch itself.
  const { requests } = mockFetch((request) => {
    const operation = operationOf(request);
    if (operation.operationName === 'GetAvailability') {
      return server.availability
        ? server.availability(operation.variables)
        : jsonResponse({ data: { venueAvailability: EVENING } });
    }
    // The hook receives creates and updates alike, so it has to wrap its answer in
    // reservationCreate or reservationUpdate to suit the case.
    if (server.save) return server.save(operation);
    const field =
      operation.operationName === 'CreateReservation' ? 'reservationCreate' : 'reservationUpdate';
    return jsonResponse({ data: { [field]: answered({ id: 'new-1', status: 'pending' }) } });
  });
  // The recorded requests are read anew at each call. A list taken before an action can therefore
  // be compared with one taken after it.
  const named = (name: string) =>
    requests.map(operationOf).filter((operation) => operation.operationName === name);
  return {
    availabilityQueries: () => named('GetAvailability').map((o) => o.variables),
    creates: () => named('CreateReservation').map((o) => o.variables),
    updates: () => named('UpdateReservation').map((o) => o.variables),
  };
}

/**
 * Home reads these two when its button is pressed, so they must be set before that. openWith wins
 * if both are set; with neither, the form opens without parameters.
 */
let openWith: Reservation | undefined;
let openToBookAgain: BookAgain | undefined;
function Home() {
  const requestRoute = useRouteRequest();
  return (
    <PressableOpacity
      aria-label="Open the form"
      onPress={() =>
        requestRoute(
          'Reserve',
          openWith
            ? { reservation: openWith }
            : openToBookAgain
              ? { bookAgain: openToBookAgain }
              : undefined,
        )
      }
    >
      <Text>Home</Text>
    </PressableOpacity>
  );
}

/**
 * Assigns openWith on each call, so a call without an argument opens a new request, or a repeat
 * booking if openToBookAgain was set beforehand. It settles before returning: unless a case holds
 * the answer back, the first times are already on show.
 */
async function openForm(reservation?: Reservation) {
  openWith = reservation;
  // The reservations tab is a bare text here. Seeing that text proves where a successful save
  // leads without drawing the real list.
  await renderScreen([
    {
      name: 'Root',
      screen: tabs([
        { name: 'Home', screen: Home },
        { name: 'Reservations', screen: 'Reservations list' },
      ]),
    },
    { name: 'Reserve', screen: ReserveScreen, options: { presentation: 'modal' } },
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Open the form' }));
  await settle();
}

/**
 * Login and the right to reserve are always granted, so a case names just the keys it is about.
 * The permissions are handed over as a whole list: a call inside a test takes away the keys that
 * beforeEach granted.
 */
function memberHas(keys: string[], fields: Parameters<typeof aMember>[0] = {}) {
  UserStore.getState().update({
    ...aMember(fields),
    permissions: permissionsOf(['login', 'make_reservations', ...keys]),
  });
}

/**
 * The store keeps the id as text or null while the queries carry a number, so the default '1' is
 * expected as venueId 1.
 */
function venueHas(metafields: Metafield[] = [], id: string | null = '1') {
  VenueStore.setState({ id, name: 'Far And Wide', metafields });
}

const partySize = () => screen.getByLabelText(/^\d+ (Person|People)$/);
const morePeople = () => fireEvent.press(screen.getByRole('button', { name: 'More People' }));
const fewerPeople = () => fireEvent.press(screen.getByRole('button', { name: 'Fewer People' }));
/**
 * One button serves both purposes, titled by whether the form makes a request or changes one.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Make reservation|Send update)$/ });
/**
 * Gives null when no time is chosen, so cases can check for that too. The pattern wants a name
 * ending in am or pm, which keeps the duration options, such as "2 hours", out of the match.
 */
const chosenTime = () => screen.queryByRole('radio', { name: /[ap]m$/, checked: true });
const durationOption = (label: string) => screen.getByRole('radio', { name: label });
const notesField = () => screen.getByLabelText("Notes for the maitre d'");
/**
 * Rows count guests from 0, and the member is not a guest: row 0 is the second person of the
 * party.
 */
const guestField = (row: number, which: 'first' | 'last') =>
  screen.getAllByLabelText(`Your guest's ${which} name`)[row];
/**
 * The first change is awaited before the second, because a change in either field hands on both
 * names of the row. Typed against an old drawing, the last name would go out with the former first
 * name.
 */
const nameGuest = async (row: number, first: string, last: string) => {
  await fireEvent.changeText(guestField(row, 'first'), first);
  await fireEvent.changeText(guestField(row, 'last'), last);
};
/**
 * Also used on a disabled button; the check that follows, that no create went out, then shows that
 * the press had no effect.
 */
const pressSubmit = async () => {
  await fireEvent.press(submitButton());
  await settle();
};
/**
 * Reads the state that screen readers are given. A button without such a state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof submitButton>) =>
  element.props.accessibilityState?.disabled === true;

beforeEach(() => {
  // The clock has to stand at NOW before the form is drawn, since the form takes its starting day
  // from it. Cases about other dates move it again before they open the form.
  jest.useFakeTimers({ now: NOW });
  // Keeps the form's log lines out of the test output while still recording them, so that cases
  // can check what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetActivityState();
  // The stores are module state and would carry one test's member and reservations into the next.
  // They are cleared before memberHas and venueHas fill in the defaults.
  UserStore.getState().destroy();
  ReservationsStore.getState().destroyAll();
  memberHas(ALL_DURATIONS);
  venueHas();
  openWith = undefined;
  openToBookAgain = undefined;
});

afterEach(() => {
  // The next beforeEach installs fake timers and console spies afresh, so both are undone here.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening a new request', () => {
  it('starts at two people tonight at 6:00 PM, asks for the times and shows the plain head', async () => {
    const server = serve();
    await openForm();
    expect(screen.getByRole('heading', { name: 'Make a reservation' })).toBeOnTheScreen();
    expect(screen.queryByTestId('top-banner')).not.toBeOnTheScreen();
    expect(partySize()).toHaveAccessibleName('2 People');
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
    // Comparing the whole list also proves that opening asks once and not twice.
    expect(server.availabilityQueries()).toEqual([{ venueId: 1, partySize: 2, date: TODAY }]);
    expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    // A party of two has one guest row, because the member needs none.
    expect(screen.getAllByLabelText("Your guest's first name")).toHaveLength(1);
    expect(submitButton()).toHaveAccessibleName('Make reservation');
    expect(console.log).toHaveBeenCalledWith(
      `Availability fetched for 2 person on ${TODAY} at 6:00 PM`,
      { venueAvailability: EVENING },
    );
  });

  it('shows twelve spinners and a disabled, spinning submit while the first answer is awaited', async () => {
    const held = heldAnswer();
    serve({ availability: () => held.answer });
    await openForm();
    // Twelve placeholders stand for the times while no answer has come at all. After an empty
    // answer, the next change draws three.
    expect(screen.getAllByTestId('time-spinner')).toHaveLength(12);
    expect(isDisabled(submitButton())).toBe(true);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    // The release runs inside act so that the state changes it sets off are applied before the
    // checks; settle then works off what is still pending.
    await act(async () => held.release(jsonResponse({ data: { venueAvailability: EVENING } })));
    await settle();
    expect(screen.queryAllByTestId('time-spinner')).toHaveLength(0);
    expect(isDisabled(submitButton())).toBe(false);
  });

  it('shows the banner head before 26 February 2023', async () => {
    // This instant is 17:59:59 on 25 February in Chicago, so it lies before the 26th both there
    // and in UTC, although Tokyo has already reached the 26th. A limit reckoned in the device's
    // zone would fail here.
    jest.setSystemTime(new Date('2023-02-25T23:59:59Z'));
    serve();
    await openForm();
    expect(screen.getByTestId('top-banner')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Make a reservation' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('lists the terms of the member group, line by line, and follows changes to them', async () => {
    serve();
    // The text has blanks around its terms and an empty line between them; the checks look for
    // "One." and "Two." as texts of their own.
    memberHas(ALL_DURATIONS, {
      group: {
        id: 'g1',
        name: 'Founders',
        metafields: [{ name: 'terms_and_conditions', type: 'string', value: ' One.\n\n Two. \n' }],
      },
    });
    await openForm();
    expect(screen.getByText('One.')).toBeOnTheScreen();
    expect(screen.getByText('Two.')).toBeOnTheScreen();
    // The store changes while the form is open. A form that had copied the terms on opening would
    // go on showing "One.".
    await act(() =>
      UserStore.getState().update({
        group: {
          id: 'g1',
          name: 'Founders',
          metafields: [{ name: 'terms_and_conditions', type: 'string', value: 'Three.' }],
        },
      }),
    );
    expect(screen.getByText('Three.')).toBeOnTheScreen();
    expect(screen.queryByText('One.')).not.toBeOnTheScreen();
  });
});

describe('availability', () => {
  it('offers only slots with an access rule and moves the chosen time to the first when 6:00 PM is gone', async () => {
    // 5:00 PM is first in the list but has no access rule, so the choice falls on 5:30 PM, the
    // first of the slots that may be offered.
    serve({
      availability: () =>
        jsonResponse({
          data: { venueAvailability: [slot('5:00 PM', false), slot('5:30 PM'), slot('7:00 PM')] },
        }),
    });
    await openForm();
    expect(screen.queryByRole('radio', { name: '5:00 pm' })).not.toBeOnTheScreen();
    expect(chosenTime()).toHaveAccessibleName('5:30 pm');
  });

  it.each([
    ['no slot with an access rule', { venueAvailability: [slot('6:00 PM', false)] }],
    ['no list at all', { venueAvailability: null }],
  ])(
    'says sorry and disables the submit for %s; the next change spins three cells',
    async (_, data) => {
      // The first query takes the ready answer and later ones find the array empty and get the
      // held one. The second query thus stays open while the spinners are counted.
      const answers = [jsonResponse({ data })];
      const held = heldAnswer();
      serve({ availability: () => answers.shift() ?? held.answer });
      await openForm();
      expect(screen.getByText('Sorry, no times are available.')).toBeOnTheScreen();
      expect(isDisabled(submitButton())).toBe(true);

      await morePeople();
      expect(screen.getAllByTestId('time-spinner')).toHaveLength(3);
      await act(async () => held.release(jsonResponse({ data: { venueAvailability: EVENING } })));
      await settle();
      // The chosen time never moved on the empty answer.
      expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    },
  );

  it('drops an answer that arrives after the answer to a newer request', async () => {
    // The query for two people is held and the one for three is answered at once, so the answers
    // arrive in the reverse of the order in which they were asked for.
    const first = heldAnswer();
    serve({
      availability: (variables) =>
        variables.partySize === 2
          ? first.answer
          : jsonResponse({ data: { venueAvailability: [slot('8:00 PM')] } }),
    });
    await openForm();
    await morePeople();
    await settle();
    expect(chosenTime()).toHaveAccessibleName('8:00 pm');

    // The late answer contains 5:30 PM and 6:00 PM. Taken over, it would show the times for two
    // people while the form stands at three.
    await act(async () => first.release(jsonResponse({ data: { venueAvailability: EVENING } })));
    await settle();
    expect(screen.queryByRole('radio', { name: '5:30 pm' })).not.toBeOnTheScreen();
    expect(chosenTime()).toHaveAccessibleName('8:00 pm');
  });

  it('asks again for the day stepped to', async () => {
    const server = serve();
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await settle();
    expect(server.availabilityQueries().at(-1)).toEqual({
      venueId: 1,
      partySize: 2,
      date: '2024-06-15',
    });
    expect(screen.getByText('SATURDAY')).toBeOnTheScreen();
  });

  it.each<[string, Server['availability'], string, string]>([
    [
      'in transport',
      () => Promise.reject(new TypeError('Network request failed')),
      'Please check your cell phone connection. ',
      'transport',
    ],
    [
      'with a failure status',
      () => jsonResponse({}, 500),
      'Please check your cell phone connection. ',
      'status',
    ],
    [
      'with GraphQL errors',
      () => jsonResponse({ errors: [{ message: 'No venue 1.' }], data: null }),
      'Sorry, an error occurred. ',
      'graphql',
    ],
  ])(
    'shows the error lines when the query fails %s, and keeps the times without letting any be chosen',
    async (_, availability, line, kind) => {
      // Opening uses up the one good answer; from then on each query fails in the way the row
      // describes, until the case pushes another answer.
      const answers = [jsonResponse({ data: { venueAvailability: EVENING } })];
      const server = serve({
        availability: (variables) => (answers.length ? answers.shift()! : availability!(variables)),
      });
      await openForm();
      await morePeople();
      await settle();
      expect(screen.getByText(line)).toBeOnTheScreen();
      // The cells on show answered another party: none is chosen, none can be, and nothing is sent.
      expect(screen.getByRole('radio', { name: '6:00 pm' })).toBeDisabled();
      expect(chosenTime()).not.toBeOnTheScreen();
      // Both guests of the party of three are named, so missing names cannot be what keeps the
      // request from being sent.
      await nameGuest(0, 'Ann', 'Lee');
      await nameGuest(1, 'Bo', 'Park');
      expect(isDisabled(submitButton())).toBe(true);
      await pressSubmit();
      expect(server.creates()).toEqual([]);
      expect(reportMessage).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^Availability Error: ${kind}: `)),
      );
      expect(console.log).toHaveBeenCalledWith(
        'Error fetching availability:',
        expect.objectContaining({ kind }),
      );

      // A later answer that succeeds takes the lines away.
      answers.push(jsonResponse({ data: { venueAvailability: EVENING } }));
      // Stepping back to two people sends a fresh query, and that query picks up the answer just
      // pushed.
      await fewerPeople();
      await settle();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
      expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    },
  );

  it.each<[string, () => Promise<void>]>([
    ['"Try again"', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    ['the network coming back', comeOnline],
  ])('asks again for the same party and day on %s, and offers the times', async (_, retry) => {
    // The entry is a function, so the rejected promise comes into being when the form asks. A
    // promise rejected up front could count as unhandled before anyone waits for it.
    const answers = [() => Promise.reject(new TypeError('Failed to fetch'))];
    const server = serve({
      availability: () =>
        answers.length
          ? answers.shift()!()
          : jsonResponse({ data: { venueAvailability: EVENING } }),
    });
    await openForm();
    expect(screen.getByText('Please check your cell phone connection. ')).toBeOnTheScreen();
    expect(chosenTime()).not.toBeOnTheScreen();

    await retry();
    await settle();
    // Both entries are equal: the retry repeats the party and the day on show and does not reset
    // the form.
    expect(server.availabilityQueries()).toEqual([
      { venueId: 1, partySize: 2, date: TODAY },
      { venueId: 1, partySize: 2, date: TODAY },
    ]);
    expect(screen.queryByText('Please check your cell phone connection. ')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
    expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    // Once the times are in, the network's return asks nothing more.
    await comeOnline();
    expect(server.availabilityQueries()).toHaveLength(2);
  });

  it.each<[string, Server['availability'] | 'unusable venue', boolean]>([
    ['the first query failed', () => jsonResponse({}, 500), false],
    ['the first query is unanswered', () => heldAnswer().answer, false],
    ['no query could be sent', 'unusable venue', false],
    [
      'the day stepped to failed',
      (variables) =>
        variables.date === TODAY
          ? jsonResponse({ data: { venueAvailability: EVENING } })
          : Promise.reject(new TypeError('Network request failed')),
      true,
    ],
  ])('offers no time and sends nothing while %s', async (_, availability, stepDay) => {
    // The venue must be spoiled before opening. Its id is not a whole number, so no query leaves
    // and the form never receives any times.
    if (availability === 'unusable venue') venueHas([], 'venue-one');
    const server = serve(availability === 'unusable venue' ? {} : { availability });
    await openForm();
    if (stepDay) {
      // Makes sure that a time was chosen before the step; its absence afterwards is then owed to
      // the failed query.
      expect(chosenTime()).toHaveAccessibleName('6:00 pm');
      await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
      await settle();
    }
    await nameGuest(0, 'Ann', 'Lee');
    // Takes in empty, loading and real time cells, whichever the state draws, but not the duration
    // options. getAllByRole throws when nothing matches, so the loop below cannot pass on an empty
    // list.
    const cells = screen.getAllByRole('radio', { name: /^(No time|Loading times|[\d:]+ [ap]m)$/ });
    cells.forEach((cell) => expect(cell).toBeDisabled());
    await fireEvent.press(cells[0]);
    expect(chosenTime()).not.toBeOnTheScreen();
    expect(isDisabled(submitButton())).toBe(true);
    await pressSubmit();
    expect(server.creates()).toEqual([]);
  });

  it('asks once more, without placeholders, when the app comes back to the front', async () => {
    const server = serve();
    await openForm();
    await morePeople();
    await settle();
    // Opening and the step to three people have already asked. Cutting the list at this length
    // leaves the queries that the app's return causes.
    const before = server.availabilityQueries().length;
    await moveAppTo('inactive');
    await moveAppTo('background');
    // Going to the back asks for nothing; the refresh belongs to the return.
    expect(server.availabilityQueries()).toHaveLength(before);
    await moveAppTo('active');
    // Twelve spinners would mean that the times had been thrown away. They stay on show while the
    // refresh is under way.
    expect(screen.queryAllByTestId('time-spinner').length).not.toBe(12);
    await settle();
    expect(server.availabilityQueries().slice(before)).toEqual([
      { venueId: 1, partySize: 3, date: TODAY },
    ]);
    expect(console.log).toHaveBeenCalledWith('Refreshing availability...');
    expect(console.log).toHaveBeenCalledWith('AppState: background');
    expect(console.log).toHaveBeenCalledWith('AppState: active');
  });

  // The last column is the id as the message prints it: text stands in quotes, so "1.5" is seen to
  // be stored text, and null stands bare.
  it.each<[string, string | null, string]>([
    ['a name', 'venue-one', '"venue-one"'],
    ['a fraction', '1.5', '"1.5"'],
    ['no id at all', null, 'null'],
  ])('reports a venue id that is %s instead of sending it', async (_, id, shown) => {
    const server = serve();
    venueHas([], id);
    await openForm();
    expect(server.availabilityQueries()).toEqual([]);
    expect(screen.getByText('Sorry, an error occurred. ')).toBeOnTheScreen();
    expect(screen.getByText(`The venue's id ${shown} is not a whole number.`)).toBeOnTheScreen();
    // The kind "venue" tells this failure, found before anything was sent, from those of
    // transport, status and graphql.
    expect(reportMessage).toHaveBeenCalledWith(
      `Availability Error: venue: The venue's id ${shown} is not a whole number.`,
    );
  });

  it('sends a venue id stored with spaces around its number as that number', async () => {
    const server = serve();
    venueHas([], ' 7 ');
    await openForm();
    // The strict comparison asks for the number 7; the text "7" would not pass.
    expect(server.availabilityQueries()).toEqual([{ venueId: 7, partySize: 2, date: TODAY }]);
    expect(screen.queryByText('Sorry, an error occurred. ')).not.toBeOnTheScreen();
  });
});

describe('the first day with times', () => {
  const nextDayButton = () =>
    screen.queryByRole('button', { name: 'Go to the first day with times' });
  // The region is drawn even when it has nothing to say, so an empty text can be checked as well
  // as a finding.
  const status = () => screen.getByTestId('next-open-day-status');
  // An empty list is a proper answer, unlike a failure: the look passes over such a day and goes
  // on, whereas a failed answer ends it.
  const empty = () => jsonResponse({ data: { venueAvailability: [] } });
  const evening = () => jsonResponse({ data: { venueAvailability: EVENING } });
  // Lists the days in the order of sending, the form's own queries mixed with those of the look.
  const daysAsked = (server: ReturnType<typeof serve>) =>
    server.availabilityQueries().map((variables) => variables.date);

  it('is offered only beneath the sorry lines', async () => {
    serve();
    await openForm();
    expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    expect(nextDayButton()).not.toBeOnTheScreen();
  });

  it('asks the following days in order, shows that it is looking, and moves the form to the first with a time', async () => {
    const saturday = heldAnswer();
    // Saturday is held so that the state of looking can be examined; Sunday the 16th is the one
    // day with times.
    const server = serve({
      availability: ({ date }) =>
        date === '2024-06-15' ? saturday.answer : date === '2024-06-16' ? evening() : empty(),
    });
    await openForm();
    expect(screen.getByText('Sorry, no times are available.')).toBeOnTheScreen();
    await fireEvent.press(nextDayButton()!);
    await settle();
    expect(status()).toHaveTextContent('Looking for the first day with times…');
    expect(screen.getByTestId('looking-spinner')).toBeOnTheScreen();
    expect(nextDayButton()).not.toBeOnTheScreen();
    // The form stays on its day, with the sorry lines, while it looks.
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();

    await act(async () => saturday.release(empty()));
    await settle();
    // The 16th appears twice: the look asks for it first, and the form asks again for its own list
    // once it has moved there.
    expect(daysAsked(server)).toEqual([TODAY, '2024-06-15', '2024-06-16', '2024-06-16']);
    expect(server.availabilityQueries().every((variables) => variables.partySize === 2)).toBe(true);
    expect(screen.getByText('SUNDAY')).toBeOnTheScreen();
    expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    expect(status()).toHaveTextContent('Sunday, Jun 16 is the first day with times for 2 people.');
    expect(nextDayButton()).not.toBeOnTheScreen();
    expect(isDisabled(submitButton())).toBe(false);

    // Another day chosen by the member is the member's own: the line goes.
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await settle();
    expect(status()).toHaveTextContent('');
  });

  // Counted from the 14th, a window of three days ends on the 17th, so the look asks for three
  // days. In the second row the form already stands on the 15th, the last day of a one-day window:
  // both queries are then the form's own and the look sends none.
  it.each<[string, number, number, string, string[]]>([
    [
      'in a window of three days',
      3,
      0,
      'No later day up to Monday, Jun 17 has times for 2 people.',
      [TODAY, '2024-06-15', '2024-06-16', '2024-06-17'],
    ],
    [
      "from the window's last day",
      1,
      1,
      'No later day up to Saturday, Jun 15 has times for 2 people.',
      [TODAY, '2024-06-15'],
    ],
  ])(
    'says so when no later day %s has a time, and leaves the form where it was',
    async (_, windowDays, stepsRight, text, days) => {
      venueHas([
        { name: 'reservation_window_days_from_today', type: 'integer', value: windowDays },
      ]);
      const server = serve({ availability: () => empty() });
      await openForm();
      for (let step = 0; step < stepsRight; step += 1) {
        await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
        await settle();
      }
      // The label is read before the look and compared afterwards, which shows that the form did
      // not move.
      const shownDay = screen.getByRole('button', { name: /^Choose a day/ }).props
        .accessibilityLabel as string;
      await fireEvent.press(nextDayButton()!);
      await settle();
      expect(status()).toHaveTextContent(text);
      expect(daysAsked(server)).toEqual(days);
      // The sorry lines are still on show, but after a finding of "none" the button stays away.
      expect(nextDayButton()).not.toBeOnTheScreen();
      expect(screen.getByText('Sorry, no times are available.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^Choose a day/ })).toHaveAccessibleName(shownDay);
    },
  );

  it('drops the look when the party changes while it is on its way', async () => {
    const saturday = heldAnswer();
    // 9:00 PM occurs in no other answer of this case. Seeing it chosen proves that the list on
    // show is the one for three people tonight.
    const server = serve({
      availability: ({ date, partySize: size }) =>
        date === '2024-06-15' && size === 2
          ? saturday.answer
          : size === 3 && date === TODAY
            ? jsonResponse({ data: { venueAvailability: [slot('9:00 PM')] } })
            : empty(),
    });
    await openForm();
    await fireEvent.press(nextDayButton()!);
    await settle();
    await morePeople();
    await settle();
    expect(chosenTime()).toHaveAccessibleName('9:00 pm');
    expect(status()).toHaveTextContent('');

    // The answer for two on Saturday offers a time, but two people on Saturday are no longer on show.
    await act(async () => saturday.release(evening()));
    await settle();
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
    expect(chosenTime()).toHaveAccessibleName('9:00 pm');
    // Tonight for two, the look's Saturday, tonight for three. A look that went on after the
    // change of party would have added a fourth day.
    expect(daysAsked(server)).toEqual([TODAY, '2024-06-15', TODAY]);
    expect(status()).toHaveTextContent('');
  });

  it('stops at a failed answer, says why, and can look again', async () => {
    // The form's own query takes the empty answer and the look's first day the failure. After that
    // the array is used up and Saturday has times.
    const answers: (() => Response | Promise<Response>)[] = [
      empty,
      () => Promise.reject(new TypeError('Network request failed')),
    ];
    const server = serve({
      availability: ({ date }) => (answers.shift() ?? (date === '2024-06-15' ? evening : empty))(),
    });
    await openForm();
    await fireEvent.press(nextDayButton()!);
    await settle();
    expect(screen.getByText('Please check your cell phone connection. ')).toBeOnTheScreen();
    expect(reportMessage).toHaveBeenCalledWith(
      expect.stringMatching(/^Availability Error: transport: /),
    );
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();

    // The button is there again after a failure, since it is hidden only while looking and after a
    // finding of "none".
    await fireEvent.press(nextDayButton()!);
    await settle();
    expect(screen.queryByText('Please check your cell phone connection. ')).not.toBeOnTheScreen();
    expect(screen.getByText('SATURDAY')).toBeOnTheScreen();
    // Saturday is asked for three times: by the look that failed, by the second look, and by the
    // form after it moved there.
    expect(daysAsked(server)).toEqual([TODAY, '2024-06-15', '2024-06-15', '2024-06-15']);
  });

  // Like the local stack's venue: closed on Mondays, and late in the evening only the 10:30 PM walk-in time, which
  // has no access rule, is left of today.
  const stackLikeVenue =
    (today: string) =>
    ({ date }: Record<string, unknown>) => {
      // Noon in UTC keeps the weekday of the written date in whatever zone the test runs.
      // getUTCDay gives 1 for Monday: 2024-06-17 is one, so it gets no slots.
      if (new Date(`${String(date)}T12:00:00Z`).getUTCDay() === 1) return empty();
      return jsonResponse({
        data: { venueAvailability: date === today ? [slot('10:30 PM', false)] : EVENING },
      });
    };

  // The third column is the day that has just the walk-in time left. In the Monday row it is the
  // Sunday before, which the form does not ask for, so there the sorry lines come from the closed
  // day alone. The last row crosses into a new year, and its offset of -06:00 is Chicago's winter
  // time.
  it.each<[string, string, string, string, string]>([
    [
      '22:45 on a Wednesday',
      '2024-06-19T22:45:00-05:00',
      '2024-06-19',
      'THURSDAY',
      'Thursday, Jun 20',
    ],
    [
      '10:00 on a Monday, the closed day',
      '2024-06-17T10:00:00-05:00',
      '2024-06-16',
      'TUESDAY',
      'Tuesday, Jun 18',
    ],
    [
      '23:58 on 31 December',
      '2024-12-31T23:58:00-06:00',
      '2024-12-31',
      'WEDNESDAY',
      'Wednesday, Jan 1',
    ],
  ])(
    'at %s, opens on tonight with the sorry lines and moves on to the next open day',
    async (_, instant, lateDay, pickText, day) => {
      jest.setSystemTime(new Date(instant));
      serve({ availability: stackLikeVenue(lateDay) });
      await openForm();
      expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
      expect(screen.getByText('Sorry, no times are available.')).toBeOnTheScreen();
      await fireEvent.press(nextDayButton()!);
      await settle();
      expect(screen.getByText(pickText)).toBeOnTheScreen();
      expect(status()).toHaveTextContent(`${day} is the first day with times for 2 people.`);
      expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    },
  );
});

describe('large parties', () => {
  const alertTitles = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

  it('alerts a member without the permission at the threshold, offers an e-mail and puts the party back at 5', async () => {
    // These keys do not include allowed_large_parties, and its absence is what brings the alert.
    memberHas(ALL_DURATIONS);
    const server = serve();
    await openForm();
    // Four steps from two people reach 6, the threshold when the venue's metafields set none. The
    // form then falls back to 5.
    for (let step = 0; step < 4; step += 1) await morePeople();
    await settle();
    expect(partySize()).toHaveAccessibleName('5 People');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual(["For groups of 6 or more, please email our Maitre'd"]);
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe('');
    expect(server.availabilityQueries().at(-1)).toEqual({ venueId: 1, partySize: 5, date: TODAY });
    // The refused size must not reach the server, not even in the moment between the step and the
    // return to 5.
    expect(server.availabilityQueries().map((v) => v.partySize)).not.toContain(6);

    const buttons = jest.mocked(showAlert).mock.calls[0][2]!;
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Okay!', 'cancel'],
      ['Email us', undefined],
    ]);
    jest.mocked(isEmailComposerAvailable).mockResolvedValue(true);
    // The handler is taken from the recorded alert and run inside act, which waits for the work it
    // starts. The mail speaks of 6, the size the member wanted, although the form already stands
    // at 5.
    await act(async () => buttons[1].onPress!());
    expect(composeEmail).toHaveBeenCalledWith({
      recipients: [settings.reservationsEmail],
      subject: 'Large Party Reservation Request',
      body: "Hi Far And Wide, I'd like to make a reservation for a group of 6.",
    });
  });

  it('lets a member with the permission go up to the maximum party size', async () => {
    memberHas([...ALL_DURATIONS, 'allowed_large_parties']);
    // With the permission, this maximum is the limit instead of the threshold. Six steps from two
    // would make 8, but the sixth press finds the button disabled at 7.
    venueHas([{ name: 'max_party_size', type: 'integer', value: 7 }]);
    serve();
    await openForm();
    for (let step = 0; step < 6; step += 1) await morePeople();
    expect(partySize()).toHaveAccessibleName('7 People');
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'More People' })).toBeDisabled();
  });

  describe.each([3, 4, 5, 6])('with the threshold %i', (threshold) => {
    const title = `For groups of ${threshold} or more, please email our Maitre'd`;
    // Runs after the outer beforeEach and so replaces the venue without metafields that was set
    // there.
    beforeEach(() => venueHas([{ name: 'large_party_size', type: 'integer', value: threshold }]));

    it('a member stepping up to it is alerted once and put back one below it, free to send', async () => {
      const server = serve();
      await openForm();
      // Presses threshold - 2 times. For 4 that is twice: the first press gives 3, the second
      // reaches 4 and is put back to 3.
      for (let size = 2; size < threshold; size += 1) await morePeople();
      await settle();
      expect(alertTitles()).toEqual([title]);
      expect(partySize()).toHaveAccessibleName(`${threshold - 1} People`);
      expect(server.availabilityQueries().map((v) => v.partySize)).not.toContain(threshold);
      expect(server.availabilityQueries().at(-1)).toMatchObject({ partySize: threshold - 1 });
      // The button is enabled although no guest has been named: missing names are answered with an
      // alert on the press, not by disabling it.
      expect(isDisabled(submitButton())).toBe(false);
    });

    it('a request above it is put back one below it, and stepping down from there alerts no more', async () => {
      const server = serve();
      // The request opens beyond the threshold, not on it. With a threshold of 3, a party of 4
      // comes down to 2.
      await openForm(aReservation({ partySize: threshold + 1 }));
      expect(alertTitles()).toEqual([title]);
      expect(partySize()).toHaveAccessibleName(`${threshold - 1} People`);
      await fewerPeople();
      await settle();
      expect(alertTitles()).toEqual([title]);
      // For a threshold of 3 this is 1, the one size that reads "Person".
      const smaller = threshold - 2;
      expect(partySize()).toHaveAccessibleName(`${smaller} ${smaller === 1 ? 'Person' : 'People'}`);
      expect(server.availabilityQueries().at(-1)).toMatchObject({ partySize: smaller });
      expect(isDisabled(submitButton())).toBe(false);
    });
  });

  it('alerts at once for a request of 7 reopened by a member without the permission', async () => {
    serve();
    // The size becomes one below the threshold and not one less than before: 7 turns into 5, as 6
    // would still be too many.
    await openForm(aReservation({ partySize: 7 }));
    expect(alertTitles()).toEqual(["For groups of 6 or more, please email our Maitre'd"]);
    expect(partySize()).toHaveAccessibleName('5 People');
  });
});

describe('durations', () => {
  // After the keys come the option chosen at the start and the dimmed ones. The shortest allowed
  // length is chosen; without any, all three are dimmed and none is chosen.
  it.each<[string, string[], string | null, string[]]>([
    ['every permission', ALL_DURATIONS, '1 hours', []],
    ['only "allowed_2hrs"', ['allowed_2hrs'], '2 hours', ['1 hours', '1.5 hours']],
    [
      'only "allowed_1.5hr" and "allowed_2hrs"',
      ['allowed_1.5hr', 'allowed_2hrs'],
      '1.5 hours',
      ['1 hours'],
    ],
    ['no duration permission', [], null, ['1 hours', '1.5 hours', '2 hours']],
  ])('with %s', async (_, keys, selected, dimmed) => {
    memberHas(keys);
    serve();
    await openForm();
    // When no option is checked the query gives null and the optional chain undefined; the ??
    // turns that into the null the table holds.
    expect(
      screen.queryByRole('radio', { name: /hours$/, checked: true })?.props.accessibilityLabel ??
        null,
    ).toBe(selected);
    for (const label of ['1 hours', '1.5 hours', '2 hours']) {
      expect(durationOption(label).props.accessibilityState.disabled).toBe(dimmed.includes(label));
    }
  });

  it('sends 60 for a member without duration permissions, though none shows as chosen', async () => {
    memberHas([]);
    const server = serve();
    await openForm();
    // The option is dimmed, so the press must change nothing; if it counted, 120 would be sent.
    await fireEvent.press(durationOption('2 hours'));
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    expect(server.creates()[0]).toMatchObject({ duration: 60 });
  });
});

describe('guest rows', () => {
  it('keep the names of rows hidden by a smaller party and show them again', async () => {
    const server = serve();
    await openForm();
    await morePeople();
    await settle();
    await nameGuest(0, 'Ann', 'Lee');
    await nameGuest(1, 'Bo', 'Park');
    await fewerPeople();
    expect(screen.getAllByLabelText("Your guest's first name")).toHaveLength(1);
    await settle();
    await pressSubmit();
    // Bo Park is still kept in the form, but a party of two has one guest, and hidden rows are
    // left out of both the notes and the guest list. Nothing was typed, so the notes begin with
    // the line breaks of the added lines.
    expect(server.creates()[0]).toMatchObject({
      partySize: 2,
      notes: '\n\nDuration Requested: 60 MIN\n\nGuest List:\nAnn Lee',
      metafields: [
        { name: 'guest_list', value: '[{"firstName":"Ann","lastName":"Lee"}]', type: 'string' },
        { name: 'raw_notes', value: '', type: 'string' },
      ],
    });
  });

  it('show the hidden names again when the party grows back', async () => {
    serve();
    await openForm();
    await morePeople();
    await nameGuest(1, 'Bo', 'Park');
    await fewerPeople();
    await morePeople();
    expect(guestField(1, 'first')).toHaveDisplayValue('Bo');
    expect(guestField(1, 'last')).toHaveDisplayValue('Park');
  });

  it('refuse to send while a guest is not named', async () => {
    const server = serve();
    await openForm();
    await morePeople();
    await morePeople();
    await settle();
    await nameGuest(0, 'Ann', 'Lee');
    await nameGuest(1, 'Bo', 'Park');
    // Two steps made a party of four, which has three guests, and the third row is still empty.
    await pressSubmit();
    expect(showAlert).toHaveBeenCalledWith(
      'Guest names required.',
      "Please fill out all of your guests' names.",
      [{ text: 'Okay!' }],
    );
    expect(server.creates()).toEqual([]);
  });

  it('are shown, filled and checked for parties above eight', async () => {
    memberHas([...ALL_DURATIONS, 'allowed_large_parties']);
    // Both the permission and this raised maximum are set, since eight steps from two people lead
    // to 10.
    venueHas([{ name: 'max_party_size', type: 'integer', value: 10 }]);
    const server = serve();
    await openForm();
    for (let step = 0; step < 8; step += 1) await morePeople();
    await settle();
    expect(screen.getAllByLabelText("Your guest's first name")).toHaveLength(9);
    // Stops before the ninth row, so the first press shows that this row is checked too. Once it
    // is named, the second press goes through.
    for (let row = 0; row < 8; row += 1) await nameGuest(row, `G${row}`, 'X');
    await pressSubmit();
    expect(server.creates()).toEqual([]);
    await nameGuest(8, 'G8', 'X');
    await pressSubmit();
    const [guests] = server.creates()[0].metafields as { value: string }[];
    expect(JSON.parse(guests.value)).toHaveLength(9);
  });
});

describe('sending a new request', () => {
  it('sends the form, stores the pending answer and shows the reservations', async () => {
    // The answer carries seatingPreference, a field outside the Reservation type, which is why it
    // needs the cast. The stored entry is checked for its absence later on.
    const server = serve({
      save: () =>
        jsonResponse({
          data: {
            reservationCreate: answered({
              id: 'r9',
              status: 'pending',
              partySize: 3,
              seatingPreference: 'x',
            } as never),
          },
        }),
    });
    await openForm();
    await morePeople();
    await settle();
    await fireEvent.press(screen.getByRole('radio', { name: '7:00 pm' }));
    await fireEvent.press(durationOption('1.5 hours'));
    // The blanks show the two uses of the text: the notes are trimmed before the duration and
    // guest lines are added, while raw_notes keeps what was typed, ready to fill the field again
    // when the request is changed.
    await fireEvent.changeText(
      screen.getByLabelText("Notes for the maitre d'"),
      '  Window seat, please.  ',
    );
    await nameGuest(0, 'Ann', 'Lee');
    await nameGuest(1, 'Bo', 'Park');
    await pressSubmit();

    // The time goes out in the server's spelling, "7:00 PM", not as the label "7:00 pm", and the
    // option of 1.5 hours becomes 90 minutes.
    expect(server.creates()).toEqual([
      {
        clientMutationId: expect.any(String),
        date: TODAY,
        time: '7:00 PM',
        duration: 90,
        venueId: 1,
        partySize: 3,
        notes:
          'Window seat, please.\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee\nBo Park',
        metafields: [
          {
            name: 'guest_list',
            value: '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Bo","lastName":"Park"}]',
            type: 'string',
          },
          { name: 'raw_notes', value: '  Window seat, please.  ', type: 'string' },
        ],
      },
    ]);
    const stored = ReservationsStore.getState().reservations;
    expect(stored.map((r) => [r.id, r.status])).toEqual([['r9', 'pending']]);
    // A field that the store does not know must be dropped on the way in, or it would stay with
    // the entry.
    expect(stored[0]).not.toHaveProperty('seatingPreference');
    expect(screen.getByText('Reservations list')).toBeOnTheScreen();
    expect(screen.queryByTestId('reserve-screen')).not.toBeOnTheScreen();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the duration', () => fireEvent.press(durationOption('2 hours'))],
    ['the notes', () => fireEvent.changeText(notesField(), 'By the window, please.')],
    ['a guest name', () => nameGuest(0, 'Ann', 'Leigh')],
  ])('shows the error lines of a failed create until the member changes %s', async (_, change) => {
    serve({
      save: () => jsonResponse({ errors: [{ message: '6:00 PM is not available.' }], data: null }),
    });
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    expect(
      screen.getByText('Sorry, an error occurred while making your reservation.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('6:00 PM is not available.')).toBeOnTheScreen();
    expect(reportMessage).toHaveBeenCalledWith(
      'Reservation Error: graphql: 6:00 PM is not available.',
    );
    expect(console.log).toHaveBeenCalledWith(
      'Error saving reservation:',
      expect.objectContaining({ kind: 'graphql' }),
    );
    // A failure stores nothing and leaves the typed names in place, so the member can try again
    // without filling in the form anew.
    expect(ReservationsStore.getState().reservations).toEqual([]);
    expect(guestField(0, 'first')).toHaveDisplayValue('Ann');

    // The lines speak of the request as it was sent; after an edit they would stand beside a
    // different one.
    await change();
    expect(
      screen.queryByText('Sorry, an error occurred while making your reservation.'),
    ).not.toBeOnTheScreen();
  });

  it('stores an answer that arrives after the member left the form, without moving the member', async () => {
    const held = heldAnswer();
    serve({ save: () => held.answer });
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    // Leaving does not call the save back. Its answer still has to reach the store, but there is
    // no longer a form whose success should move the member.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByTestId('reserve-screen')).not.toBeOnTheScreen();
    await act(async () =>
      held.release(jsonResponse({ data: { reservationCreate: answered({ id: 'r9' }) } })),
    );
    await settle();
    expect(ReservationsStore.getState().reservations.map((entry) => entry.id)).toEqual(['r9']);
    // The member is still at home: the late success must not open the reservations.
    expect(screen.getByRole('button', { name: 'Open the form' })).toBeOnTheScreen();
    expect(screen.queryByText('Reservations list')).not.toBeOnTheScreen();
  });

  it.each<[string, boolean]>([
    ['goes on as after a success when the sync shows the booking', true],
    ['stays open with its lines, enabled again, when the sync shows none', false],
  ])('after an unreadable answer says it is checking, and %s', async (_, booked) => {
    // The sync is held so that the line about checking can be seen before the outcome is known.
    const sync = heldAnswer();
    // The day and the party are the ones the form sends, so the sync's list shows the booking the
    // member just tried to make.
    const made = { ...aReservation({ metafields: [] }), id: 'r9', date: TODAY, partySize: 2 };
    mockFetch((request) => {
      const { operationName } = operationOf(request);
      if (operationName === 'GetAvailability')
        return jsonResponse({ data: { venueAvailability: EVENING } });
      // The id is a number and the other fields are absent, so this cannot be read as a
      // reservation. The booking may have been made all the same, which is why the form looks it
      // up instead of simply reporting a failure.
      if (operationName === 'CreateReservation')
        return jsonResponse({ data: { reservationCreate: { reservation: { id: 9 } } } });
      return sync.answer;
    });
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    expect(
      screen.getByText('Sorry, an error occurred while making your reservation.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Checking whether it went through…')).toBeOnTheScreen();
    // While the outcome is unknown another press could book a second time, so the button stays
    // disabled until the sync has answered.
    expect(isDisabled(submitButton())).toBe(true);

    await act(async () =>
      sync.release(jsonResponse({ data: { reservations: booked ? [made] : [] } })),
    );
    await settle();
    expect(screen.queryByText('Checking whether it went through…')).not.toBeOnTheScreen();
    if (booked) {
      expect(screen.getByText('Reservations list')).toBeOnTheScreen();
      // The entry comes from the sync, as the create's own answer was unusable.
      expect(ReservationsStore.getState().reservations.map((r) => r.id)).toEqual(['r9']);
    } else {
      expect(
        screen.getByText('Sorry, an error occurred while making your reservation.'),
      ).toBeOnTheScreen();
      expect(isDisabled(submitButton())).toBe(false);
    }
  });

  it('lets a second form send the booking that a closed one left on its way, and shows its outcome', async () => {
    const held = heldAnswer();
    const server = serve({ save: () => held.answer });
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Open the form' }));
    await settle();
    // The second form starts with empty guest fields, so the name is typed again to make its
    // booking equal to the one on its way.
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    // The same booking: the second press joins the first send instead of waiting for ever or booking twice.
    expect(isDisabled(submitButton())).toBe(true);
    await act(async () =>
      held.release(jsonResponse({ data: { reservationCreate: answered({ id: 'r9' }) } })),
    );
    await settle();
    // Two presses led to one create, and its single answer also completes the second form, which
    // then moves on to the reservations.
    expect(server.creates()).toHaveLength(1);
    expect(screen.getByText('Reservations list')).toBeOnTheScreen();
  });

  it('writes nothing when the member signed out while the request was on its way', async () => {
    const held = heldAnswer();
    serve({ save: () => held.answer });
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    expect(isDisabled(submitButton())).toBe(true);
    // The sign-out falls between the send and the answer. A late write would put the former
    // member's booking into a store that may next belong to someone else.
    await act(() => signOut());
    await act(async () =>
      held.release(jsonResponse({ data: { reservationCreate: answered({ id: 'r9' }) } })),
    );
    await settle();
    expect(ReservationsStore.getState().reservations).toEqual([]);
  });

  it.each<[string | null, string]>([
    ['1.5', '"1.5"'],
    [null, 'null'],
  ])('reports a venue id of %j instead of creating', async (id, shown) => {
    const server = serve();
    await openForm();
    // The id is spoiled only after opening, when the times have been fetched with venue 1 and the
    // button is enabled. The check before the create is thus tested apart from the one before the
    // query.
    await act(() => VenueStore.setState({ id }));
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    expect(server.creates()).toEqual([]);
    expect(
      screen.getByText('Sorry, an error occurred while making your reservation.'),
    ).toBeOnTheScreen();
    expect(reportMessage).toHaveBeenCalledWith(
      `Reservation Error: venue: The venue's id ${shown} is not a whole number.`,
    );
  });

  it('creates at a venue whose id is stored with spaces around its number', async () => {
    const server = serve();
    await openForm();
    // The form opened with id 1. The create carries 7, so the id is read from the store at the
    // time of sending and not kept from the opening.
    await act(() => VenueStore.setState({ id: ' 7 ' }));
    await nameGuest(0, 'Ann', 'Lee');
    await pressSubmit();
    expect(server.creates()).toEqual([expect.objectContaining({ venueId: 7 })]);
  });
});

describe('the notes', () => {
  // A party of two with Ann Lee for an hour adds "\n\nDuration Requested: 60 MIN\n\nGuest List:\nAnn Lee", 49
  // characters, to what the member types: 4,951 typed characters make the 5,000 the server takes.
  const ROOM = 4951;

  it('take no more than the server takes once the form adds its lines, and count down the last 200', async () => {
    const server = serve();
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    // 4,751 characters leave exactly 200 and no count is shown yet; the next character leaves 199,
    // and the count begins.
    await fireEvent.changeText(notesField(), 'x'.repeat(ROOM - 200));
    expect(screen.queryByText(/characters? left$/)).not.toBeOnTheScreen();
    await fireEvent.changeText(notesField(), 'x'.repeat(ROOM - 199));
    expect(screen.getByText('199 characters left')).toBeOnTheScreen();

    // A text that is too long is cut to the room there is, not refused as a whole: of 6,000
    // characters 4,951 remain, and the change of letter shows that they are the new ones.
    await fireEvent.changeText(notesField(), 'y'.repeat(6000));
    expect(notesField().props.value).toHaveLength(ROOM);
    expect(screen.getByText('0 characters left')).toBeOnTheScreen();
    await pressSubmit();
    const [sent] = server.creates();
    // 4,951 typed and 49 added characters fill the limit exactly, while raw_notes below holds the
    // typed part alone.
    expect(sent.notes).toHaveLength(5000);
    expect(sent.metafields).toContainEqual({
      name: 'raw_notes',
      value: 'y'.repeat(ROOM),
      type: 'string',
    });
  });

  it('hold the submit while a longer guest name leaves them too long, and let the member shorten them', async () => {
    const server = serve();
    await openForm();
    await nameGuest(0, 'Ann', 'Lee');
    await fireEvent.changeText(notesField(), 'x'.repeat(ROOM));
    // Annabel has four letters more than Ann, so the total rises from 5,000 to 5,004. The typed
    // notes are not cut for it, which would lose text behind the member's back; the form names the
    // excess and waits.
    await nameGuest(0, 'Annabel', 'Lee');
    expect(
      screen.getByText("The notes and your guests' names are 4 characters too long together."),
    ).toBeOnTheScreen();
    expect(isDisabled(submitButton())).toBe(true);
    await pressSubmit();
    expect(server.creates()).toEqual([]);

    // Typing more is refused; taking away is not.
    await fireEvent.changeText(notesField(), 'x'.repeat(ROOM + 1));
    // The longer text is refused and the field keeps its 4,951 characters, although the room has
    // shrunk to 4,947.
    expect(notesField().props.value).toHaveLength(ROOM);
    // 4,947 typed characters and the 53 now added by the form make 5,000 again.
    await fireEvent.changeText(notesField(), 'x'.repeat(ROOM - 4));
    expect(screen.getByText('0 characters left')).toBeOnTheScreen();
    await pressSubmit();
    expect(server.creates().map((sent) => (sent.notes as string).length)).toEqual([5000]);
  });
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a guest name alone passes the limit',
      () => nameGuest(0, 'x'.repeat(10_000), 'Lee'),
      // 10,000 + 4 name characters beside the 42 of the duration and guest lines, with no notes typed.
      "The notes and your guests' names are 5046 characters too long together.",
    ],
    [
      'a longer duration line passes it for a party of one',
      async () => {
        // A party of one adds no guest lines, just "\n\nDuration Requested: 60 MIN" with its 28
        // characters, so 4,972 typed ones fill the 5,000. The step to 120 MIN adds one digit and
        // passes the limit by one.
        await fewerPeople();
        await fireEvent.changeText(notesField(), 'x'.repeat(4972));
        await fireEvent.press(durationOption('2 hours'));
      },
      'The notes are 1 character too long.',
    ],
  ])(
    'name the guest names in the overflow only when they are counted: %s',
    async (_, step, text) => {
      const server = serve();
      await openForm();
      await step();
      await settle();
      // The wording follows what is counted: with a guest row the names are mentioned, while for a
      // party of one the text speaks of the notes alone.
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      await pressSubmit();
      expect(server.creates()).toEqual([]);
    },
  );
});

describe('changing a pending request', () => {
  // The null is a guest who was not named when the request was sent. Its row has to open empty and
  // in its place, not be dropped from the list.
  const pending = aReservation({
    id: 'r1',
    date: '2024-06-20',
    arrivalTime: '7:00 PM',
    duration: 120,
    partySize: 3,
    metafields: [
      { name: 'guest_list', type: 'string', value: '[{"firstName":"Ann","lastName":"Lee"},null]' },
      { name: 'raw_notes', type: 'string', value: ' Quiet corner ' },
    ],
  });

  it('starts from the request as it was sent', async () => {
    const server = serve();
    await openForm(pending);
    expect(screen.getByRole('heading', { name: 'Update your request' })).toBeOnTheScreen();
    expect(partySize()).toHaveAccessibleName('3 People');
    expect(screen.getByText('THURSDAY')).toBeOnTheScreen();
    expect(chosenTime()).toHaveAccessibleName('7:00 pm');
    expect(durationOption('2 hours').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText("Notes for the maitre d'")).toHaveDisplayValue(' Quiet corner ');
    expect(guestField(0, 'first')).toHaveDisplayValue('Ann');
    expect(guestField(1, 'first')).toHaveDisplayValue('');
    // The one query is already for the request's own day and party; the defaults of two people
    // tonight are not asked for first.
    expect(server.availabilityQueries()).toEqual([
      { venueId: 1, partySize: 3, date: '2024-06-20' },
    ]);
  });

  // Each row is unusable in another way: text that does not parse, JSON with entries of the wrong
  // shape, a number where text belongs, and a missing value. The form must open for all of them.
  it.each<[string, Reservation['metafields']]>([
    ['a guest list that is no JSON', [{ name: 'guest_list', type: 'string', value: '{oops' }]],
    ['a guest list of texts', [{ name: 'guest_list', type: 'string', value: '["Ann Lee"]' }]],
    ['notes that are a number', [{ name: 'raw_notes', type: 'integer', value: 7 } as never]],
    ['notes without a value', [{ name: 'raw_notes', type: 'string', value: null } as never]],
  ])('falls back to the starting values for %s', async (_, metafields) => {
    serve();
    await openForm(aReservation({ partySize: 2, metafields }));
    expect(guestField(0, 'first')).toHaveDisplayValue('');
    expect(screen.getByLabelText("Notes for the maitre d'")).toHaveDisplayValue('');
    // Just the unreadable fields fall back. The form still changes the old request and does not
    // turn into a new one.
    expect(submitButton()).toHaveAccessibleName('Send update');
  });

  it('sends the update, replaces the old request by the answer and shows the reservations', async () => {
    const server = serve({
      save: () =>
        jsonResponse({ data: { reservationUpdate: answered({ id: 'r2', partySize: 3 }) } }),
    });
    // The entry "other" shows that the replacement removes the changed request and leaves the rest
    // of the store alone.
    ReservationsStore.getState().updateAll([pending, aReservation({ id: 'other' })]);
    await openForm(pending);
    await fireEvent.changeText(guestField(1, 'first'), 'Bo');
    await fireEvent.changeText(guestField(1, 'last'), 'Park');
    await pressSubmit();
    // Unlike a create, the update names the request by its id and carries no venueId.
    expect(server.updates()).toEqual([
      {
        id: 'r1',
        date: '2024-06-20',
        time: '7:00 PM',
        duration: 120,
        partySize: 3,
        notes: 'Quiet corner\n\nDuration Requested: 120 MIN\n\nGuest List:\nAnn Lee\nBo Park',
        metafields: [
          {
            name: 'guest_list',
            value: '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Bo","lastName":"Park"}]',
            type: 'string',
          },
          { name: 'raw_notes', value: ' Quiet corner ', type: 'string' },
        ],
      },
    ]);
    // The answer has a new id, so r1 must be taken out or the same request would be listed twice.
    // The ids are sorted because their order is not part of this check.
    expect(
      ReservationsStore.getState()
        .reservations.map((r) => r.id)
        .sort(),
    ).toEqual(['other', 'r2']);
    expect(screen.getByText('Reservations list')).toBeOnTheScreen();
  });

  it('keeps the fresh entry when the update is answered under the same id', async () => {
    serve({
      save: () =>
        jsonResponse({
          data: { reservationUpdate: answered({ id: 'r1', partySize: 2, notes: 'fresh' }) },
        }),
    });
    ReservationsStore.getState().updateAll([pending]);
    await openForm(pending);
    // The request's second guest has no name, which would stop the send. With two people only Ann
    // Lee is needed.
    await fewerPeople();
    await settle();
    await pressSubmit();
    // Here the old and the new id are the same. Removing the old entry after storing the answer
    // would delete the answer, so exactly one entry with the fresh notes must be left.
    expect(ReservationsStore.getState().reservations).toEqual([
      expect.objectContaining({ id: 'r1', notes: 'fresh' }),
    ]);
  });
});

describe('booking a reservation again', () => {
  const guest = (firstName: string, lastName: string) => ({ firstName, lastName });
  const empty = () => jsonResponse({ data: { venueAvailability: [] } });
  const status = () => screen.getByTestId('next-open-day-status');
  // Joins the two names of each row on show; a row without names gives a single blank.
  const guestNames = () =>
    screen
      .getAllByLabelText("Your guest's first name")
      .map((field, row) => `${field.props.value} ${guestField(row, 'last').props.value}`);
  async function openToBook(again: BookAgain) {
    // Set before openForm, which resets openWith but leaves this variable as it is.
    openToBookAgain = again;
    await openForm();
  }

  it('opens a new request for the same party, length and guests, tonight when tonight has times', async () => {
    const server = serve();
    await openToBook({
      partySize: 3,
      duration: 120,
      guestList: [guest('Ann', 'Lee'), guest('Bo', 'Park')],
    });
    expect(screen.getByRole('heading', { name: 'Make a reservation' })).toBeOnTheScreen();
    expect(partySize()).toHaveAccessibleName('3 People');
    expect(screen.getByRole('radio', { name: '2 hours', checked: true })).toBeOnTheScreen();
    expect(guestNames()).toEqual(['Ann Lee', 'Bo Park']);
    expect(notesField().props.value).toBe('');
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
    expect(server.availabilityQueries()).toEqual([{ venueId: 1, partySize: 3, date: TODAY }]);

    await pressSubmit();
    expect(server.creates()).toHaveLength(1);
    expect(server.creates()[0]).toMatchObject({ partySize: 3, duration: 120, date: TODAY });
    // The earlier reservation is not touched: booking again makes a new request and never changes
    // the old one.
    expect(server.updates()).toHaveLength(0);
  });

  it('moves on to the first later day with times when tonight has none', async () => {
    const server = serve({
      availability: ({ date }) =>
        date === '2024-06-16' ? jsonResponse({ data: { venueAvailability: EVENING } }) : empty(),
    });
    await openToBook({ partySize: 2, duration: 90, guestList: [guest('Ann', 'Lee')] });
    // No button was pressed: with an empty evening the look starts by itself. Tonight is the
    // form's query, the 15th and the first 16th are the look's, and the second 16th is the form's
    // again after it moved.
    expect(server.availabilityQueries().map((variables) => variables.date)).toEqual([
      TODAY,
      '2024-06-15',
      '2024-06-16',
      '2024-06-16',
    ]);
    expect(screen.getByText('SUNDAY')).toBeOnTheScreen();
    expect(status()).toHaveTextContent('Sunday, Jun 16 is the first day with times for 2 people.');
    expect(chosenTime()).toHaveAccessibleName('6:00 pm');
    expect(guestNames()).toEqual(['Ann Lee']);
  });

  it('stays on a day the member picked before the first answer came', async () => {
    const tonight = heldAnswer();
    // Tonight's answer is held, so the member can step to another day before the form knows
    // whether tonight has times.
    const server = serve({
      availability: ({ date }) => (date === TODAY ? tonight.answer : empty()),
    });
    await openToBook({ partySize: 2, duration: 90, guestList: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await settle();
    await act(async () => tonight.release(empty()));
    await settle();
    // Two queries, both the form's own. Having picked a day, the member is not moved on by the
    // look, although that day is empty too; the button is offered instead.
    expect(server.availabilityQueries().map((variables) => variables.date)).toEqual([
      TODAY,
      '2024-06-15',
    ]);
    expect(screen.getByText('Sorry, no times are available.')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Go to the first day with times' }),
    ).toBeOnTheScreen();
  });

  it('meets the large-party rule as it opens, keeping the guests of the hidden rows', async () => {
    const guests = ['Ana', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay'].map((name) => guest(name, 'Silva'));
    const server = serve();
    await openToBook({ partySize: 7, duration: 90, guestList: guests });
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([
      "For groups of 6 or more, please email our Maitre'd",
    ]);
    expect(partySize()).toHaveAccessibleName('5 People');
    // The party was lowered before the first query went out, so the server is never asked about
    // seven people.
    expect(server.availabilityQueries().map((variables) => variables.partySize)).toEqual([5]);
    // Five people draw four rows, so Eli and Fay are hidden.
    expect(guestNames()).toEqual(['Ana Silva', 'Ben Silva', 'Cleo Silva', 'Dev Silva']);
  });

  it("starts with the new request's own length when the member may no longer choose the old one", async () => {
    memberHas(['allowed_1.5hr', 'allowed_2hrs']);
    serve();
    // 60 minutes needs allowed_1hr, which this member lacks, so the form takes the shortest length
    // still allowed, 90 minutes, and not the old one.
    await openToBook({ partySize: 2, duration: 60, guestList: [] });
    expect(screen.getByRole('radio', { name: '1.5 hours', checked: true })).toBeOnTheScreen();
    expect(durationOption('1 hours').props.accessibilityState.disabled).toBe(true);
  });
});
