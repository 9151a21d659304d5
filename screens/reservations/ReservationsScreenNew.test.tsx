/*
 * Drives the reservations list through rendered screens, with the stores filled by hand and the
 * network replaced by a mock fetch. A test puts records and permissions in the stores, renders the
 * tabs with a stub form next to them, presses buttons found by their accessible names, then reads
 * the rows, the alerts, the recorded requests or the store. The clock is frozen at one instant,
 * because labels such as "Tonight" depend on the venue's day. Timers are fake, so waiting goes
 * through act, settle or an explicit advance. Cancel tests follow one path: press the row's
 * button, take the last alert's button, then let the mocked answer arrive.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alert';
import type { RootStackParamList } from '@/routes/types';
import type { Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { heldAnswer, jsonResponse, mockFetch, requestsSeen } from '@/test/fetchMock';
import { aMember, aReservation } from '@/test/fixtures';
import { aJwt } from '@/test/jwt';
import { renderScreen, settle, tabs } from '@/test/renderScreen';
import { Text } from '@/ui/Text';
import { REFRESH_HOLD_MS } from '@/ui/usePullToRefresh';

import { CANCEL_FAILED_TITLE } from './ReservationListItem';
import { ReservationsScreenNew } from './ReservationsScreenNew';

// The factories load their mocks with require because babel-jest lifts jest.mock above the
// imports, where an imported name would not be ready yet.
jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

// 20:00 on Friday 14 June in Chicago; the tests run in Tokyo, where it is already 15 June.
const NOW = new Date('2024-06-15T01:00:00Z');
/**
 * The venue's date at NOW. In UTC and in Tokyo it is already 2024-06-15, so a label worked out
 * from either of those days would fail the "Tonight" tests.
 */
const TODAY = '2024-06-14';

/**
 * The default permissions of storeHolds. Tests about a member who may not reserve pass a list with
 * "login" alone.
 */
const RESERVE = [
  { key: 'login', label: null },
  { key: 'make_reservations', label: null },
];

/**
 * Stands in for the form and prints the route params it was opened with, so that a test can tell
 * update, book again and create apart by the text on screen.
 */
function ReserveStub() {
  // Create mode opens the route without params, so this can be undefined in spite of the cast. The
  // optional chaining below depends on that.
  const params = useRoute().params as RootStackParamList['Reserve'];
  if (params?.reservation) return <Text>{`Editing ${params.reservation.id}`}</Text>;
  // The whole object is printed as JSON, so a test that matches this text also fixes the order of
  // the keys and notices an extra field.
  if (params?.bookAgain) return <Text>{`Booking again ${JSON.stringify(params.bookAgain)}`}</Text>;
  return <Text>New request</Text>;
}

/**
 * Reserve is a sibling of the tabs and not one of them, so opening it from the list has to reach
 * the navigator above.
 */
const renderList = () =>
  renderScreen([
    {
      name: 'Root',
      screen: tabs([
        { name: 'Reservations', screen: ReservationsScreenNew },
        { name: 'Home', screen: 'Home screen' },
      ]),
    },
    { name: 'Reserve', screen: ReserveStub },
  ]);

/**
 * Fills the real stores without a request. Call it before renderList, so that the first draw
 * already has the rows and the permissions.
 */
function storeHolds(reservations: Reservation[], permissions = RESERVE) {
  UserStore.getState().update({ ...aMember(), permissions });
  ReservationsStore.getState().updateAll(reservations);
}

type Answer = Response | Promise<Response>;

// The member API as the list meets it: the cancel mutation and the data sync.
function serve({ cancel, sync }: { cancel?: () => Answer; sync?: () => Answer }) {
  // Requests are told apart by the operation name in the body. One without a handler throws, so
  // serve({}) answers nothing at all. A cancel for which no cancel handler was given falls through
  // to sync if there is one.
  return mockFetch((request) => {
    if (request.body.includes('CancelReservation') && cancel) return cancel();
    if (sync) return sync();
    throw new Error(`unexpected request ${request.body.slice(0, 60)}`);
  });
}

