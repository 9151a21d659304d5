/*
 * Checks where a route request leads in the real route tree, whether it comes from a screen or
 * through navigationRef. Screens are replaced by stubs that store their own request function in a
 * shared map. A test first brings the tree to a starting state, then sends one or more requests,
 * then compares a plain summary of the route names. Requests are sent only after the tree is
 * mounted and its timers have run, since both the map and navigationRef are filled by rendering.
 */
import { useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { navigationRef, requestRoute } from '@/routes/navigationRef';
import { useRouteRequest, type RequestRoute, type RouteName } from '@/routes/routeRequests';
import { SettingsStore, UserStore, signOut } from '@/stores';
import { aMember, aReservation } from '@/test/fixtures';

import { Navigation } from './Navigation';

// The library's own Jest mock, loaded with require because jest.mock calls are moved above the
// imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Null stands for "no tap": handleNotificationTap then only writes its log line, so no
// notification sends a request of its own during a test.
jest.mock('@/platform/notificationTaps', () => ({ useLastNotificationTap: jest.fn(() => null) }));
// Must return a promise, since handleNotificationTap chains .catch on the result.
jest.mock('@/platform/browser', () => ({ openBrowserPage: jest.fn(async () => {}) }));
// No starting link and no later ones, so only the test itself moves the tree. subscribeToUrls
// still returns a function, to serve as the unsubscribe.
jest.mock('@/platform/linking', () => ({
  appUrl: (path: string) => `faw://${path}`,
  getInitialUrl: jest.fn(async () => null),
  subscribeToUrls: jest.fn(() => () => {}),
}));

// Every screen is a stub that hands out its own request function, keyed by its route.
const mockRequesters = new Map<string, RequestRoute>();
/**
 * The "mock" prefix is required: Jest refuses hoisted mock factories that refer to other outer
 * variables.
 */
const mockScreens = {
  Stub: function StubScreen() {
    const { key } = useRoute();
    // Stored anew on each render, so the map holds the function of the latest one. The key, unlike
    // the name, is unique to one mounted route.
    mockRequesters.set(key, useRouteRequest());
    return null;
  },
};
// A getter puts off reading mockScreens until the screen is used. The mock is hoisted above that
// constant, so a plain property could be read before it is initialised and throw. The same holds
// for the screen mocks below.
jest.mock('@/screens/home/HomeScreen', () => ({
  get HomeScreen() {
    return mockScreens.Stub;
  },
}));
jest.mock('@/screens/reservations/ReservationsScreenNew', () => ({
  get ReservationsScreenNew() {
    return mockScreens.Stub;
  },
}));
jest.mock('@/screens/events/EventsScreen', () => ({
  get EventsScreen() {
    return mockScreens.Stub;
  },
}));
// The tab bar's profile stack and the incomplete profile both show this screen, so two stubs named
// "Profile" can be mounted at once.
jest.mock('@/screens/profile/ProfileScreen', () => ({
  get ProfileScreen() {
    return mockScreens.Stub;
  },
}));
jest.mock('@/screens/benefits/BenefitsScreen', () => ({
  get BenefitsScreen() {
    return mockScreens.Stub;
  },
}));
jest.mock('@/screens/reserve/ReserveScreen', () => ({
  get ReserveScreen() {
    return mockScreens.Stub;
  },
}));
jest.mock('@/screens/popup/PopUpScreen', () => ({
  get PopUpScreen() {
    return mockScreens.Stub;
  },
}));
jest.mock('@/auth/LoginScreen', () => ({
  get LoginScreen() {
    return mockScreens.Stub;
  },
}));

const TABS = ['Home', 'Reservations', 'NewReservation', 'Events', 'ProfileStack'];

/**
 * A partial state may leave out keys and other bookkeeping, which the navigators fill in when the
 * state is applied.
 */
type Given = PartialState<NavigationState>;
type Entry = Given['routes'][number];

/**
 * The last route is the one shown: stack(tabBar(), 'Reserve') has index 1, with the form over the
 * tab bar. A bare name becomes a route without params or nested state.
 */
const stack = (...routes: (string | Entry)[]): Given => ({
  index: routes.length - 1,
  routes: routes.map((route) => (typeof route === 'string' ? { name: route } : route)),
});

// The tab bar with `selected` chosen; `profile` builds the profile tab's stack.
function tabBar(selected = 'Home', profile?: string[]): Entry {
  // tabBar('Events') gives index 3. The profile tab gets a nested state only when `profile` is
  // passed; without it that stack stays unbuilt, which some cases depend on.
  return {
    name: 'Root',
    state: {
      index: TABS.indexOf(selected),
      routes: TABS.map((name) =>
        name === 'ProfileStack' && profile ? { name, state: stack(...profile) } : { name },
      ),
    },
  };
}

const incompleteProfile = (...routes: string[]): Entry => ({
  name: 'IncompleteProfile',
  params: { incompleteProfile: true },
  state: stack(...routes),
});

// The route names of each navigator that is built: the root stack, the tab bar's selected tab, the
// profile stack in the tab bar and the one shown for an incomplete profile.
function tree() {
  // Read afresh on each call, because a navigation state is replaced rather than changed in place.
  const root = navigationRef.getRootState();
  // Undefined when the route is absent or its navigator has no state yet.
  const inner = (state: NavigationState | undefined, name: string) =>
    state?.routes.find((route) => route.name === name)?.state as NavigationState | undefined;
  const names = (state?: NavigationState) => state?.routes.map((route) => route.name);
  const tabs = inner(root, 'Root');
  // The round trip through JSON drops undefined entries, so a navigator that is not built has no
  // key: with the sign-in screen alone the result is { root: ['Login'] }. A case that leaves out
  // `profile` therefore also asserts that no profile stack exists.
  return JSON.parse(
    JSON.stringify({
      root: names(root),
      tab: tabs?.routes[tabs.index]?.name,
      profile: names(inner(tabs, 'ProfileStack')),
      incompleteProfile: names(inner(root, 'IncompleteProfile')),
    }),
  );
}

beforeEach(() => {
  // Set before anything renders, so that the timers the tree starts are on Jest's clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signOut();
  // runSignInGuard resets the stack to the sign-in screen without an access token or the "login"
  // permission, which would replace the state under test. Both are therefore set before the tree
  // is rendered.
  SettingsStore.getState().setTokens('access', 'refresh');
  UserStore.getState().update({
    ...aMember(),
    permissions: [{ key: 'login', label: 'Login' }],
  });
  // Drops the functions left by the previous test's tree, which is no longer the one under test.
  mockRequesters.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back console.log and the console.error spy that each table case sets.
  jest.restoreAllMocks();
});

// Runs a step, then lets the timers its drawing started finish: a modal sets state a tick later, the tab bar 32 ms
// after a switch. On Jest's clock they all run here, however slowly the machine goes.
async function step(run: () => void) {
  // An act of its own, so that the step's updates are drawn and have started their timers before
  // the next line runs those.
  await act(async () => run());
  await act(() => jest.runAllTimersAsync());
}

// The real route tree, brought to `state`.
async function given(state: Given) {
  // Rendering comes first: navigationRef has no container to reset until the tree is mounted.
  await render(<Navigation />);
  await step(() => navigationRef.resetRoot(state));
}

// A request from the screen the member sees, or through `navigationRef`.
async function request(
  from: string,
  ...[name, params]: [name: RouteName, params?: Record<string, unknown>]
) {
  // "navigationRef" is a marker, not a route: the request goes out without a screen, and the
  // visible one is not checked.
  if (from === 'navigationRef') {
    await step(() => requestRoute(name, params as never));
    return;
  }
  // The innermost focused route, so `from` names a screen such as "Profile", not the
  // "ProfileStack" around it.
  const visible = navigationRef.getCurrentRoute();
  expect(visible?.name).toBe(from);
  // Looked up by key, so that with two profile screens mounted the visible one asks, not the one
  // beneath.
  const ask = mockRequesters.get(visible?.key ?? '');
  if (!ask) throw new Error(`${from} has no request function`);
  await step(() => ask(name, params as never));
}

/**
 * In order: the title, the starting state, the asking screen or "navigationRef", the request with
 * its params, and the whole tree expected after it.
 */
type Case = [string, Given, string, [RouteName, Record<string, unknown>?], object];

// The cases fix one rule: a route already in its stack is gone back to, closing what lies above,
// and otherwise it is put on top. From Root, PopUp, Reserve a request for the pop-up leaves Root,
// PopUp; from Root, Reserve it gives Root, Reserve, PopUp. A tab or profile screen whose navigator
// does not exist changes nothing.
describe.each<[string, Case[]]>([
  [
    'from the reservation form',
    [
      [
        'selects a tab and closes the form',
        stack(tabBar(), 'Reserve'),
        'Reserve',
        ['Reservations'],
        { root: ['Root'], tab: 'Reservations' },
      ],
      [
        'goes back to the tab bar rather than building a second',
        stack(tabBar(), 'Reserve'),
        'Reserve',
        ['Root', { screen: 'Reservations' }],
        { root: ['Root'], tab: 'Reservations' },
      ],
      [
        'selects the tab already selected and closes the form',
        stack(tabBar('Events'), 'Reserve'),
        'Reserve',
        ['Events'],
        { root: ['Root'], tab: 'Events' },
      ],
      [
        'goes back to the pop-up beneath it',
        stack(tabBar(), 'PopUp', 'Reserve'),
        'Reserve',
        ['PopUp'],
        { root: ['Root', 'PopUp'], tab: 'Home' },
      ],
      [
        'opens the pop-up above itself',
        stack(tabBar(), 'Reserve'),
        'Reserve',
        ['PopUp'],
        { root: ['Root', 'Reserve', 'PopUp'], tab: 'Home' },
      ],
      [
        'stays the one form when asked for itself',
        stack(tabBar(), 'Reserve'),
        'Reserve',
        ['Reserve'],
        { root: ['Root', 'Reserve'], tab: 'Home' },
      ],
      [
        'reaches the profile stack in the tab bar',
        stack(tabBar('ProfileStack', ['Profile']), 'Reserve'),
        'Reserve',
        ['Benefits'],
        { root: ['Root'], tab: 'ProfileStack', profile: ['Profile', 'Benefits'] },
      ],
      [
        'changes nothing for a navigator not yet built',
        stack(tabBar(), 'Reserve'),
        'Reserve',
        ['Benefits'],
        { root: ['Root', 'Reserve'], tab: 'Home' },
      ],
      [
        'changes nothing for a tab while no tab bar exists',
        stack('Login', 'Reserve'),
        'Reserve',
        ['Reservations'],
        { root: ['Login', 'Reserve'] },
      ],
    ],
  ],
  [
    'from a tab',
    [
      [
        'opens the reservation form over the tab bar',
        stack(tabBar()),
        'Home',
        ['Reserve'],
        { root: ['Root', 'Reserve'], tab: 'Home' },
      ],
      [
        'selects another tab',
        stack(tabBar()),
        'Home',
        ['Reservations'],
        { root: ['Root'], tab: 'Reservations' },
      ],
      [
        'keeps the one tab bar when asked for it',
        stack(tabBar('Events')),
        'Events',
        ['Root'],
        { root: ['Root'], tab: 'Events' },
      ],
      [
        'selects a tab nested in the request for the tab bar',
        stack(tabBar('Events')),
        'Events',
        ['Root', { screen: 'Reservations' }],
        { root: ['Root'], tab: 'Reservations' },
      ],
    ],
  ],
  [
    'from the profile stack',
    [
      [
        'pushes the benefits',
        stack(tabBar('ProfileStack', ['Profile'])),
        'Profile',
        ['Benefits'],
        { root: ['Root'], tab: 'ProfileStack', profile: ['Profile', 'Benefits'] },
      ],
      [
        'goes back to the profile, closing the benefits',
        stack(tabBar('ProfileStack', ['Profile', 'Benefits'])),
        'Benefits',
        ['Profile'],
        { root: ['Root'], tab: 'ProfileStack', profile: ['Profile'] },
      ],
      [
        'keeps one copy of the benefits',
        stack(tabBar('ProfileStack', ['Profile', 'Benefits'])),
        'Benefits',
        ['Benefits'],
        { root: ['Root'], tab: 'ProfileStack', profile: ['Profile', 'Benefits'] },
      ],
      [
        'selects another tab and keeps its own stack',
        stack(tabBar('ProfileStack', ['Profile', 'Benefits'])),
        'Benefits',
        ['Home'],
        { root: ['Root'], tab: 'Home', profile: ['Profile', 'Benefits'] },
      ],
      [
        'opens the reservation form over the tab bar',
        stack(tabBar('ProfileStack', ['Profile'])),
        'Profile',
        ['Reserve'],
        { root: ['Root', 'Reserve'], tab: 'ProfileStack', profile: ['Profile'] },
      ],
      [
        'of an incomplete profile puts the tab bar on top',
        stack(incompleteProfile('Profile')),
        'Profile',
        ['Root'],
        { root: ['IncompleteProfile', 'Root'], tab: 'Home', incompleteProfile: ['Profile'] },
      ],
      [
        'of an incomplete profile pushes the benefits there',
        stack(incompleteProfile('Profile')),
        'Profile',
        ['Benefits'],
        { root: ['IncompleteProfile'], incompleteProfile: ['Profile', 'Benefits'] },
      ],
      [
        'in the tab bar uses its own stack, not the incomplete profile beneath',
        stack(incompleteProfile('Profile'), tabBar('ProfileStack', ['Profile'])),
        'Profile',
        ['Benefits'],
        {
          root: ['IncompleteProfile', 'Root'],
          tab: 'ProfileStack',
          profile: ['Profile', 'Benefits'],
          incompleteProfile: ['Profile'],
        },
      ],
    ],
  ],
  [
    'through navigationRef',
    [
      [
        'keeps the pop-up on top the only copy',
        stack(tabBar(), 'PopUp'),
        'navigationRef',
        ['PopUp'],
        { root: ['Root', 'PopUp'], tab: 'Home' },
      ],
      [
        'goes back to the pop-up beneath the form',
        stack(tabBar(), 'PopUp', 'Reserve'),
        'navigationRef',
        ['PopUp'],
        { root: ['Root', 'PopUp'], tab: 'Home' },
      ],
      [
        'opens the pop-up above the sign-in screen',
        stack('Login'),
        'navigationRef',
        ['PopUp'],
        { root: ['Login', 'PopUp'] },
      ],
      [
        'selects a tab and closes the form',
        stack(tabBar(), 'Reserve'),
        'navigationRef',
        ['Reservations'],
        { root: ['Root'], tab: 'Reservations' },
      ],
      [
        'puts the tab bar over the sign-in screen',
        stack('Login'),
        'navigationRef',
        ['Root'],
        { root: ['Login', 'Root'], tab: 'Home' },
      ],
      [
        'puts the incomplete profile over the sign-in screen',
        stack('Login'),
        'navigationRef',
        ['IncompleteProfile', { incompleteProfile: true }],
        { root: ['Login', 'IncompleteProfile'], incompleteProfile: ['Profile'] },
      ],
      [
        'changes nothing for a tab while no tab bar exists',
        stack('Login'),
        'navigationRef',
        ['Events'],
        { root: ['Login'] },
      ],
    ],
  ],
])('a request %s', (_, cases) => {
  it.each(cases)('%s', async (_case, state, from, [name, params], expected) => {
    // Set before the tree is built, so an error logged while reaching the starting state fails the
    // case too.
    const error = jest.spyOn(console, 'error');
    await given(state);
    await request(from, name, params);
    expect(tree()).toEqual(expected);
    // An unhandled request is dropped quietly; the library would log it as an error.
    expect(error).not.toHaveBeenCalled();
  });
});

it('hands the reservation to edit to the form in memory', async () => {
  const reservation = aReservation({ id: 'r7', status: 'pending' });
  await given(stack(tabBar('Reservations')));
  await request('Reservations', 'Reserve', { reservation });
  // Compares only the fields given, by value, so other fields on the route do not matter.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'Reserve',
    params: { reservation },
  });
});

// Walks there by requests instead of starting from a finished state, so the profile stack is
// really built and then left behind another tab.
it('reaches the profile stack from the reservation form while another tab is selected', async () => {
  await given(stack(tabBar('ProfileStack', ['Profile'])));
  await request('Profile', 'Home');
  await request('Home', 'Reserve');
  // The profile stack outlives the switch to Home, which is what lets the next request find it.
  expect(tree()).toEqual({ root: ['Root', 'Reserve'], tab: 'Home', profile: ['Profile'] });
  await request('Reserve', 'Benefits');
  // One request closes the form, selects the profile tab and pushes the benefits onto the stack
  // kept there.
  expect(tree()).toEqual({ root: ['Root'], tab: 'ProfileStack', profile: ['Profile', 'Benefits'] });
});
