import {
  CommonActions,
  NavigationContainerRefContext,
  useRoute,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { BottomTabParamList, ProfileStackParamList, RootStackParamList } from './types';

/*
 * Every request for a route goes through here: `useRouteRequest()` in a screen, `requestRoute` (in
 * navigationRef.ts) elsewhere, where the visible screen counts as the one asking. The library's own
 * `navigate` pushes a second copy of a route already in a stack and never reaches a navigator
 * beside the asking one, so:
 * - the navigator holding the asking screen takes a name it holds; else its enclosing navigators,
 *   innermost first; else any other built navigator (the tab bar takes "Reservations" asked for
 *   from the "Reserve" modal);
 * - a stack goes back to a route it holds, closing those above it, and pushes one it does not;
 *   a tab bar selects the tab;
 * - the navigator that takes the request comes to the front, closing what stands above it (a tab
 *   selected from a modal closes the modal).
 * A name that no built navigator holds changes nothing.
 */
type AllParams = RootStackParamList & BottomTabParamList & ProfileStackParamList;
export type RouteName = keyof AllParams;
export type RequestRoute = <Name extends RouteName>(name: Name, params?: AllParams[Name]) => void;

type AnyState = NavigationState | PartialState<NavigationState>;
type Container = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'getRootState' | 'getCurrentRoute'
>;

// A navigator is built once it has rendered; until then its route holds at most a partial state.
function isBuilt(state: AnyState | undefined): state is NavigationState {
  return state !== undefined && state.stale === false && typeof state.key === 'string';
}

// Every built navigator, the visible branch of each navigator first.
function builtNavigators(state: NavigationState): NavigationState[] {
  const focused = state.routes[state.index];
  const others = state.routes.filter((route) => route !== focused).reverse();
  return [state].concat(
    ...[focused, ...others].map((route) =>
      isBuilt(route?.state) ? builtNavigators(route.state) : [],
    ),
  );
}

// The built navigators around the route with `routeKey`, innermost first.
function enclosingNavigators(state: NavigationState, routeKey: string): NavigationState[] | null {
  for (const route of state.routes) {
    if (route.key === routeKey) return [state];
    if (isBuilt(route.state)) {
      const inner = enclosingNavigators(route.state, routeKey);
      if (inner) return [...inner, state];
    }
  }
  return null;
}

// The action that carries out a request made from the route with `fromKey`, or null when no built
// navigator holds `name`.
function routeRequestAction(
  root: NavigationState | undefined,
  fromKey: string | undefined,
  name: string,
  params?: object,
): NavigationAction | null {
  if (!isBuilt(root)) return null;
  const around = fromKey ? (enclosingNavigators(root, fromKey) ?? []) : [];
  const order = [...around, ...builtNavigators(root).filter((state) => !around.includes(state))];
  const handler = order.find((state) => state.routeNames.includes(name));
  if (!handler) return null;
  return { ...CommonActions.navigate(name, params, { pop: true }), target: handler.key };
}

export function requestRouteIn(
  container: Container,
  fromKey: string | undefined,
  name: string,
  params?: object,
): void {
  const action = routeRequestAction(
    container.getRootState(),
    fromKey ?? container.getCurrentRoute()?.key,
    name,
    params,
  );
  if (action) container.dispatch(action);
}

// For screens: requests are made from the screen that calls the hook.
export function useRouteRequest(): RequestRoute {
  const container = useContext(NavigationContainerRefContext);
  const { key } = useRoute();
  return useCallback<RequestRoute>(
    (name, params) => {
      if (container?.isReady()) requestRouteIn(container, key, name, params);
    },
    [container, key],
  );
}
