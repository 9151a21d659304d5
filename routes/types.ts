/*
 * Maps each route name to the params it accepts, nesting the tab and profile stacks through
 * NavigatorScreenParams, and feeds the root map into React Navigation's global types.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Reservation } from '@/stores/records';

export type ProfileStackParamList = {
  Profile: { incompleteProfile?: boolean } | undefined;
  Benefits: undefined;
};

export type BottomTabParamList = {
  Home: undefined;
  Reservations: undefined;
  NewReservation: undefined;
  Events: undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Login: undefined;
  IncompleteProfile: { incompleteProfile: boolean } | undefined;
  Root: NavigatorScreenParams<BottomTabParamList> | undefined;
  Reserve: { reservation?: Reservation } | undefined;
  PopUp: undefined;
};

/**
 * Merging into the global RootParamList lets a plain useNavigation() check route names and params
 * against the root map.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
