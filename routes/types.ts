import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GuestList } from '@/lib/guestList';
import type { Reservation } from '@/stores/records';

/** What a new request takes over from a reservation it books again; the form decides what it may keep. */
export interface BookAgain {
  partySize: number | null;
  duration: number | null;
  guestList: GuestList;
}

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
  // `reservation`: the pending request to change. `bookAgain`: a new request's party, length and guests, taken over
  // from an earlier reservation.
  Reserve: { reservation?: Reservation; bookAgain?: BookAgain } | undefined;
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
