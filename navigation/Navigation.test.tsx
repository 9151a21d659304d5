import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { WELCOME_MAT_FLAG } from '@/lib/seasonal';
import { setClock } from '@/lib/venueClock';
import { openBrowserPage } from '@/platform/browser';
import { getInitialUrl } from '@/platform/linking';
import { useLastNotificationTap } from '@/platform/notificationTaps';
import { DeviceStorage } from '@/platform/storage';
import { navigationRef } from '@/routes/navigationRef';
import { EventsStore, SettingsStore, UserStore, signOut } from '@/stores';
import { aMember, anEvent } from '@/test/fixtures';

import { Navigation } from './Navigation';
import { NO_PAYLOAD_LINE } from './notificationTaps';

// Jest lifts these jest.mock calls above the imports, so a factory cannot use what the file
// imports; each one fetches what it needs by require or requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The sign-in screen's redirect address needs a native build's URL scheme, which Jest lacks.
jest.mock('@/platform/authSession', () => ({
  // The request hook yields two nulls and an idle function, enough to draw the sign-in screen but
  // not to complete a sign-in. The tests sign in by writing to the stores instead.
  makeRedirectUri: () => 'faw://faw-auth-session',
  useAuthRequest: () => [null, null, jest.fn()],
  randomState: () => 'state',
}));
// The tabs' screens have tests of their own; here a tab only needs to show which route it is.
jest.mock('@/screens/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('@/test/RouteNameScreen').RouteNameScreen,
}));
jest.mock('@/screens/reservations/ReservationsScreenNew', () => ({
  ReservationsScreenNew: jest.requireActual('@/test/RouteNameScreen').RouteNameScreen,
}));
jest.mock('@/screens/events/EventsScreen', () => ({
  EventsScreen: jest.requireActual('@/test/RouteNameScreen').RouteNameScreen,
}));
jest.mock('@/screens/profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('@/test/RouteNameScreen').RouteNameScreen,
}));
jest.mock('@/screens/benefits/BenefitsScreen', () => ({
  BenefitsScreen: jest.requireActual('@/test/RouteNameScreen').RouteNameScreen,
}));
jest.mock('@/screens/reserve/ReserveScreen', () => ({
  ReserveScreen: jest.requireActual('@/test/RouteNameScreen').RouteNameScreen,
}));
// With no tap by default, suites about other things open no page; the notification tests replace
// the return value before they render.
jest.mock('@/platform/notificationTaps', () => ({ useLastNotificationTap: jest.fn(() => null) }));
jest.mock('@/platform/browser', () => ({
  openBrowserPage: jest.fn(async () => {}),
  warmUpBrowser: jest.fn(async () => {}),
  coolDownBrowser: jest.fn(async () => {}),
}));
/**
 * A factory may refer to an outside name if it begins with "mock" in any letter case, which this
 * type's name does.
 */
type MockUrlListener = (link: string) => void;
jest.mock('@/platform/linking', () => {
  // The set lives in the factory's closure, shared by subscribeToUrls and sendUrl, so a link sent
  // by a test reaches whatever the app has subscribed at that moment.
  const listeners = new Set<MockUrlListener>();
  return {
    appUrl: (path: string) => `faw://${path}`,
    getInitialUrl: jest.fn(async () => null),
    subscribeToUrls: jest.fn((listener: MockUrlListener) => {
      listeners.add(listener);
      // Handing back the removal lets an unmounted tree drop out, so a later test's link does not
      // reach it.
      return () => listeners.delete(listener);
    }),
    openUrl: jest.fn(async () => {}),
    // An addition for the tests: it calls the listeners synchronously, so callers wrap it in act
    // to have the resulting state changes applied. With no listener subscribed it does nothing.
    sendUrl: (link: string) => listeners.forEach((listener) => listener(link)),
  };
});

/**
 * Taken from the mock registry because sendUrl is the factory's own addition, not something to
 * import by name from the platform module.
 */
const sendUrl: (link: string) => void = jest.requireMock('@/platform/linking').sendUrl;

// Well after the welcome-mat period, so the pop-up stays out of tests that are not about it.
const LATER = '2024-06-01T12:00:00Z';

/**
 * The instant is fixed, so running timers forward does not move the venue clock past a deadline
 * during a test.
 */
function setNow(instant: string) {
  const millis = DateTime.fromISO(instant).toMillis();
  setClock(() => millis);
}

