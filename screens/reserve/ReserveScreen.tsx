import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/ActionButton';
import { AvailableTimes } from '@/components/AvailableTimes';
import { BackArrow } from '@/components/BackArrow';
import { Backdrop } from '@/components/Backdrop';
import { BulletList } from '@/components/BulletList';
import { CountPicker } from '@/components/CountPicker';
import { DatePicker } from '@/components/DatePicker';
import { KeyboardRoot } from '@/components/KeyboardRoot';
import { NameInput } from '@/components/NameInput';
import { PressableOpacity } from '@/components/PressableOpacity';
import { RadioButton } from '@/components/RadioButton';
import { SharedStyles } from '@/components/SharedStyles';
import { Text } from '@/components/Text';
import { TextInput } from '@/components/TextInput';
import { TopBanner } from '@/components/TopBanner';
import { guestNamesComplete } from '@/lib/guestList';
import { isBannerPeriod } from '@/lib/seasonal';
import { nowInVenue } from '@/lib/venueTime';
import { useRouteRequest } from '@/navigation/routeRequests';
import type { RootStackParamList } from '@/navigation/types';
import { currentActivityState, subscribeToActivityState } from '@/platform/activityState';
import { showAlert } from '@/platform/alert';
import { reportMessage } from '@/platform/errorReporting';
import { StatusBar } from '@/platform/statusBar';
import { UserStore, useUserStore } from '@/stores/user';
import { VenueStore, useVenueStore } from '@/stores/venue';

import { GuestRows } from './GuestRows';
import { largePartyAlert } from './largePartyAlert';
import { formReducer, startingState, type FormFailure } from './reserveForm';
import {
  defaultDuration,
  DURATIONS,
  LARGE_PARTY_FALLBACK_SIZE,
  needsLargePartyPermission,
  termsItems,
  venueRules,
} from './reserveRules';
import { useAvailability } from './useAvailability';
import { useSaveReservation } from './useSaveReservation';

