// The screens a signed-in member does not see first, handed to the navigators as `getComponent`: their modules are
// evaluated the first time each is shown, not at start-up. The web variant fetches each as its own chunk; both
// files are .tsx because Metro tries .web.ts, then .ts, before .web.tsx.
import type { ComponentType } from 'react';

export const loadLoginScreen = (): ComponentType =>
  (require('@/auth/LoginScreen') as typeof import('@/auth/LoginScreen')).LoginScreen;

export const loadPopUpScreen = (): ComponentType =>
  (require('@/screens/popup/PopUpScreen') as typeof import('@/screens/popup/PopUpScreen'))
    .PopUpScreen;

export const loadIncompleteProfileNavigator = () =>
  (require('./ProfileStackNavigator') as typeof import('./ProfileStackNavigator'))
    .IncompleteProfileNavigator;

export const loadProfileStackNavigator = () =>
  (require('./ProfileStackNavigator') as typeof import('./ProfileStackNavigator'))
    .ProfileStackNavigator;

export const loadReserveScreen = (): ComponentType =>
  (require('@/screens/reserve/ReserveScreen') as typeof import('@/screens/reserve/ReserveScreen'))
    .ReserveScreen;

export const loadReservationsScreen = (): ComponentType =>
  (
    require('@/screens/reservations/ReservationsScreenNew') as typeof import('@/screens/reservations/ReservationsScreenNew')
  ).ReservationsScreenNew;

export const loadEventsScreen = (): ComponentType =>
  (require('@/screens/events/EventsScreen') as typeof import('@/screens/events/EventsScreen'))
    .EventsScreen;

// Nothing to fetch ahead where every module is already in the app.
export function usePreloadScreens(): void {}
