/*
 * Runs the Home screen inside real navigators, with the real stores, a faked network and a faked
 * clock. A test usually fills the stores with `storesHold` if the first drawing matters, sets the
 * network's answers with `serve`, and then calls `renderHome`; that order is needed because the
 * screen syncs on arrival. The assertions read the screen, or the requests recorded by `serve`.
 * Stores and clock outlive a single test, so `beforeEach` puts them back to a member-less state at
 * `NOW` with a valid token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { settings } from '@/constants/settings';
import { composeSms, isSmsAvailable } from '@/platform/composers';
import { DEFAULT_SMS_BODY } from '@/platform/outbound';
import { canReceivePush, getPushPermissions, getPushToken } from '@/platform/push';
import type { Metafield, Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { VenueStore } from '@/stores/venue';
import { jsonResponse, mockFetch, type RecordedRequest } from '@/test/fetchMock';
import { aMember, aReservation, aVenue } from '@/test/fixtures';
import { aJwt } from '@/test/jwt';
import { renderScreen, settle, tabs } from '@/test/renderScreen';
import { SharedStyles } from '@/ui/SharedStyles';

import { HomeScreen, NO_BOOKING_LINE } from './HomeScreen';

// Jest lifts these calls above the imports, so each factory has to `require` its mock itself
// instead of using an imported name.
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));
jest.mock('@/platform/composers', () => require('@/test/mocks/platform/composers'));
jest.mock('@/platform/push', () => require('@/test/mocks/platform/push'));

// 20:00 on 14 June in Chicago; the tests run in Tokyo, where it is already 15 June.
const NOW = new Date('2024-06-15T01:00:00Z');
/**
 * The venue's date, not the test machine's: code that took the day from the device would get
 * 2024-06-15 and fail the cases for today.
 */
const TODAY = '2024-06-14';
const TOMORROW = '2024-06-15';
const CODE = '4721';
const MASK = '* * * *';

const dailyCode: Metafield = { name: 'daily_code', type: 'string', value: CODE };
/**
 * The default id matters: the test that removes a reservation while the sheet is open does so by
 * `r1`.
 */
const reserved = (date: string, id = 'r1') => aReservation({ id, date, status: 'reserved' });
const RESERVE = [
  { key: 'login', label: null },
  { key: 'make_reservations', label: null },
];

/**
 * A field left out gets a working default in `serve`; `status` replaces the whole answer to the
 * sync.
 */
type Answer = {
  reservations?: Reservation[];
  metafields?: Metafield[];
  permissions?: { key: string; label: null }[];
  status?: number;
};

// The member API as the screen meets it: the data sync's query and the token update.
function serve(answer: Answer = {}) {
  // This callback runs only when a request is made, by which time `requests` has been assigned;
  // its last entry is taken as the request to answer.
  const { requests } = mockFetch(() => {
    const request = requests[requests.length - 1];
    // Tested before `status`, so a token update succeeds even where the sync is made to fail.
    if (request.body.includes('UpdateToken'))
      return jsonResponse({ data: { userUpdate: { clientMutationId: null } } });
    if (answer.status) return jsonResponse({}, answer.status);
    // The defaults use `??`, so an empty list counts as an answer: `metafields: []` serves a venue
    // without a code, while leaving the field out serves `dailyCode`.
    return jsonResponse({
      data: {
        me: aMember({ id: 'm1', firstName: 'Ada' }),
        permissions: answer.permissions ?? RESERVE,
        venues: [aVenue({ metafields: answer.metafields ?? [dailyCode] })],
        events: [],
        reservations: answer.reservations ?? [],
        notifications: [],
      },
    });
  });
  // Anything that is not a token update counts as a sync, so an unexpected extra request also
  // breaks the counts. Both lists are filtered anew at each call and include later requests.
  const syncs = () => requests.filter((r) => !r.body.includes('UpdateToken'));
  const tokenUpdates = () =>
    requests.filter((r: RecordedRequest) => r.body.includes('UpdateToken'));
  return { syncs, tokenUpdates };
}

/**
 * Home needs a second tab beside it so that the tests can take the focus away and bring it back.
 */
const Root = tabs([
  { name: 'Home', screen: HomeScreen },
  { name: 'Reservations', screen: 'Reservations list' },
]);

/**
 * `Reserve` is a neighbour of `Root`, not a tab, so Home's request for it has to reach the outer
 * navigator.
 */
