import { getPathFromState, getStateFromPath } from '@react-navigation/native';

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
  const reserve = (params?: object) => ({
    routes: [tabBar('Home'), { name: 'Reserve', params }],
    index: 1,
  });

  it.each([
    ['a tab', '/link/events', { routes: [tabBar('Events')] }],
    ['a new request', '/link/new-reservation', reserve()],
    // The reservation to edit stays in memory; as text it would read "[object Object]".
    ['a reservation to edit', '/link/new-reservation', reserve({ reservation: aReservation() })],
  ])('for %s is %s', (_, address, state) => {
    expect(getPathFromState(state, linkPaths('link'))).toBe(address);
  });
});
