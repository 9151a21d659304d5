import { getStateFromPath } from '@react-navigation/native';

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
