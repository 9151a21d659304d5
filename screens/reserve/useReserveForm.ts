import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { guestNamesComplete } from '@/lib/guestList';
import { logger } from '@/lib/log';
import { isBannerPeriod } from '@/lib/seasonal';
import { currentActivityState, subscribeToActivityState } from '@/platform/activityState';
import { showAlert } from '@/platform/alert';
import { subscribeToOnline } from '@/platform/connectivity';
import { reportMessage } from '@/platform/errorReporting';
import {
  editingFromHistory,
  forgetEditingInHistory,
  noteEditingInHistory,
} from '@/platform/pageHistory';
import { useRouteRequest } from '@/routes/routeRequests';
import type { RootStackParamList } from '@/routes/types';
import { hasStatus, type Reservation } from '@/stores/records';
import { ReservationsStore } from '@/stores/reservations';
import { UserStore, useUserStore } from '@/stores/user';
import { VenueStore, useVenueStore } from '@/stores/venue';

import { largePartyAlert } from './largePartyAlert';
import {
  bookAgainState,
  formReducer,
  guestNamesCounted,
  limitedNotes,
  notesCharactersLeft,
  sendableTime,
  startingState,
  timesSelectable,
} from './reserveForm';
import {
  defaultDuration,
  largePartyFallback,
  mayChooseDuration,
  needsLargePartyPermission,
  termsItems,
  venueRules,
} from './reserveRules';
import { useAvailability } from './useAvailability';
import { useNextOpenDay } from './useNextOpenDay';
import { useSaveReservation } from './useSaveReservation';

