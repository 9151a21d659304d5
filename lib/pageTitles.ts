// The browser tab's title for each screen, so that tabs, history and screen readers tell the pages apart. A route
// this table does not know keeps the app's name alone.
export const APP_TITLE = 'Far And Wide';

const SCREEN_TITLES: Record<string, string> = {
  Login: 'Sign in',
  IncompleteProfile: 'Complete your profile',
  PopUp: 'Welcome back',
  Home: 'Home',
  Reservations: 'Reservations',
  Events: 'Events',
  Profile: 'Profile',
  Benefits: 'Benefits',
};

export function pageTitleFor(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_TITLE;
  if (route.name === 'Reserve') {
    const updating = Boolean((route.params as { reservation?: unknown } | undefined)?.reservation);
    return `${updating ? 'Update your request' : 'Make a reservation'} · ${APP_TITLE}`;
  }
  const screen = SCREEN_TITLES[route.name];
  return screen ? `${screen} · ${APP_TITLE}` : APP_TITLE;
}