// Fake timers come before any render, so that timers the app starts land on Jest's clock. The
// console spy keeps the output quiet and also records the lines that the notification tests look
// for.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setNow(LATER);
  signOut();
  EventsStore.getState().setEventsShownKey('');
});

// Undoes the clock, the timers and the console spy, which would otherwise reach into the next
// test.
afterEach(() => {
  setClock(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Member = { token?: boolean; permissions?: string[]; complete?: boolean };

/**
 * The defaults describe a member who may use everything tested here, so a test names just what is
 * missing.
 */
function storeMember({
  token = true,
  permissions = ['login', 'make_reservations'],
  complete = true,
}: Member = {}) {
  // Tokens go in before the member, because a change of the member is what sets off the tab bar's
  // checks; in the other order a mounted bar would check before the token was there. Passing false
  // skips the write and does not remove a token already held.
  if (token) SettingsStore.getState().setTokens('access', 'refresh');
  // A null phone is what makes the profile incomplete in these tests. The permissions follow the
  // spread, so they replace any that the fixture brings.
  UserStore.getState().update({
    ...aMember(complete ? {} : { phone: null }),
    permissions: permissions.map((key) => ({ key, label: key })),
  });
}

/**
 * Stands for a sync that changes what the member may do while the token stays as it is.
 */
function permissionsOnly(permissions: string[]) {
  UserStore.getState().update({ permissions: permissions.map((key) => ({ key, label: key })) });
}

/**
 * Settling after the render lets the asynchronous launch link be read and acted on before the
 * first expectation.
 */
async function renderApp() {
  await render(<Navigation />);
  await settle();
}

/**
 * Names in stack order, the bottom route first, so ['Root', 'Reserve'] means the form lies over
 * the tab bar. The result is undefined while no navigation state exists.
 */
function rootRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * The focused route at the deepest level: with Root alone on the stack this gives the selected
 * tab, such as Home.
 */
function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

// Lets pending storage reads, the navigation that follows them and the timers they start finish: the tab bar clears
// its last switch 32 ms later. On Jest's clock they all run here, however slowly the machine goes.
async function settle() {
  // The async variant lets promises resolve between timers, so a storage read that leads to a
  // navigation, which starts a timer of its own, is followed to its end.
  await act(() => jest.runAllTimersAsync());
}

/**
 * A string name has to match in full, so tab('Events') finds the tab only while it has no badge;
 * with one, the name becomes "Events, 4 events".
 */
const tab = (name: string) => screen.getByRole('button', { name });

async function pressTab(name: string) {
  await userEvent.press(tab(name));
  await settle();
}

describe('the first route', () => {
  // A token and the "login" permission are both needed: either one without the other leads to the
  // sign-in screen. A member who has both but lacks a phone gets the profile form in place of the
  // tab bar.
  it.each<[string, Member, string[], string]>([
    ['signed in with a complete profile', {}, ['Root'], 'Home'],
    ['signed in with an incomplete profile', { complete: false }, ['IncompleteProfile'], 'Profile'],
    ['signed in without "login"', { permissions: ['make_reservations'] }, ['Login'], 'Login'],
    ['holding "login" but no token', { token: false }, ['Login'], 'Login'],
  ])('%s: opens on %j', async (_, member, routes, current) => {
    storeMember(member);
    await renderApp();
    expect(rootRoutes()).toEqual(routes);
    expect(currentRoute()).toBe(current);
  });

  it('shows the sign-in screen with nothing stored', async () => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
  });

  // The tab bar's subscription to the member starts when the bar mounts. On the sign-in screen
  // there is none, so a member stored from elsewhere moves nothing.
  it('keeps the first route when the stores change later', async () => {
    await renderApp();
    await act(async () => storeMember());
    expect(rootRoutes()).toEqual(['Login']);
  });
});

describe('the sign-in guard', () => {
  it('returns to the sign-in screen alone after a sign-out on the profile tab', async () => {
    storeMember();
    await renderApp();
    await pressTab('Profile');
    expect(currentRoute()).toBe('Profile');
    await act(async () => signOut());
    // toMatchObject compares arrays by length too, so this also proves that no route is left
    // beneath Login to go back to.
    expect(navigationRef.getRootState()).toMatchObject({ index: 0, routes: [{ name: 'Login' }] });
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
  });

  // The tab bar stays mounted under the form, so its subscription still hears the change, and the
  // reset removes the form together with the bar.
  it('resets the stack when a sync drops "login" while the reservation form is open', async () => {
    storeMember();
    await renderApp();
    await pressTab('New Reservation');
    expect(rootRoutes()).toEqual(['Root', 'Reserve']);
    await act(async () => permissionsOnly(['make_reservations']));
    expect(rootRoutes()).toEqual(['Login']);
  });

  // The bar subscribes to UserStore and not to the settings that hold the tokens. Losing the
  // tokens is therefore noticed at the next member update, whatever field that update touches.
  it('does not run on a token change alone, only on the next change of the member', async () => {
    storeMember();
    await renderApp();
    await act(async () => SettingsStore.getState().destroy());
    expect(rootRoutes()).toEqual(['Root']);
    await act(async () => UserStore.getState().update({ firstName: 'Grace' }));
    expect(rootRoutes()).toEqual(['Login']);
  });

  // No tab bar is mounted in this flow, so its checks do not run on the sign-out. Settling first
  // makes sure that a late navigation would have shown.
  it('leaves a sign-out from the incomplete-profile screen where it is', async () => {
    storeMember({ complete: false });
    await renderApp();
    await act(async () => signOut());
    await settle();
    expect(rootRoutes()).toEqual(['IncompleteProfile']);
    expect(currentRoute()).toBe('Profile');
  });
});

describe('the plus tab', () => {
  // The tab's press is cancelled and Reserve is requested on the root stack instead.
  it('opens the reservation form over the selected tab with "make_reservations"', async () => {
    storeMember();
    await renderApp();
    await pressTab('Events');
    await pressTab('New Reservation');
    expect(rootRoutes()).toEqual(['Root', 'Reserve']);
    expect(currentRoute()).toBe('Reserve');
    // The bar's own state is nested in the Root route, and its index may be absent in a partial
    // state, hence the fallback to 0. Events must still be the selected tab, so that closing the
    // form returns there.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('Events');
  });

  // The press is cancelled before the permission is looked at, so a member without it stays on
  // Events instead of landing on an empty tab.
  it('does nothing without "make_reservations"', async () => {
    storeMember({ permissions: ['login'] });
    await renderApp();
    await pressTab('Events');
    await pressTab('New Reservation');
    expect(rootRoutes()).toEqual(['Root']);
    expect(currentRoute()).toBe('Events');
    expect(tab('Events')).toBeSelected();
  });
});

describe('the events badge', () => {
  const events = (...ids: string[]) => ids.map((id) => anEvent({ id }));

  // The shown key here is the ids run together: events 1, 2 and 3 match "123" and give no badge.
  // Adding a fourth makes the badge 4, the count of all events rather than of the one that is new.
  it('appears when the events differ from those last shown and clears once they are seen', async () => {
    storeMember();
    EventsStore.getState().updateAll(events('1', '2', '3'));
    EventsStore.getState().setEventsShownKey('123');
    await renderApp();
    expect(within(tab('Events')).queryByText('3')).not.toBeOnTheScreen();

    await act(async () => EventsStore.getState().updateAll(events('1', '2', '3', '4')));
    // The count is the tab's only visible text, so it is part of the tab's name too.
    expect(within(tab('Events, 4 events')).getByText('4')).toBeOnTheScreen();

    // Finding the tab under the plain name "Events" again shows that the count has left the name
    // as well as the badge.
    await act(async () => EventsStore.getState().setEventsShownKey('1234'));
    expect(within(tab('Events')).queryByText('4')).not.toBeOnTheScreen();
  });
});

describe('the welcome mat', () => {
  // Counts the pop-up's routes in the whole root stack, so a second one hidden under another route
  // is found too.
  const popUps = () => (rootRoutes() ?? []).filter((name) => name === 'PopUp').length;

  // One second before the deadline that the closed case below uses, which pins the edge from the
  // open side.
  it('opens once over the tab bar before the deadline, however often the member changes', async () => {
    setNow('2023-03-30T23:59:59Z');
    storeMember();
    await renderApp();
    await settle();
    expect(currentRoute()).toBe('PopUp');
    expect(screen.getByText("We're back!")).toBeOnTheScreen();

    // Each of the three updates notifies the subscriber on its own, so several checks start close
    // together; they must still end in a single pop-up.
    await act(async () => {
      UserStore.getState().update({ firstName: 'Grace' });
      UserStore.getState().update({ lastName: 'Hopper' });
      UserStore.getState().update({ firstName: 'Ada' });
    });
    await settle();
    expect(rootRoutes()).toEqual(['Root', 'PopUp']);
    expect(popUps()).toBe(1);
  });

  // Going back stores no "seen" flag, so the next member change before the deadline opens the
  // pop-up again.
  it('opens again at the next change of the member when closed without "Got It"', async () => {
    setNow('2023-03-01T00:00:00Z');
    storeMember();
    await renderApp();
    await settle();
    await act(async () => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['Root']);
    await act(async () => UserStore.getState().update({ firstName: 'Grace' }));
    await settle();
    expect(rootRoutes()).toEqual(['Root', 'PopUp']);
  });

  // With Root, PopUp, Reserve on the stack, the check returns to the PopUp already there. The form
  // above it is closed on the way.
  it('goes back to the pop-up beneath the reservation form rather than opening a second', async () => {
    setNow('2023-03-01T00:00:00Z');
    storeMember();
    await renderApp();
    await settle();
    await act(async () => sendUrl('faw:///new-reservation'));
    expect(rootRoutes()).toEqual(['Root', 'PopUp', 'Reserve']);
    await act(async () => UserStore.getState().update({ firstName: 'Grace' }));
    await settle();
    expect(rootRoutes()).toEqual(['Root', 'PopUp']);
  });

  // The deadline itself is already too late. The flag's row uses a date before the deadline, so
  // that the flag alone accounts for the pop-up staying closed. The member update afterwards gives
  // the check another chance to open it.
  it.each([
    ['at the deadline', '2023-03-31T00:00:00Z', null],
    ['after "Got It"', '2023-03-15T12:00:00Z', 'true'],
  ])('stays closed %s', async (_, instant, flag) => {
    setNow(instant);
    if (flag) await DeviceStorage.setItem(WELCOME_MAT_FLAG, flag);
    storeMember();
    await renderApp();
    await act(async () => UserStore.getState().update({ firstName: 'Grace' }));
    await settle();
    expect(rootRoutes()).toEqual(['Root']);
  });

  it('stays closed when the flag cannot be read', async () => {
    setNow('2023-03-15T12:00:00Z');
    // Kept before the spy replaces it; calling DeviceStorage.getItem from inside the replacement
    // would call the replacement again without end.
    const getItem = DeviceStorage.getItem;
    // Only the welcome flag's read fails; other keys still reach the storage. The date is before
    // the deadline, so the failed read is the one thing that keeps the pop-up closed.
    jest
      .spyOn(DeviceStorage, 'getItem')
      .mockImplementation((key) =>
        key === WELCOME_MAT_FLAG ? Promise.reject(new Error('unreadable')) : getItem(key),
      );
    storeMember();
    await renderApp();
    await settle();
    expect(rootRoutes()).toEqual(['Root']);
  });
});

describe('links', () => {
  const WEB = 'http://localhost:8081/link';

  // Links with the path after two slashes or three are both understood. An unknown path, or a
  // known path on another host, counts as no link and leaves the ordinary first route. The
  // reservation link puts the form over Root, so there is a tab bar to go back to.
  it.each([
    [`${WEB}/events`, ['Root'], 'Events'],
    ['faw://reservations', ['Root'], 'Reservations'],
    ['faw:///new-reservation', ['Root', 'Reserve'], 'Reserve'],
    ['faw://unknown', ['Root'], 'Home'],
    ['https://elsewhere.example/link/events', ['Root'], 'Home'],
  ])('at launch with a token, %s opens %j on %s', async (link, routes, current) => {
    // Set before the render, since the launch link is asked for as the app starts.
    jest.mocked(getInitialUrl).mockResolvedValueOnce(link);
    storeMember();
    await renderApp();
    expect(rootRoutes()).toEqual(routes);
    expect(currentRoute()).toBe(current);
  });

  // Without a link the same member would start on IncompleteProfile, so here the link takes
  // precedence over the profile check.
  it('at launch puts a member with an incomplete profile on the tab bar', async () => {
    jest.mocked(getInitialUrl).mockResolvedValueOnce(`${WEB}/events`);
    storeMember({ complete: false });
    await renderApp();
    expect(rootRoutes()).toEqual(['Root']);
    expect(currentRoute()).toBe('Events');
  });

  // The token is enough for the link to open the tab bar. The bar's checks wait until navigation
  // is ready, then find "login" missing and reset the stack to Login.
  it('at launch lets the guard run on the tab bar a link opened', async () => {
    jest.mocked(getInitialUrl).mockResolvedValueOnce(`${WEB}/events`);
    storeMember({ permissions: ['make_reservations'] });
    await renderApp();
    await settle();
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('at launch without a token is dropped, also after sign-in', async () => {
    // A lasting answer instead of a single one: if the link were asked for again after the
    // sign-in, it would still be there, and the last expectation would catch it.
    jest.mocked(getInitialUrl).mockResolvedValue(`${WEB}/events`);
    await renderApp();
    expect(rootRoutes()).toEqual(['Login']);
    await act(async () => storeMember());
    expect(rootRoutes()).toEqual(['Login']);
  });

  // A link to a tab while the form is open must take the form off the stack as well; selecting the
  // tab beneath it would leave the member looking at the form.
  it('while running selects tabs and opens the form, closing the form for a tab', async () => {
    storeMember();
    await renderApp();
    await act(async () => sendUrl(`${WEB}/events`));
    expect(currentRoute()).toBe('Events');
    await act(async () => sendUrl('faw:///new-reservation'));
    expect(rootRoutes()).toEqual(['Root', 'Reserve']);
    await act(async () => sendUrl(`${WEB}/reservations`));
    expect(rootRoutes()).toEqual(['Root']);
    expect(currentRoute()).toBe('Reservations');
  });

  // The form does open, but the id in the query must not arrive among its params.
  it('never hands a reservation from a link to the form', async () => {
    storeMember();
    await renderApp();
    await act(async () => sendUrl('faw:///new-reservation?reservation=r1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Reserve' });
    expect(navigationRef.getCurrentRoute()?.params).not.toMatchObject({ reservation: 'r1' });
  });

  // Storing the member leaves the app on Login, so the second link opens the form directly over
  // the sign-in screen, with no tab bar between them.
  it('while running change nothing until a token is held', async () => {
    await renderApp();
    await act(async () => sendUrl(`${WEB}/new-reservation`));
    expect(rootRoutes()).toEqual(['Login']);

    await act(async () => storeMember());
    await act(async () => sendUrl(`${WEB}/new-reservation`));
    expect(rootRoutes()).toEqual(['Login', 'Reserve']);
  });
});

describe('notification taps', () => {
  // No member is stored here, so the page opens from the sign-in screen. The absent log line shows
  // that the tap was not first taken for an empty one.
  it('opens the page of the tap that started the app, signed in or not', async () => {
    jest
      .mocked(useLastNotificationTap)
      .mockReturnValue({ data: { url: 'https://example.com/news' }, isDefaultAction: true });
    await renderApp();
    expect(openBrowserPage).toHaveBeenCalledWith('https://example.com/news', {
      presentation: 'pageSheet',
      toolbarColor: '#000000',
    });
    expect(console.log).not.toHaveBeenCalledWith(NO_PAYLOAD_LINE);
  });

  it.each([
    ['started the app', true],
    ['came while it ran', false],
  ])('opens the reservations for a reminder tap that %s', async (_, atLaunch) => {
    const reminderTap = { data: { reservationReminder: 'r1' }, isDefaultAction: true };
    storeMember();
    jest.mocked(useLastNotificationTap).mockReturnValue(atLaunch ? reminderTap : null);
    await renderApp();
    if (!atLaunch) {
      expect(currentRoute()).not.toBe('Reservations');
      jest.mocked(useLastNotificationTap).mockReturnValue(reminderTap);
      await screen.rerender(<Navigation />);
      await settle();
    }
    expect(currentRoute()).toBe('Reservations');
    expect(openBrowserPage).not.toHaveBeenCalled();
  });

  it('leaves a reminder tap on the sign-in screen where it is', async () => {
    jest
      .mocked(useLastNotificationTap)
      .mockReturnValue({ data: { reservationReminder: 'r1' }, isDefaultAction: true });
    await renderApp();
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('notes that there is nothing to handle, then handles a later tap', async () => {
    jest.mocked(useLastNotificationTap).mockReturnValue(null);
    await renderApp();
    expect(console.log).toHaveBeenCalledWith(NO_PAYLOAD_LINE);
    expect(openBrowserPage).not.toHaveBeenCalled();

    // Changing the mock's return value causes no render by itself; the rerender below makes the
    // mounted tree call the hook again and see the tap. The page count was zero until then, so one
    // call belongs to this tap.
    jest
      .mocked(useLastNotificationTap)
      .mockReturnValue({ data: { url: 'https://example.com/a' }, isDefaultAction: true });
    await screen.rerender(<Navigation />);
    expect(openBrowserPage).toHaveBeenCalledTimes(1);
  });
});
