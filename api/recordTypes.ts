// Every record the member API's documents select fits the stores' own record types. The type check proves it: a
// document that drops a field or changes its type fails here until the store's record follows. Nothing imports it.
import type { Event, Member, Notification, Permission, Reservation, Venue } from '@/stores/records';

import type {
  CreateReservationMutation,
  PopulateDataFragment,
  ReservationFieldsFragment,
  UpdateReservationMutation,
} from './generated/graphql';

type Fits<Answer extends Stored, Stored> = [Answer, Stored];
type EntryOf<List> = NonNullable<List> extends readonly (infer Entry)[] ? Entry : never;

export type AnswersFitRecords = [
  Fits<NonNullable<PopulateDataFragment['me']>, Member>,
  Fits<EntryOf<PopulateDataFragment['venues']>, Venue>,
  Fits<EntryOf<PopulateDataFragment['events']>, Event>,
  Fits<EntryOf<PopulateDataFragment['notifications']>, Notification>,
  Fits<EntryOf<PopulateDataFragment['permissions']>, Permission>,
  Fits<EntryOf<PopulateDataFragment['reservations']>, Reservation>,
  Fits<ReservationFieldsFragment, Reservation>,
  Fits<
    NonNullable<NonNullable<CreateReservationMutation['reservationCreate']>['reservation']>,
    Reservation
  >,
  Fits<
    NonNullable<NonNullable<UpdateReservationMutation['reservationUpdate']>['reservation']>,
    Reservation
  >,
];