/** The reservation form's state, its effects and its submit; the screen only lays them out. */
export function useReserveForm() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Reserve'>>();
  const navigation = useNavigation();
  const requestRoute = useRouteRequest();
  // In a browser, a reload of an open edit form comes back with the address of a new request and no parameter: the
  // page's history entry says which request it was changing.
  const [reopened] = useState(() =>
    params?.reservation || params?.bookAgain ? null : reopenedFromHistory(),
  );
  const reservation = params?.reservation ?? reopened?.reservation;
  // Read once: a form that books a reservation again is a new request from then on. A browser's reload brings no
  // parameter back, so it opens a plain new request.
  const [bookAgain] = useState(() => (reservation ? undefined : params?.bookAgain));
  const updating = reservation !== undefined;
  const leaving = reopened?.leave === true;
  useEffect(() => {
    if (leaving) requestRoute('Reservations');
  }, [leaving, requestRoute]);
  const editedId = reservation?.id;
  useEffect(() => {
    if (editedId !== undefined) noteEditingInHistory(editedId);
    else if (!leaving) {
      // The navigation may have moved onto an entry an edit form used before; once it has, this is a new request.
      forgetEditingInHistory();
      const later = setTimeout(forgetEditingInHistory, 0);
      return () => clearTimeout(later);
    }
  }, [editedId, leaving]);

  const permissions = useUserStore((user) => ({
    allowed_1hr: user.hasPermission('allowed_1hr'),
    'allowed_1.5hr': user.hasPermission('allowed_1.5hr'),
    allowed_2hrs: user.hasPermission('allowed_2hrs'),
    largeParties: user.hasPermission('allowed_large_parties'),
  }));
  const rules = useVenueStore((venue) => venueRules(venue.getMetafield));

  // Taken once, when the form opens.
  const [bannerPeriod] = useState(() => isBannerPeriod());
  const [ownName] = useState(() => {
    const { firstName, lastName } = UserStore.getState();
    return { firstName: firstName ?? '', lastName: lastName ?? '' };
  });
  const [form, dispatch] = useReducer(formReducer, reservation, (opened) => {
    const has = UserStore.getState().hasPermission;
    const createDuration = defaultDuration(has);
    return bookAgain
      ? bookAgainState(bookAgain, {
          createDuration,
          mayChooseDuration: (minutes) => mayChooseDuration(minutes, has),
          maxPartySize: rules.maxPartySize,
        })
      : startingState(opened, createDuration);
  });
  const [terms, setTerms] = useState(() => termsItems(UserStore.getState().group) ?? []);

  // A new request to change, given while the form is open, brings its own notes and guests.
  const [loadedRequest, setLoadedRequest] = useState(reservation);
  if (reservation !== loadedRequest) {
    setLoadedRequest(reservation);
    if (reservation) dispatch({ type: 'request', reservation });
  }

  useEffect(
    () =>
      UserStore.subscribe((user) => {
        const items = termsItems(user.group);
        if (items) setTerms(items);
      }),
    [],
  );

  const fetchAvailability = useAvailability(dispatch);

  const nextOpenDay = useNextOpenDay(
    form.partySize,
    form.date,
    rules.windowDays,
    useCallback((date) => dispatch({ type: 'date', date }), []),
  );

  const selectable = timesSelectable(form);
  const noTimes = selectable && form.times.length === 0;

  // Booking again opens on the first day with times: the opening day when its first answer offers any, else the
  // day the form's own look finds. A day the member picks meanwhile is the member's.
  const [openingDay] = useState(() => form.date.toMillis());
  const seeksOpenDay = useRef(bookAgain !== undefined);
  const lookForOpenDay = useEffectEvent(() => nextOpenDay.look());
  useEffect(() => {
    if (!seeksOpenDay.current) return;
    if (form.date.toMillis() !== openingDay) seeksOpenDay.current = false;
    else if (selectable) {
      seeksOpenDay.current = false;
      if (noTimes) lookForOpenDay();
    }
  }, [form.date, openingDay, selectable, noTimes]);

  // The values of the latest drawing, for the notices that arrive between drawings.
  const current = useRef(form);
  useEffect(() => {
    current.current = form;
  });

  const threshold = rules.largePartySize;
  const fallback = largePartyFallback(rules);
  const tooLarge = needsLargePartyPermission(form.partySize, rules, permissions.largeParties);
  // Raised as the member meets the size or the permission: a party put back below the threshold is no longer too
  // large, so the alert cannot repeat for it.
  useEffect(() => {
    if (!tooLarge) return;
    largePartyAlert(threshold, form.partySize);
    dispatch({ type: 'partySize', partySize: fallback });
  }, [tooLarge, threshold, fallback, form.partySize]);

  // A party that is about to be put back to the fallback size is not worth asking about.
  const asksForTimes = form.partySize !== 0 && !tooLarge;
  useEffect(() => {
    if (!asksForTimes) return;
    fetchAvailability(
      {
        venueId: VenueStore.getState().id,
        partySize: form.partySize,
        date: form.date,
        time: current.current.time,
      },
      true,
    );
  }, [asksForTimes, form.partySize, form.date, fetchAvailability]);

  // Asks again with the form's current values: from the failure lines' "Try again", or when the network is back.
  const askAgain = useCallback(() => {
    const { partySize, date, time } = current.current;
    fetchAvailability({ venueId: VenueStore.getState().id, partySize, date, time });
  }, [fetchAvailability]);
  const availabilityFailed = form.availability.failure !== null;
  useEffect(() => {
    if (!availabilityFailed) return;
    return subscribeToOnline(askAgain);
  }, [availabilityFailed, askAgain]);

  useEffect(() => {
    let last = currentActivityState();
    return subscribeToActivityState((state) => {
      if ((last === 'inactive' || last === 'background') && state === 'active') {
        logger.log('Refreshing availability...');
        const { partySize, date, time } = current.current;
        fetchAvailability({ venueId: VenueStore.getState().id, partySize, date, time });
      }
      logger.log(`AppState: ${state}`);
      last = state;
    });
  }, [fetchAvailability]);

  // An answer that arrives after the member left the form is stored, but moves nobody: the member is elsewhere.
  const focused = useIsFocused();
  const stillShown = useRef(focused);
  useEffect(() => {
    stillShown.current = focused;
    return () => {
      stillShown.current = false;
    };
  }, [focused]);
  const save = useSaveReservation({
    reservation,
    dispatch,
    onSaved: () => {
      if (stillShown.current) requestRoute('Reservations');
    },
  });

  const time = sendableTime(form);
  const notesLeft = notesCharactersLeft(form);
  const operationInFlight =
    form.outcome.status === 'inFlight' || form.outcome.status === 'checking';
  const busy = form.availability.inFlight || operationInFlight;
  const canSubmit = !busy && time !== null && notesLeft >= 0 && !tooLarge;

  const submit = () => {
    // The button is disabled then; a press that still arrives sends nothing.
    if (!canSubmit) return;
    try {
      if (guestNamesComplete(form.guestList, form.partySize)) save(form);
      else
        showAlert('Guest names required.', "Please fill out all of your guests' names.", [
          { text: 'Okay!' },
        ]);
    } catch (error) {
      reportMessage(`Validation Error: ${String(error)}`);
    }
  };

  return {
    leaving,
    updating,
    goBack: () => navigation.goBack(),
    permissions,
    rules,
    bannerPeriod,
    ownName,
    terms,
    form,
    dispatch,
    availability: form.availability,
    retryAvailability: askAgain,
    timesSelectable: selectable,
    noTimes,
    nextOpenDay,
    changeNotes: (typed: string) => dispatch({ type: 'notes', notes: limitedNotes(form, typed) }),
    notesLeft,
    guestNamesInNotes: guestNamesCounted(form),
    busy,
    canSubmit,
    submit,
  };
}

// The request a reloaded edit form was changing, while it is still pending; otherwise the form is left for the list,
// never shown as a blank new request.
function reopenedFromHistory(): { reservation?: Reservation; leave: boolean } | null {
  const id = editingFromHistory();
  if (id === undefined) return null;
  const stored = ReservationsStore.getState().find(id);
  return stored && hasStatus(stored, 'pending')
    ? { reservation: stored, leave: false }
    : { leave: true };
}
