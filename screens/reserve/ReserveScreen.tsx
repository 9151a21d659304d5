/*
 * Renders the form for making a reservation or updating a request, while the form's state and
 * rules live in useReserveForm. Inputs show values from that hook and hand changes back as
 * dispatch actions or through its callbacks, so an edit appears on screen with the next render. A
 * failed availability request is reported above the times with a retry, and a submission that
 * failed or could not be read is reported above the submit button. The helpers below the screen
 * get what they show as props and keep no state of their own.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Failure } from '@/api/failure';
import { ActionButton } from '@/components/ActionButton';
import { AvailableTimes } from '@/components/AvailableTimes';
import { BackArrow } from '@/components/BackArrow';
import { BulletList } from '@/components/BulletList';
import { CountPicker } from '@/components/CountPicker';
import { DATE_PICKER_TEXT_HOURS, DatePicker } from '@/components/DatePicker';
import { KeyboardScrollView } from '@/components/KeyboardScrollView';
import { NameInput } from '@/components/NameInput';
import { Screen } from '@/components/Screen';
import { TopBanner } from '@/components/TopBanner';
import { useVenueDay } from '@/components/useVenueDay';
import { nowInVenue } from '@/lib/venueTime';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

import { DurationChoices } from './DurationChoices';
import { GuestRows } from './GuestRows';
import { NextOpenDay } from './NextOpenDay';
import { CHECKING_LINE, NOTES_COUNT_SHOWN_BELOW, notesTooLongText } from './reserveForm';
import { useReserveForm } from './useReserveForm';

export function ReserveScreen() {
  // The top inset goes into both header variants and the bottom inset into the scroll padding. A
  // new header variant needs the top inset too, or the back button would slide under the status
  // bar.
  const insets = useSafeAreaInsets();
  // This hook and useVenueDay must stay above the early return for leaving. React matches hooks by
  // call order, so a render that returned before one of them would break the next.
  const {
    leaving,
    updating,
    goBack,
    permissions,
    rules,
    bannerPeriod,
    ownName,
    terms,
    form,
    dispatch,
    availability,
    retryAvailability,
    timesSelectable,
    noTimes,
    nextOpenDay,
    changeNotes,
    notesLeft,
    guestNamesInNotes,
    busy,
    canSubmit,
    submit,
  } = useReserveForm();

  // The day's "TONIGHT" and "TODAY" turn at midnight and at 04:00, also while the form stays open.
  const venueNow = useVenueDay(DATE_PICKER_TEXT_HOURS);

  // A reloaded change whose request is no longer pending goes to the list; it is never a blank new request.
  if (leaving) return null;
  // The same flag picks the submit button's label further down, so heading and button agree on
  // whether a request is new or changed.
  const title = updating ? 'Update your request' : 'Make a reservation';
  // Built once because both header variants place it, and only one of them is rendered at a time.
  const backButton = <BackButton onPress={goBack} />;

  // With keyboardShouldPersistTaps set to 'handled', a button tapped while the keyboard is up acts
  // at once; by default that tap would only close the keyboard. Failure kinds 'transport' and
  // 'status' ask the member to check the connection, other kinds get the general line. Old times
  // stay on show but disabled while they can't be chosen, since the reducer keeps the cells when a
  // request fails. Outcomes 'failed' and 'checking' share one block of lines, while 'idle' and
  // 'inFlight' show none.
  return (
    <Screen
      backdrop={require('@/assets/images/bg_reserve.jpg')}
      statusBar="auto"
      testID="reserve-screen"
    >
      <KeyboardScrollView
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
            now={venueNow}
          />
          {availability.failure ? (
            <FailureLines
              failure={availability.failure}
              text={
                availability.failure.kind === 'transport' || availability.failure.kind === 'status'
                  ? 'Please check your cell phone connection. '
                  : 'Sorry, an error occurred. '
              }
              onRetry={retryAvailability}
            />
          ) : null}
          <AvailableTimes
            times={form.times}
            selectedTime={form.time}
            loading={availability.inFlight}
            disabled={!timesSelectable}
            onTimeChange={(time) => dispatch({ type: 'time', time })}
          />
          <NextOpenDay
            finding={nextOpenDay.finding}
            partySize={form.partySize}
            noTimes={noTimes}
            onLook={nextOpenDay.look}
          />

          <Text preset="sectionTitle" role="heading" style={styles.section}>
            Length of reservation
          </Text>
          <DurationChoices
            duration={form.duration}
            allowed={(permission) => permissions[permission]}
            onDurationChange={(duration) => dispatch({ type: 'duration', duration })}
          />

          <Text preset="sectionTitle" role="heading" style={styles.section}>
            Notes for the maitre d&apos;
          </Text>
          <TextInput
            aria-label="Notes for the maitre d'"
            multiline
            value={form.notes}
            onChangeText={changeNotes}
            style={[SharedStyles.textInput, styles.notes]}
          />
          <NotesLeft left={notesLeft} withGuestNames={guestNamesInNotes} />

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

          {form.outcome.status === 'failed' || form.outcome.status === 'checking' ? (
            <FailureLines
              failure={form.outcome.failure}
              text="Sorry, an error occurred while making your reservation."
              checking={form.outcome.status === 'checking'}
            />
          ) : null}
          <ActionButton
            title={updating ? 'Send update' : 'Make reservation'}
            disabled={!canSubmit}
            showSpinner={busy}
            onPress={submit}
          />
        </View>
      </KeyboardScrollView>
    </Screen>
  );
}

// Leaves the form as it is: nothing is saved.
function BackButton({ onPress }: { onPress: () => void }) {
  // The padding enlarges the touch area: around an arrow of 32 by 19 it makes 52 by 43. Aligning
  // to the start keeps the button from stretching across the header, where stray taps would leave
  // the form.
  return (
    <PressableOpacity aria-label="Back" onPress={onPress} style={styles.back}>
      <BackArrow width={32} height={19} />
    </PressableOpacity>
  );
}

// The count shows only near the limit; past it (longer guest names leave less room) the submit waits.
function NotesLeft({ left, withGuestNames }: { left: number; withGuestNames: boolean }) {
  // The bound itself is excluded: with 200 left nothing shows, with 199 the count appears.
  if (left >= NOTES_COUNT_SHOWN_BELOW) return null;
  // Zero still counts as within the limit and reads "0 characters left". Below zero the sign is
  // flipped, because notesTooLongText expects a positive excess: -8 becomes "8 characters too
  // long". Only that branch is an alert, so screen readers aren't interrupted by the ordinary
  // countdown.
  return left >= 0 ? (
    <Text preset="label" style={styles.notesLeft}>
      {left === 1 ? '1 character left' : `${left} characters left`}
    </Text>
  ) : (
    <Text preset="error" role="alert" style={styles.notesLeft}>
      {notesTooLongText(-left, withGuestNames)}
    </Text>
  );
}

/**
 * Serves both the availability request and the submission. Text, message and checking line sit
 * inside one alert so that they are announced together, with the retry button outside it.
 */