export function ReserveScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Reserve'>>();
  const reservation = params?.reservation;
  const updating = reservation !== undefined;
  const navigation = useNavigation();
  const requestRoute = useRouteRequest();
  const insets = useSafeAreaInsets();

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
  const [form, dispatch] = useReducer(formReducer, reservation, (opened) =>
    startingState(
      opened,
      defaultDuration((key) => UserStore.getState().hasPermission(key)),
    ),
  );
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

  const availability = useAvailability(
    useCallback((times) => dispatch({ type: 'timesAnswered', times }), []),
  );
  const { fetchAvailability } = availability;

  // The values of the latest drawing, for the answers and notices that arrive between drawings.
  const current = useRef(form);
  useEffect(() => {
    current.current = form;
  });
  const availabilityRequest = useCallback(
    () => ({
      venueId: VenueStore.getState().id,
      partySize: current.current.partySize,
      date: current.current.date,
      time: current.current.time,
    }),
    [],
  );

  const tooLarge = needsLargePartyPermission(form.partySize, rules, permissions.largeParties);
  useEffect(() => {
    if (!tooLarge) return;
    largePartyAlert(rules.largePartySize, form.partySize);
    dispatch({ type: 'partySize', partySize: LARGE_PARTY_FALLBACK_SIZE });
    // Raised by the party size and the permission only, as the member meets them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.partySize, permissions.largeParties]);

  const dayMillis = form.date.toMillis();
  useEffect(() => {
    if (form.partySize === 0) return;
    // A party that is about to be put back to the fallback size is not worth asking about.
    if (tooLarge && form.partySize !== LARGE_PARTY_FALLBACK_SIZE) return;
    dispatch({ type: 'awaitingTimes' });
    fetchAvailability(availabilityRequest());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.partySize, dayMillis, fetchAvailability, availabilityRequest]);

  useEffect(() => {
    let last = currentActivityState();
    return subscribeToActivityState((state) => {
      if ((last === 'inactive' || last === 'background') && state === 'active') {
        console.log('Refreshing availability...');
        fetchAvailability(availabilityRequest());
      }
      console.log(`AppState: ${state}`);
      last = state;
    });
  }, [fetchAvailability, availabilityRequest]);

  const save = useSaveReservation({
    reservation,
    dispatch,
    onSaved: () => requestRoute('Reservations'),
  });

  const submit = () => {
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

  const operationInFlight = form.outcome.status === 'inFlight';
  const busy = availability.inFlight || operationInFlight;
  const title = updating ? 'Update your request' : 'Make a reservation';
  const backButton = <BackButton onPress={() => navigation.goBack()} />;

  return (
    <Backdrop
      source={require('@/assets/images/bg_reserve.jpg')}
      style={styles.screen}
      testID="reserve-screen"
    >
      <StatusBar style="auto" />
      <KeyboardRoot>
        <KeyboardAwareScrollView
          bottomOffset={24}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        >
          {bannerPeriod ? (
            <TopBanner title={title}>
              <View style={[styles.bannerTop, { paddingTop: insets.top }]}>{backButton}</View>
            </TopBanner>
          ) : (
            <View style={[styles.head, { paddingTop: insets.top }]}>
              {backButton}
              <Text preset="heading" role="heading" style={styles.title}>
                {title}
              </Text>
            </View>
          )}

          <View style={styles.body}>
            <CountPicker
              number={form.partySize}
              minNumber={1}
              maxNumber={rules.maxPartySize}
              singularText="Person"
              pluralText="People"
              onNumberChange={(partySize) => dispatch({ type: 'partySize', partySize })}
            />
            <DatePicker
              date={form.date}
              minDate={nowInVenue()}
              reservationWindowDaysFromToday={rules.windowDays}
              onDateChange={(date) => dispatch({ type: 'date', date })}
            />
            {availability.failure ? (
              <FailureLines
                failure={availability.failure}
                text={
                  availability.failure.kind === 'transport' ||
                  availability.failure.kind === 'status'
                    ? 'Please check your cell phone connection. '
                    : 'Sorry, an error occurred. '
                }
              />
            ) : null}
            <AvailableTimes
              times={form.times}
              selectedTime={form.time}
              loading={availability.inFlight}
              disabled={availability.inFlight}
              onTimeChange={(time) => dispatch({ type: 'time', time })}
            />

            <Text preset="sectionTitle" role="heading" style={styles.section}>
              Length of reservation
            </Text>
            <View role="radiogroup" aria-label="Length of reservation" style={styles.durations}>
              {DURATIONS.map((option) => {
                const enabled = permissions[option.permission];
                const selected = enabled && form.duration === option.minutes;
                return (
                  <PressableOpacity
                    key={option.minutes}
                    role="radio"
                    aria-checked={selected}
                    aria-label={option.label}
                    disabled={!enabled}
                    disabledOpacity={0.5}
                    onPress={() => dispatch({ type: 'duration', duration: option.minutes })}
                    style={styles.duration}
                  >
                    <RadioButton selected={selected} />
                    <Text preset="body">{option.label}</Text>
                  </PressableOpacity>
                );
              })}
            </View>

            <Text preset="sectionTitle" role="heading" style={styles.section}>
              Notes for the maitre d&apos;
            </Text>
            <TextInput
              aria-label="Notes for the maitre d'"
              multiline
              value={form.notes}
              onChangeText={(notes) => dispatch({ type: 'notes', notes })}
              style={[SharedStyles.textInput, styles.notes]}
            />

            <View style={styles.names}>
              <NameInput
                title="Your"
                firstName={ownName.firstName}
                lastName={ownName.lastName}
                editable={false}
              />
              <GuestRows
                partySize={form.partySize}
                guestList={form.guestList}
                onGuestChange={(row, entry) => dispatch({ type: 'guestName', row, entry })}
              />
            </View>

            <BulletList items={terms} style={styles.terms} />

            {form.outcome.status === 'failed' ? (
              <FailureLines
                failure={form.outcome.failure}
                text="Sorry, an error occurred while making your reservation."
              />
            ) : null}
            <ActionButton
              title={updating ? 'Send update' : 'Make reservation'}
              disabled={busy || form.times.length === 0 || tooLarge}
              showSpinner={busy}
              onPress={submit}
            />
          </View>
        </KeyboardAwareScrollView>
      </KeyboardRoot>
    </Backdrop>
  );
}

// Leaves the form as it is: nothing is saved.
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <PressableOpacity aria-label="Back" onPress={onPress} style={styles.back}>
      <BackArrow width={32} height={19} />
    </PressableOpacity>
  );
}

function FailureLines({ failure, text }: { failure: FormFailure; text: string }) {
  return (
    <View role="alert" style={styles.failure}>
      <Text preset="error">{text}</Text>
      <Text preset="errorDetail">{failure.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingHorizontal: 20 },
  back: { paddingVertical: 12, paddingRight: 20, alignSelf: 'flex-start' },
  bannerTop: { paddingHorizontal: 24 },
  title: { marginTop: 4 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  section: { marginTop: 24, marginBottom: 10 },
  durations: { flexDirection: 'row', justifyContent: 'space-between' },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  notes: { minHeight: 60, marginBottom: 24 },
  names: { marginTop: 8 },
  terms: { marginTop: 12, marginBottom: 12 },
  failure: { marginBottom: 12 },
});