/**
 * Echoes the reservation that was sent in with nothing but its status changed, so any other
 * difference in the row after a cancel comes from the app.
 */
const cancelled = (reservation: Reservation) =>
  jsonResponse({
    data: { reservationCancel: { reservation: { ...reservation, status: 'canceled' } } },
  });

const row = (id: string) => screen.getByTestId(`reservation-${id}`);
/**
 * The pattern is anchored at the start so that the row's body, a button named "Details of …",
 * can't match by a later word. getByRole throws if there is no such button, so use this where one
 * must exist.
 */
const cancelButton = (id: string) => within(row(id)).getByRole('button', { name: /^Cancel/ });
/**
 * Queries instead of getting, so a row without an edit action gives null and its absence can be
 * asserted.
 */
const editButton = (id: string) => within(row(id)).queryByRole('button', { name: /^Edit/ });
/**
 * Reads the third argument of the latest alert. Before the first alert, or after a failure alert
 * that has just a title and a message, the result is an empty list.
 */
const alertButtons = () => jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
/**
 * Does what the native dialog would do: runs the handler of the button with this text, then lets
 * the work it started settle. A button without a handler, such as "No, keep it", does nothing.
 * Neither does a text that matches no button, so the caller's own assertions must prove the
 * effect.
 */
const pressAlertButton = async (text: string) => {
  await act(async () =>
    alertButtons()
      .find((button) => button.text === text)
      ?.onPress?.(),
  );
  await settle();
};
/**
 * Gives the drawn order as bare ids, with "group-separator" left as it is. Separators are
 * aria-hidden, so the query must include hidden elements to find them. Use it with the detail
 * closed: the sheet's id, "reservation-detail", fits the pattern too.
 */
const rowOrder = () =>
  screen
    .queryAllByTestId(/^(reservation-.+|group-separator)$/, { includeHiddenElements: true })
    .map((node) => node.props.testID.replace('reservation-', ''));

beforeEach(() => {
  // The clock is set first, since the token below and the day labels are measured against NOW.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Signing out empties the reservations left by the test before. It comes ahead of setTokens so
  // that the test starts signed in.
  signOut();
  // A JWT counts its expiry in seconds while getTime gives milliseconds, hence the division:
  // 1718413200 + 3600 is one hour after the frozen clock.
  SettingsStore.getState().setTokens(aJwt({ exp: NOW.getTime() / 1000 + 3600 }), 'refresh');
});