function FailureLines({
  failure,
  text,
  checking = false,
  onRetry,
}: {
  /**
   * Only its message is shown here; the caller has already used the kind where the wording depends
   * on it.
   */
  failure: Failure;
  text: string;
  // The answer could not be read: a sync is finding out whether the request went through.
  checking?: boolean;
  /**
   * Left out for a submission, which therefore shows no "Try again"; the submit button stands
   * right below those lines.
   */
  onRetry?: () => void;
}) {
  return (
    <View style={styles.failure}>
      <View role="alert">
        <Text preset="error">{text}</Text>
        <Text preset="errorDetail">{failure.message}</Text>
        {checking ? <Text preset="errorDetail">{CHECKING_LINE}</Text> : null}
      </View>
      {onRetry ? (
        <PressableOpacity aria-label="Try again" onPress={onRetry} style={styles.retry}>
          <Text preset="label" style={SharedStyles.underline}>
            Try again
          </Text>
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The notes margin and the notesLeft margin work as a pair: 24 below the input less 16 puts the
 * count 8 under it. Change one and the other has to follow, or the count drifts away from the
 * input or overlaps it.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 20 },
  back: { paddingVertical: 12, paddingRight: 20, alignSelf: 'flex-start' },
  bannerTop: { paddingHorizontal: 24 },
  title: { marginTop: 4 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  section: { marginTop: 24, marginBottom: 10 },
  notes: { minHeight: 60, marginBottom: 24 },
  notesLeft: { marginTop: -16, marginBottom: 16 },
  names: { marginTop: 8 },
  terms: { marginTop: 12, marginBottom: 12 },
  failure: { marginBottom: 12 },
  retry: { alignSelf: 'flex-start', paddingVertical: 8 },
});
