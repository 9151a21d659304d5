import { createNavigationContainerRef } from '@react-navigation/native';

import { requestRouteIn, type RequestRoute } from './routeRequests';
import type { RootStackParamList } from './types';

// The one app-wide handle on the route tree, for code that is not a screen.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Until the container is built a request on the handle does nothing (the library would log an error instead).
// Patched in place: React fills in the ref's own `current`, which a wrapper object would have to forward.
function whenReady<Method extends (...args: never[]) => void>(method: Method): Method {
  return ((...args: Parameters<Method>) => {
    if (navigationRef.isReady()) method(...args);
  }) as Method;
}

navigationRef.navigate = whenReady(navigationRef.navigate);
navigationRef.reset = whenReady(navigationRef.reset);
navigationRef.resetRoot = whenReady(navigationRef.resetRoot);
navigationRef.dispatch = whenReady(navigationRef.dispatch);
navigationRef.goBack = whenReady(navigationRef.goBack);

// A request from outside React (sign-in, the tab bar's checks), made as if by the visible screen; the
// rules are in routeRequests.ts. Before the container is built it does nothing.
export const requestRoute: RequestRoute = (name, params) => {
  if (navigationRef.isReady()) requestRouteIn(navigationRef, undefined, name, params);
};

export function navigateToLoginAndResetStack(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}

const waitingForReady = new Set<() => void>();

// Runs the task now when the container is ready, else once it is; returns a step that cancels it.
export function whenNavigationReady(task: () => void): () => void {
  if (navigationRef.isReady()) {
    task();
    return () => {};
  }
  waitingForReady.add(task);
  return () => waitingForReady.delete(task);
}

// The container's ready notice; screens built with it (a tab bar opened by a link) run their checks.
export function containerReady(): void {
  const tasks = [...waitingForReady];
  waitingForReady.clear();
  tasks.forEach((task) => task());
}