afterEach(() => {
  // Fake timers are installed again by each beforeEach, so the frozen clock doesn't outlive its
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReservationsScreenNew', () => {
  it('with nothing stored shows the heading and the empty notice only', async () => {
    storeHolds([]);
    await renderList();
    expect(screen.getByRole('heading', { name: 'Reservations' })).toBeOnTheScreen();
    expect(screen.getByText('No upcoming reservations.')).toBeOnTheScreen();
    // An empty order also proves that no separator is drawn when there are no groups.
    expect(rowOrder()).toEqual([]);
  });

  // The records go in as c1, r1, d1, p1 and must come out by group: pending, then reserved, then
  // closed. Declined and cancelled share the last group, so three groups need two separators, and
  // there d1 of 15 June stands before c1 of 1 June.
  it('lists the groups in store order with their separators, and no notice', async () => {
    storeHolds([
      aReservation({ id: 'c1', date: '2024-06-01', status: 'canceled' }),
      aReservation({ id: 'r1', date: '2024-06-16', status: 'reserved' }),
      aReservation({ id: 'd1', date: '2024-06-15', status: 'declined' }),
      aReservation({ id: 'p1', date: '2024-06-20', status: 'pending' }),
    ]);
    await renderList();
    expect(rowOrder()).toEqual(['p1', 'group-separator', 'r1', 'group-separator', 'd1', 'c1']);
    expect(screen.queryByText('No upcoming reservations.')).not.toBeOnTheScreen();
  });

  it('draws only the first rows of a long history, so that it scrolls as a virtualized list', async () => {
    // 500 past rows are far more than a first draw needs. If the closed group were one entry
    // holding all its rows, they would all be drawn and the limit of 100 below would fail.
    const past = Array.from({ length: 500 }, (_, n) =>
      aReservation({ id: `c${n}`, date: '2023-01-01', status: 'canceled' }),
    );
    storeHolds([aReservation({ id: 'p1', status: 'pending' }), ...past]);
    await renderList();
    const drawn = rowOrder();
    expect(drawn.slice(0, 4)).toEqual(['p1', 'group-separator', 'c0', 'c1']);
    expect(drawn.length).toBeLessThan(100);
  });

  // Arrival was at 18:00 and the clock says 20:00, yet the row still reads "Tonight" and can be
  // cancelled: the day counts here, not the hour.
  it('draws a reserved row for tonight with its two lines and a cancel action only', async () => {
    storeHolds([
      aReservation({
        id: 'r1',
        date: TODAY,
        arrivalTime: '6:00 PM',
        partySize: 4,
        duration: 90,
        status: 'reserved',
      }),
    ]);
    await renderList();
    const reserved = within(row('r1'));
    expect(reserved.getByText('Party of 4 at 6:00pm')).toBeOnTheScreen();
    expect(reserved.getByText('Tonight / 90 Minutes')).toBeOnTheScreen();
    expect(reserved.getByText('RESERVED')).toBeOnTheScreen();
    expect(cancelButton('r1')).toBeEnabled();
    // A reserved row can be cancelled but not edited. Edit belongs to pending requests.
    expect(editButton('r1')).toBeNull();
    // The counterpart of the declined test, which expects this same opacity. Styles may be nested
    // arrays, so they are flattened before comparing.
    expect(StyleSheet.flatten(reserved.getByTestId('row-lines').props.style)).not.toEqual(
      expect.objectContaining({ opacity: 0.45 }),
    );
  });

  it('relabels tonight’s row as its weekday once the venue’s midnight has passed', async () => {
    storeHolds([
      aReservation({ id: 'r1', date: TODAY, duration: 90, status: 'reserved' }),
      aReservation({ id: 'r2', date: '2024-06-15', duration: 60, status: 'reserved' }),
    ]);
    await renderList();
    expect(within(row('r1')).getByText('Tonight / 90 Minutes')).toBeOnTheScreen();
    expect(within(row('r2')).getByText('Tomorrow Night / 60 Minutes')).toBeOnTheScreen();
    // From 20:00, four hours reach midnight in Chicago, and five seconds more leave room for the
    // timer that changes the day. The records are untouched, so the new labels can come from the
    // day alone.
    await act(async () => jest.advanceTimersByTimeAsync(4 * 60 * 60_000 + 5_000));
    expect(within(row('r1')).getByText('Friday, Jun 14 / 90 Minutes')).toBeOnTheScreen();
    expect(within(row('r2')).getByText('Tonight / 60 Minutes')).toBeOnTheScreen();
  });

  it('draws a declined row dimmed, DECLINED: over FULLY BOOKED, without actions', async () => {
    storeHolds([aReservation({ id: 'd1', status: 'declined' })]);
    await renderList();
    const declined = within(row('d1'));
    expect(declined.getByText('DECLINED:\nFULLY BOOKED')).toBeOnTheScreen();
    // Its only button is its body, which opens the detail.
    expect(declined.queryAllByRole('button')).toHaveLength(1);
    expect(declined.getByRole('button', { name: /^Details of / })).toBeOnTheScreen();
    // Dimming applies to the lines inside the row, so the style is read from "row-lines" and not
    // from the row itself.
    expect(StyleSheet.flatten(declined.getByTestId('row-lines').props.style)).toEqual(
      expect.objectContaining({ opacity: 0.45 }),
    );
  });

  it.each([
    [
      'reserved',
      'Cancel this reservation?',
      'Are you sure you want to cancel your 6:00 PM reservation for tonight?',
      'Yes, cancel my reservation',
    ],
    [
      'pending',
      'Cancel this request?',
      'Are you sure you want to cancel your 6:00 PM request for tonight?',
      'Yes, cancel my request',
    ],
  ])('asks before cancelling a %s row', async (status, title, message, yes) => {
    // The date is the venue's today, which is why both messages end in "for tonight". The status
    // decides whether the text says "reservation" or "request".
    storeHolds([aReservation({ id: 'x', date: TODAY, arrivalTime: '6:00 PM', status })]);
    const { requests } = serve({});
    await renderList();
    await fireEvent.press(cancelButton('x'));
    expect(showAlert).toHaveBeenCalledWith(title, message, [
      { text: 'No, keep it', style: 'cancel' },
      { text: yes, onPress: expect.any(Function) },
    ]);
    // This button has no handler, so declining must leave the request list empty.
    await pressAlertButton('No, keep it');
    expect(requests).toEqual([]);
  });

  it('opens the form in update mode from the edit action of a pending row', async () => {
    storeHolds([aReservation({ id: 'p1', status: 'pending' })]);
    await renderList();
    // The assertion operator is fine for a pending row, which has an edit action. Were it missing,
    // the press would fail on null.
    await fireEvent.press(editButton('p1')!);
    expect(screen.getByText('Editing p1')).toBeOnTheScreen();
  });

  describe('"Book again" in the detail of a cancelled reservation', () => {
    const cancelledOne = aReservation({
      id: 'c1',
      status: 'canceled',
      partySize: 2,
      duration: 60,
      metafields: [
        { name: 'guest_list', type: 'string', value: '[{"firstName":"Chris","lastName":"Nolan"}]' },
        { name: 'raw_notes', type: 'string', value: 'Running late' },
      ],
    });
    // The sheet's code is loaded on demand when a row is first opened, so the press alone doesn't
    // show it. settle gives the import and the render after it time to finish.
    const openDetail = async () => {
      await fireEvent.press(within(row('c1')).getByRole('button', { name: /^Details of / }));
      await settle();
    };

    // The guest list is stored as a JSON string in a metafield and must arrive parsed, as an
    // array. The note "Running late" is absent from the expected text: party size, duration and
    // guests carry over, the notes of the old visit don't.
    it('closes the detail and opens a new request with its party, length and guests', async () => {
      storeHolds([cancelledOne]);
      await renderList();
      await openDetail();
      await fireEvent.press(screen.getByRole('button', { name: 'Book again' }));
      await settle();
      expect(
        screen.getByText(
          'Booking again {"partySize":2,"duration":60,"guestList":[{"firstName":"Chris","lastName":"Nolan"}]}',
        ),
      ).toBeOnTheScreen();
      // Back on the list later, the member must not find the old detail still open.
      expect(screen.queryByTestId('reservation-detail')).not.toBeOnTheScreen();
    });

    // The missing permission takes away the offer, not the detail, so the sheet is asserted first.
    // Without that check, a sheet that never opened would pass too.
    it('is not offered to a member without "make_reservations"', async () => {
      storeHolds([cancelledOne], [{ key: 'login', label: null }]);
      await renderList();
      await openDetail();
      expect(screen.getByTestId('reservation-detail')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Book again' })).not.toBeOnTheScreen();
    });
  });

  it('opens the form in create mode from "Reserve new reservation"', async () => {
    storeHolds([]);
    await renderList();
    await fireEvent.press(screen.getByRole('button', { name: 'Reserve new reservation' }));
    expect(screen.getByText('New request')).toBeOnTheScreen();
  });

  it('cancels: spinner and disabled actions in flight, then the row moves to the closed group', async () => {
    const pending = aReservation({
      id: 'p1',
      date: '2024-06-20',
      status: 'pending',
      notes: 'Jane Doe is allergic',
    });
    const reserved = aReservation({ id: 'r1', date: '2024-06-18', status: 'reserved' });
    storeHolds([pending, reserved]);
    // The answer is held back so that the state in flight can be inspected. It arrives when
    // release is called.
    const held = heldAnswer();
    const { requests } = serve({ cancel: () => held.answer });
    await renderList();

    await fireEvent.press(cancelButton('p1'));
    await pressAlertButton('Yes, cancel my request');
    await requestsSeen(requests, 1);
    // The mutation is sent the id and nothing else of the record.
    expect(JSON.parse(requests[0].body).variables).toEqual({ id: 'p1' });
    expect(within(row('p1')).getByTestId('cancel-spinner')).toBeOnTheScreen();
    expect(cancelButton('p1')).toBeDisabled();
    expect(editButton('p1')).toBeDisabled();
    // The other row's actions are its own.
    expect(cancelButton('r1')).toBeEnabled();

    held.release(cancelled(pending));
    await settle();
    expect(ReservationsStore.getState().find('p1')?.status).toBe('canceled');
    // p1 leaves the pending group, which is then empty and disappears with its separator. One
    // separator remains, between reserved and closed.
    expect(rowOrder()).toEqual(['r1', 'group-separator', 'p1']);
    expect(within(row('p1')).queryAllByRole('button')).toHaveLength(1);
    expect(within(row('p1')).getByRole('button', { name: /^Details of / })).toBeOnTheScreen();
    expect(within(row('p1')).getByText('CANCELED')).toBeOnTheScreen();
    // The line names the reservation but not what the member wrote about the guests.
    const logged = jest
      .mocked(console.log)
      .mock.calls.find(([line]) => line === 'Cancelled reservation:');
    // This also proves that the line was logged. If it weren't found, the check for the guest's
    // name below would say nothing.
    expect(JSON.stringify(logged)).toContain('p1');
    expect(JSON.stringify(logged)).not.toContain('Jane Doe');
  });

  it('sends one cancel when the confirmation runs twice, and keeps the spinner until its answer', async () => {
    const reserved = aReservation({ id: 'r1', date: TODAY, status: 'reserved' });
    storeHolds([reserved]);
    const held = heldAnswer();
    const { requests } = serve({ cancel: () => held.answer });
    await renderList();

    await fireEvent.press(cancelButton('r1'));
    const yes = alertButtons().find((button) => button.text === 'Yes, cancel my reservation');
    // Both calls run inside one act, before React can redraw the button as disabled. The second
    // must therefore be stopped by something other than the disabled state on screen.
    await act(async () => {
      yes?.onPress?.();
      yes?.onPress?.();
    });
    await settle();
    await requestsSeen(requests, 1);
    // The second one was refused without a request and without an alert of its own.
    expect(within(row('r1')).getByTestId('cancel-spinner')).toBeOnTheScreen();
    // The single alert is the confirmation itself.
    expect(showAlert).toHaveBeenCalledTimes(1);

    held.release(cancelled(reserved));
    await settle();
    // Counts cancels by operation name, so a request of another kind could not blur the result.
    expect(requests.filter((request) => request.body.includes('CancelReservation'))).toHaveLength(
      1,
    );
    expect(ReservationsStore.getState().find('r1')?.status).toBe('canceled');
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  // A network error leaves it unknown whether the server carried out the cancel. The app then has
  // to ask, and the sync answer here says that it did.
  it('after a lost cancel answer alerts the failure and syncs the list to what the server holds', async () => {
    const reserved = aReservation({ id: 'r1', date: TODAY, status: 'reserved' });
    storeHolds([reserved]);
    const { requests } = serve({
      cancel: () => Promise.reject(new TypeError('Network request failed')),
      sync: () =>
        jsonResponse({
          data: {
            me: aMember(),
            permissions: RESERVE,
            reservations: [{ ...reserved, status: 'canceled' }],
          },
        }),
    });
    await renderList();

    await fireEvent.press(cancelButton('r1'));
    await pressAlertButton('Yes, cancel my reservation');
    await settle();
    expect(showAlert).toHaveBeenLastCalledWith(CANCEL_FAILED_TITLE, 'Network request failed');
    // The cancel that was lost, then the sync that followed it.
    expect(requests).toHaveLength(2);
    // The server had cancelled it: the row shows so, and offers no second cancel.
    expect(within(row('r1')).getByText('CANCELED')).toBeOnTheScreen();
    expect(within(row('r1')).queryByRole('button', { name: /^Cancel/ })).toBeNull();
    expect(within(row('r1')).queryAllByRole('button')).toHaveLength(1);
  });

  // Here the server did answer, with a GraphQL error in a normal response. No sync handler is
  // given, so a sync would hit the throw in serve.
  it('after a failed cancel alerts with the message and leaves the row and the store as they were', async () => {
    storeHolds([aReservation({ id: 'r1', date: TODAY, status: 'reserved' })]);
    const before = ReservationsStore.getState().reservations;
    serve({
      cancel: () =>
        jsonResponse({
          data: { reservationCancel: null },
          errors: [{ message: 'This reservation is already canceled.' }],
        }),
    });
    await renderList();

    await fireEvent.press(cancelButton('r1'));
    await pressAlertButton('Yes, cancel my reservation');
    expect(showAlert).toHaveBeenLastCalledWith(
      CANCEL_FAILED_TITLE,
      'This reservation is already canceled.',
    );
    // Compares by reference: the store must still hold the same array, not an equal copy written
    // back.
    expect(ReservationsStore.getState().reservations).toBe(before);
    expect(within(row('r1')).getByText('RESERVED')).toBeOnTheScreen();
    expect(within(row('r1')).queryByTestId('cancel-spinner')).not.toBeOnTheScreen();
    // The lock on the row must be released after a failure, or the member could not try again.
    expect(cancelButton('r1')).toBeEnabled();
    expect(console.log).toHaveBeenCalledWith('Error cancelling reservation:', expect.anything());
  });

  it('writes nothing from a cancel answer that arrives after sign-out', async () => {
    const reserved = aReservation({ id: 'r1', status: 'reserved' });
    storeHolds([reserved]);
    const held = heldAnswer();
    const { requests } = serve({ cancel: () => held.answer });
    await renderList();
    await fireEvent.press(cancelButton('r1'));
    await pressAlertButton('Yes, cancel my reservation');
    await requestsSeen(requests, 1);

    // Sign-out happens while the cancel is still in flight, and act covers the redraw of the
    // mounted list. The answer released next belongs to a session that has ended, so it must not
    // bring the row back.
    await act(async () => signOut());
    held.release(cancelled(reserved));
    await settle();
    expect(ReservationsStore.getState().reservations).toEqual([]);
  });

  it('without "make_reservations" dims the bottom button while the rows still act', async () => {
    storeHolds([aReservation({ id: 'p1', status: 'pending' })], [{ key: 'login', label: null }]);
    await renderList();
    // The permission governs new reservations. Cancel and edit on a row that exists stay enabled
    // without it.
    expect(screen.getByRole('button', { name: 'Reserve new reservation' })).toBeDisabled();
    expect(cancelButton('p1')).toBeEnabled();
    expect(editButton('p1')).toBeEnabled();
  });

  it('holds the refresh indicator 500 ms after a sync that ends at once', async () => {
    storeHolds([]);
    const { requests } = serve({
      sync: () =>
        jsonResponse({
          data: {
            me: aMember(),
            permissions: RESERVE,
            venues: [],
            events: [],
            notifications: [],
            reservations: [aReservation({ id: 'new', status: 'pending' })],
          },
        }),
    });
    await renderList();
    // Reads the props afresh at each call. A redraw makes a new refresh control, so one kept in a
    // variable would go on showing its old "refreshing" value.
    const indicator = () => screen.getByTestId('reservations-list').props.refreshControl;

    await act(async () => indicator().props.onRefresh());
    expect(indicator().props.refreshing).toBe(true);
    // Ten milliseconds are enough for the mocked sync: the new row is there, while the indicator
    // is still held.
    await settle(10);
    expect(requests).toHaveLength(1);
    expect(row('new')).toBeOnTheScreen();
    expect(indicator().props.refreshing).toBe(true);

    // A pull while the indicator shows starts nothing.
    await act(async () => indicator().props.onRefresh());
    // With a hold of 500 ms, the waits add up to 10 + 400 = 410 ms, still inside it. The last 100
    // ms bring the total to 510, just past its end. A second pull that had started anything would
    // show as a second request.
    await settle(REFRESH_HOLD_MS - 100);
    expect(requests).toHaveLength(1);
    expect(indicator().props.refreshing).toBe(true);
    await settle(100);
    expect(indicator().props.refreshing).toBe(false);
  });
});
