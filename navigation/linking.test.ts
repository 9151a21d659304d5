import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import * as fc from 'fast-check';

import { figureRun } from '@/test/figures';
import { aReservation } from '@/test/fixtures';

import { LINKING_CONFIG, linkPaths, WEB_LINK_PREFIX, webRootPath } from './linking';

jest.mock('@/platform/linking', () => ({
  appUrl: (path: string) => `faw://${path}`,
  getInitialUrl: jest.fn(async () => null),
  subscribeToUrls: jest.fn(() => () => {}),
}));

// The root route and, when it holds a navigator, the route selected inside it.
function resolve(path: string, rootPath?: string) {
  const state = getStateFromPath(path, linkPaths(rootPath));
  // The last route is the one on top: "new-reservation" gives Root then Reserve, and Reserve holds
  // no nested state, so the second result is null.
  const top = state?.routes[state.routes.length - 1];
  return [
    state?.routes.map((route) => route.name) ?? null,
    top?.state?.routes.at(-1)?.name ?? null,
  ];
}

describe('the link table', () => {
  it('takes the app scheme and the web prefix', () => {
    expect(LINKING_CONFIG.prefixes).toEqual(['faw:///', 'http://localhost:8081/link']);
    expect(webRootPath(WEB_LINK_PREFIX)).toBe('link');
  });

  it.each([
    ['events', ['Root'], 'Events'],
    ['reservations', ['Root'], 'Reservations'],
    ['new-reservation', ['Root', 'Reserve'], null],
    ['unknown', null, null],
  ])('on a phone resolves %s to %j with %s selected', (path, routes, tab) => {
    expect(resolve(path)).toEqual([routes, tab]);
  });

  // With the root path set, "/events" lacks the leading "link" segment and matches nothing; route
  // names are not paths either, so "/Root/Home" gives null.
  it.each([
    ['/link/events', ['Root'], 'Events'],
    ['/link/new-reservation', ['Root', 'Reserve'], null],
    ['/events', null, null],
    ['/Root/Home', null, null],
  ])('in a browser resolves the path %s to %j with %s selected', (path, routes, tab) => {
    expect(resolve(path, 'link')).toEqual([routes, tab]);
  });
});

describe('the address a browser shows', () => {
  const tabBar = (tab: string) => ({ name: 'Root', state: { index: 0, routes: [{ name: tab }] } });
  // Index 1 puts Reserve in focus. The address follows the focused route, so index 0 would
  // describe the tab bar instead.
  const reserve = (params?: object) => ({
    routes: [tabBar('Home'), { name: 'Reserve', params }],
    index: 1,
  });

  it.each([
    ['a tab', '/link/events', { routes: [tabBar('Events')] }],
    ['a new request', '/link/new-reservation', reserve()],
    // The reservation to edit stays in memory; as text it would read "[object Object]".
    ['a reservation to edit', '/link/new-reservation', reserve({ reservation: aReservation() })],
    [
      'a reservation booked again',
      '/link/new-reservation',
      reserve({ bookAgain: { partySize: 3, duration: 90, guestList: [] } }),
    ],
  ])('for %s is %s', (_, address, state) => {
    expect(getPathFromState(state, linkPaths('link'))).toBe(address);
  });
});

describe('hostile links', () => {
  // Paths of every shape: known and unknown segments, route names, encoded and dot segments, queries that try to
  // hand the form a reservation, fragments.
  const segment = fc.oneof(
    fc.constantFrom(
      'events',
      'reservations',
      'new-reservation',
      'link',
      'Root',
      'Reserve',
      'Login',
    ),
    fc.constantFrom(
      'Profile',
      'ProfileStack',
      'Benefits',
      'IncompleteProfile',
      '..',
      '.',
      '%2e%2e',
    ),
    fc.webSegment(),
  );
  const query = fc.constantFrom(
    '',
    '?reservation=%7B%22id%22%3A%22r1%22%7D',
    '?reservation[id]=r1',
    '?bookAgain=%7B%22partySize%22%3A7%7D',
    '?screen=Profile',
    '?incompleteProfile=true',
    '#events',
  );
  const link = fc
    .tuple(fc.boolean(), fc.array(segment, { maxLength: 4 }), query)
    .map(([leading, segments, tail]) => `${leading ? '/' : ''}${segments.join('/')}${tail}`);
  const REACHABLE = new Set(['Root', 'Reserve']);
  const TABS = new Set([undefined, 'Home', 'Events', 'Reservations']);

  it.each([undefined, 'link'])(
    'reach only the tabs and a new reservation request (root path %s)',
    (rootPath) => {
      fc.assert(
        fc.property(link, (path) => {
          const state = getStateFromPath(path, linkPaths(rootPath));
          for (const route of state?.routes ?? []) {
            expect(REACHABLE.has(route.name)).toBe(true);
            // Query fields pass through as parameters, but never a reservation for the form to edit or values
            // for it to book again.
            const params = route.params as
              { reservation?: unknown; bookAgain?: unknown } | undefined;
            expect(params?.reservation).toBeUndefined();
            expect(params?.bookAgain).toBeUndefined();
            expect(TABS.has(route.state?.routes.at(-1)?.name)).toBe(true);
          }
        }),
        figureRun('hostileLinks'),
      );
    },
  );
});