const renderHome = () =>
  renderScreen([
    { name: 'Root', screen: Root },
    { name: 'Reserve', screen: 'Reservation form' },
  ]);

/**
 * Matched by its beginning only, because the name ends with the code or the mask.
 */
const doorCodeRow = () => screen.getByRole('button', { name: /^Today's door code/ });
const backHome = async () => {
  await fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
  await settle();
};

// Fills the stores as a previous sync left them, so the first drawing already has data.
function storesHold(reservations: Reservation[], metafields: Metafield[] = [dailyCode]) {
  // Permissions are kept in the user store beside the member's own fields, so both go in with one
  // update.
  UserStore.getState().update({ ...aMember({ firstName: 'Ada' }), permissions: RESERVE });
  VenueStore.getState().update(aVenue({ metafields }));
  ReservationsStore.getState().updateAll(reservations);
}

beforeEach(() => {
  // Timers are faked along with the date, which lets a test pass minutes at once; one that needs
  // another moment sets it before rendering.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The stores are shared by all tests in the file, and what one left would show in the next one's
  // first drawing.
  UserStore.getState().destroy();
  VenueStore.setState({ id: undefined, name: undefined, metafields: [] });
  ReservationsStore.getState().destroyAll();
  // `exp` is in seconds and `getTime()` in milliseconds: 1718413200 + 3600 gives 1718416800, an
  // hour after `NOW`.
  SettingsStore.getState().setTokens(aJwt({ exp: NOW.getTime() / 1000 + 3600 }), 'refresh');
  // Push is off unless a test turns it on, which keeps token updates out of the other tests'
  // requests.
  jest.mocked(canReceivePush).mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('greets the member by first name', async () => {
    serve();
    await renderHome();
    expect(screen.getByRole('heading', { name: 'Welcome, Ada.' })).toBeOnTheScreen();
    expect(screen.queryByText('Limited time pop-up')).not.toBeOnTheScreen();
  });

  it('shows the banner with the logo instead of the greeting in the banner period', async () => {
    jest.setSystemTime(new Date('2023-02-25T23:59:59Z'));
    // `Date.now()` follows the faked clock, so this token lasts an hour from the banner moment
    // rather than from `NOW`.
    SettingsStore.getState().setTokens(aJwt({ exp: Date.now() / 1000 + 3600 }), 'refresh');
    serve();
    await renderHome();
    expect(screen.getByText('Limited time pop-up')).toBeOnTheScreen();
    expect(screen.getByLabelText('Far And Wide')).toBeOnTheScreen();
    expect(screen.queryByText(/^Welcome/)).not.toBeOnTheScreen();
  });

  // The sheet's title follows the reservations alone: without a `daily_code` the row stays masked,
  // yet a reservation for today still gives "How to Enter". Pending and declined ones for today
  // give the same title as a reserved one for tomorrow, while a canceled one counts as none.
  it.each<[string, Reservation[], Metafield[], string, string]>([
    ['no reservations', [], [dailyCode], '* * * *', 'Reservation Required'],
    ['reserved today', [reserved(TODAY)], [dailyCode], CODE, 'How to Enter'],
    ['reserved tomorrow', [reserved(TOMORROW)], [dailyCode], '* * * *', 'Available Soon'],
    [
      'only pending or declined',
      [
        aReservation({ id: 'r1', date: TODAY, status: 'pending' }),
        aReservation({ id: 'r2', date: TODAY, status: 'declined' }),
      ],
      [dailyCode],
      '* * * *',
      'Available Soon',
    ],
    [
      'only canceled',
      [aReservation({ date: TODAY, status: 'canceled' })],
      [dailyCode],
      '* * * *',
      'Reservation Required',
    ],
    ['no "daily_code"', [reserved(TODAY)], [], '* * * *', 'How to Enter'],
  ])('%s', async (_c, reservations, metafields, code, title) => {
    // Stores and answer hold the same data, so the sync on arrival changes nothing and the case
    // shows a settled state.
    storesHold(reservations, metafields);
    serve({ reservations, metafields });
    await renderHome();
    const shown = screen.getByTestId('door-code');
    expect(shown).toHaveTextContent(code);
    // The underline marks a real code; the mask goes without it.
    if (code === '* * * *') expect(shown).not.toHaveStyle(SharedStyles.underline);
    else expect(shown).toHaveStyle(SharedStyles.underline);
    expect(doorCodeRow()).toHaveAccessibleName(`Today's door code ${code}`);

    await fireEvent.press(doorCodeRow());
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });

  // An absent field leaves the row in place, while the text "1" hides it just as the integer 0
  // does.
  it.each<[string, Metafield[], boolean]>([
    ['the integer 0', [{ name: 'door_code_required', type: 'integer', value: 0 }], false],
    ['the text "1"', [{ name: 'door_code_required', type: 'string', value: '1' }], false],
    ['absent', [], true],
  ])('the door-code row with "door_code_required" %s', async (_c, metafields, shown) => {
    serve({ metafields });
    await renderHome();
    expect(screen.queryByRole('button', { name: /^Today's door code/ }) !== null).toBe(shown);
  });

  // Counted from the first press: the second comes at 3000 ms, the sheet is still there at 4990
  // and gone at 5000. So the second press neither closes it at once nor starts its time again.
  it('closes the sheet two seconds after a second press made three seconds after the first', async () => {
    serve();
    await renderHome();
    const sheetText = () => screen.queryByText(/A confirmed reservation is required/);

    await fireEvent.press(doorCodeRow());
    expect(sheetText()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await fireEvent.press(doorCodeRow());
    await act(() => jest.advanceTimersByTimeAsync(1990));
    expect(sheetText()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(sheetText()).not.toBeOnTheScreen();
  });

  // The stores hold what the last run left; the sync on arrival answers otherwise.
  it.each<[string, Reservation[], Reservation[], string, string]>([
    [
      'reserved today, now tomorrow',
      [reserved(TODAY)],
      [reserved(TOMORROW)],
      MASK,
      'Available Soon',
    ],
    ['reserved today, now none', [reserved(TODAY)], [], MASK, 'Reservation Required'],
    [
      'reserved today, now canceled',
      [reserved(TODAY)],
      [aReservation({ date: TODAY, status: 'canceled' })],
      MASK,
      'Reservation Required',
    ],
    ['none, now reserved today', [], [reserved(TODAY)], CODE, 'How to Enter'],
    ['reserved tomorrow, now today', [reserved(TOMORROW)], [reserved(TODAY)], CODE, 'How to Enter'],
  ])(
    'after a sync that changed today (%s), the sheet agrees with the row',
    async (_c, held, answered, code, title) => {
      storesHold(held);
      const { syncs } = serve({ reservations: answered });
      await renderHome();
      // One sync has been made before the row is read, so the checks below see the answered
      // reservations, not the held ones.
      expect(syncs()).toHaveLength(1);
      expect(screen.getByTestId('door-code')).toHaveTextContent(code);

      await fireEvent.press(doorCodeRow());
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    },
  );

  it('follows the reservations while shown, row and open sheet alike', async () => {
    serve();
    await renderHome();
    // Goes straight into the store without a request, so the row can only have changed by
    // following the store.
    await act(() => ReservationsStore.getState().insert(reserved(TODAY)));
    expect(screen.getByTestId('door-code')).toHaveTextContent(CODE);
    await fireEvent.press(doorCodeRow());
    expect(screen.getByRole('heading', { name: 'How to Enter' })).toBeOnTheScreen();

    // No press follows: the sheet opened above stays open and has to change its heading by itself.
    await act(() => ReservationsStore.getState().destroy('r1'));
    expect(screen.getByTestId('door-code')).toHaveTextContent(MASK);
    expect(screen.getByRole('heading', { name: 'Reservation Required' })).toBeOnTheScreen();
  });

  it("takes the venue's today again when the screen regains focus", async () => {
    storesHold([reserved(TOMORROW)]);
    serve({ reservations: [reserved(TOMORROW)] });
    await renderHome();
    expect(screen.getByTestId('door-code')).toHaveTextContent(MASK);

    await fireEvent.press(screen.getByRole('button', { name: 'Reservations' }));
    // 00:30 on 15 June in Chicago.
    jest.setSystemTime(new Date('2024-06-15T05:30:00Z'));
    // Setting the clock fires no timers by itself, and the reservation is unchanged. Only the day
    // differs: 15 June, `TOMORROW` at the start, is now the venue's today.
    await backHome();
    expect(screen.getByTestId('door-code')).toHaveTextContent(CODE);
    await fireEvent.press(doorCodeRow());
    expect(screen.getByRole('heading', { name: 'How to Enter' })).toBeOnTheScreen();
  });

  it("hides yesterday's code at the venue's midnight while the screen stays in view", async () => {
    // 23:59 on 14 June in Chicago.
    jest.setSystemTime(new Date('2024-06-15T04:59:00Z'));
    storesHold([reserved(TODAY)]);
    serve({ reservations: [reserved(TODAY)] });
    await renderHome();
    expect(screen.getByTestId('door-code')).toHaveTextContent(CODE);

    // Unlike setting the clock, advancing it runs the timers due on the way. Two minutes lead from
    // 23:59 to 00:01, when the reservation for 14 June is yesterday's.
    await act(() => jest.advanceTimersByTimeAsync(2 * 60_000));
    expect(screen.getByTestId('door-code')).toHaveTextContent(MASK);
  });

  it('dims "Reserve new reservation" without "make_reservations" and does nothing on a press', async () => {
    serve({ permissions: [{ key: 'login', label: null }] });
    await renderHome();
    const reserve = screen.getByRole('button', { name: 'Reserve new reservation' });
    expect(reserve).toBeDisabled();
    expect(reserve).toHaveStyle({ opacity: 0.65 });
    // Pressed although disabled, then settled, so that a navigation would have had time to show
    // the form.
    await fireEvent.press(reserve);
    await settle();
    expect(screen.queryByText('Reservation form')).not.toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Welcome, Ada.' })).toBeOnTheScreen();
    expect(screen.getByText(NO_BOOKING_LINE)).toBeOnTheScreen();
  });

  it('opens the reservation form with "make_reservations"', async () => {
    storesHold([]);
    serve();
    await renderHome();
    expect(screen.queryByText(NO_BOOKING_LINE)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reserve new reservation' }));
    await settle();
    expect(screen.getByText('Reservation form')).toBeOnTheScreen();
  });

  it('texts the venue with the default body from "Message us"', async () => {
    jest.mocked(isSmsAvailable).mockResolvedValue(true);
    jest.mocked(composeSms).mockResolvedValue('sent');
    serve();
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Message us' }));
    await settle();
    expect(composeSms).toHaveBeenCalledWith([settings.venueSmsNumber], DEFAULT_SMS_BODY);
  });

  it('syncs once per build, then sends the push token, however often it regains focus', async () => {
    // Overrides the `false` from `beforeEach`; together with the granted permission and the token
    // below it opens the whole path to the token update.
    jest.mocked(canReceivePush).mockReturnValue(true);
    jest.mocked(getPushPermissions).mockResolvedValue({
      status: 'granted',
      granted: true,
      canAskAgain: true,
    });
    jest.mocked(getPushToken).mockResolvedValue('ExponentPushToken[x]');
    const { syncs, tokenUpdates } = serve();
    await renderHome();
    expect(syncs()).toHaveLength(1);
    expect(tokenUpdates()).toHaveLength(1);
    const update = tokenUpdates()[0];
    expect(JSON.parse(update.body).variables).toEqual({ token: 'ExponentPushToken[x]' });
    // Compared with the token in the store, so the update must be sent as the signed-in member.
    expect(update.headers.authorization).toBe(`Bearer ${SettingsStore.getState().accessToken}`);

    // Two rounds of leaving and returning: a sync tied to focus would bring the count to 3.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Reservations' }));
      await backHome();
    }
    expect(syncs()).toHaveLength(1);
    expect(tokenUpdates()).toHaveLength(1);
  });

  it('asks for nothing when the sync fails, and keeps what the stores held', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    storesHold([reserved(TODAY)]);
    // The device could receive push, so the absence of any question about it below comes from the
    // failed sync.
    jest.mocked(canReceivePush).mockReturnValue(true);
    const { syncs } = serve({ status: 500 });
    await renderHome();
    expect(syncs()).toHaveLength(1);
    expect(getPushPermissions).not.toHaveBeenCalled();
    expect(canReceivePush).not.toHaveBeenCalled();
    expect(screen.getByTestId('door-code')).toHaveTextContent(CODE);
  });

  it('sets the status bar to "auto" on each focus', async () => {
    // Spied on in React Native itself, where the call made through `expo-status-bar` ends up.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    serve();
    await renderHome();
    // Kept as a number because the first focus may set the style more than once; leaving and
    // coming back must then add exactly one call.
    const afterFirstFocus = setBarStyle.mock.calls.length;
    expect(afterFirstFocus).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Reservations' }));
    await backHome();
    expect(setBarStyle.mock.calls.length).toBe(afterFirstFocus + 1);
  });
});
