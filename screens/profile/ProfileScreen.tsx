/*
 * Draws the profile page, where a user edits their name and phone, sees a locked email, and
 * reaches benefits, billing, reminders, sign-out and account deletion. Account facts come from the
 * user store, while the editable values, errors, save state and handlers all come from one form
 * hook, so the component keeps no state of its own. Edits flow into the form's setters and come
 * back as values and error keys, which are turned into messages here. A save ends either in a
 * failure block above the button or in a sheet confirming it.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { endSession } from '@/auth/endSession';
import { ActionButton } from '@/components/ActionButton';
import { BlackButton } from '@/components/BlackButton';
import { Glyph } from '@/components/Glyph';
import { InternationalPhoneNumber } from '@/components/InternationalPhoneNumber';
import { KeyboardScrollView } from '@/components/KeyboardScrollView';
import { NoticeSheet } from '@/components/NoticeSheet';
import { Screen, ScreenHeading } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { settings } from '@/constants/settings';
import { WindowMetrics } from '@/constants/WindowMetrics';
import { showAlert } from '@/platform/alert';
import { openBrowser } from '@/platform/outbound';
import { releaseString } from '@/platform/release';
import { StatusBar } from '@/platform/statusBar';
import { useRouteRequest } from '@/routes/routeRequests';
import type { ProfileStackParamList } from '@/routes/types';
import { useUserStore } from '@/stores/user';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

import { DeleteAccount } from './DeleteAccount';
import { ERROR_MESSAGES, type ErrorKey } from './profileErrors';
import { RemindersSwitch } from './RemindersSwitch';
import { useBillingUrl } from './useBillingUrl';
import { useProfileForm } from './useProfileForm';

/** @internal For the screen's tests. */
export { SAVED_SHEET_CLOSE_MS } from './useProfileForm';
/**
 * Heads the failure block; the failure's own message is printed on the line below it.
 */
export const SAVE_FAILED = 'Sorry, your changes could not be saved.';
export const SAVED_SHEET_SNAP_POINT = 0.18;

// Line feed, four spaces, two line feeds: the gap the alert sets between its paragraphs, to the
// character, on every platform.
const PARAGRAPH_BREAK = '\n    \n\n';
/**
 * Joined into one string because the alert is given a single message body; three paragraphs mean
 * two breaks between them, with none at either end.
 */
export const EMAIL_EXPLANATION = [
  'Your email is linked to your sign-in so it cannot be changed.',
  'To use a different email address, please sign out and then sign in with that email address.',
  'If you have multiple accounts, message us to have them merged.',
].join(PARAGRAPH_BREAK);

/**
 * Needs no arguments or screen state, so the lock button passes it straight to onPress.
 */
export function emailExplanationAlert(): void {
  showAlert('Why is my email locked?', EMAIL_EXPLANATION, [{ text: 'Okay' }]);
}

/**
 * Pressing Sign Out only opens this question; the session ends from the second button alone. The
 * cancel button carries no handler, so choosing it changes nothing here. The void drops the
 * promise from endSession, so nothing in this function waits for sign-out to finish.
 */
function signOutConfirmation(): void {
  showAlert('Sign out?', 'Are you sure that you want to sign out of the app?', [
    { text: 'No, stay signed in', style: 'cancel' },
    { text: 'Yes, sign out', onPress: () => void endSession() },
  ]);
}

/**
 * A tenth of the window height, rounded to whole units: a height of 844 gives 84. It is worked out
 * once, when the module loads, so a later change of window size does not alter it. The box and
 * picture styles below both use it and must stay in step.
 */
const PICTURE_BOX = Math.round(WindowMetrics.window.height / 10);

export function ProfileScreen() {
  const requestRoute = useRouteRequest();
  const route = useRoute<RouteProp<ProfileStackParamList, 'Profile'>>();
  const groupName = useUserStore((user) => user.group?.name);
  const pictureUrl = useUserStore((user) => user.pictureUrl);
  // The selector calls the method itself, so the component gets the answer rather than a function
  // to call later.
  const storeIncomplete = useUserStore((user) => user.hasIncompleteProfile());
  const benefitsAllowed = useUserStore((user) => user.hasPermission('read_benefits'));
  // Either source is enough: with no route params, an incomplete stored profile still gives true,
  // and a true param wins even when the store reports a complete one. The result steers the form
  // hook and also makes the main button read "Continue" instead of "Save changes".
  const incompleteProfile = Boolean(route.params?.incompleteProfile) || storeIncomplete;

  const form = useProfileForm({ incompleteProfile });
  const { values: held, errors, failure } = form;
  const billingUrl = useBillingUrl();

  // Runs whenever the screen gains focus, not just on first mount. The empty dependency list keeps
  // the callback identical between renders; a new function each time would make the effect run
  // again on every render while focused.
  useFocusEffect(useCallback(() => StatusBar.setStyle('auto'), []));

  // Gives plain text for fields that take an error prop, and null when the form has not listed the
  // key. With errors of ['phone'], the name fields get null, the phone message shows, and the save
  // button is disabled because the list is not empty.
  const errorText = (key: ErrorKey) => (errors.includes(key) ? ERROR_MESSAGES[key] : null);
  // The phone input is given no error prop, so its message is drawn as a separate line beneath it,
  // with the same lookup and spacing as the other fields.
  const errorLine = (key: ErrorKey) =>
    errors.includes(key) ? (
      <Text preset="error" style={styles.error} role="alert">
        {ERROR_MESSAGES[key]}
      </Text>
    ) : null;

  // Tests for truthiness, so an empty group name falls back to "Profile" just as a missing group
  // does.
  const title = groupName ? groupName : 'Profile';

  // Taps are "handled" so that a button pressed while the keyboard is up receives that press
  // instead of merely closing the keyboard. The email is lowercased for display only, leaving the
  // form's value as it was. The saved sheet sits beside the scroll view, not within it, so it does
  // not scroll with the fields.
  return (
    <Screen
      backdrop={require('@/assets/images/bg_profile.jpg')}
      statusBar="light"
      testID="profile-screen"
    >
      <KeyboardScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <ScreenHeading
          title={title}
          rowStyle={styles.titleRow}
          headingStyle={styles.title}
          aside={
            <View style={styles.pictureBox}>
              <Image
                source={
                  pictureUrl ? { uri: pictureUrl } : require('@/assets/images/profile-default.jpg')
                }
                style={styles.picture}
                alt="Profile picture"
                testID="profile-picture"
              />
            </View>
          }
          offlineStyle={styles.offline}
        />

        <View style={styles.nameRow}>
          <TextField
            label="First Name"
            value={held.firstName}
            onChangeText={form.setFirstName}
            autoComplete="given-name"
            error={errorText('firstName')}
            errorStyle={styles.error}
            style={[SharedStyles.inputContainer, styles.nameField]}
          />
          <TextField
            label="Last Name"
            value={held.lastName}
            onChangeText={form.setLastName}
            autoComplete="family-name"
            error={errorText('lastName')}
            errorStyle={styles.error}
            style={[SharedStyles.inputContainer, styles.nameField]}
          />
        </View>

        <TextField
          label="Email"
          aria-disabled
          editable={false}
          tone="dimmed"
          value={held.email.toLowerCase()}
          error={errorText('email')}
          errorStyle={styles.error}
          accessory={
            <PressableOpacity
              aria-label="Why is my email locked?"
              onPress={emailExplanationAlert}
              style={styles.lockButton}
              hitSlop={8}
            >
              <Glyph name="lock" size={18} style={SharedStyles.lockIcon} />
            </PressableOpacity>
          }
          style={SharedStyles.inputContainer}
          inputStyle={styles.lockedInput}
        />

        <View style={SharedStyles.inputContainer}>
          <Text preset="label">Phone</Text>
          <InternationalPhoneNumber
            phoneNumber={held.phone}
            onChangePhone={form.setPhone}
            onBlur={form.leftPhone}
          />
          {errorLine('phone')}
        </View>

        <View style={styles.buttons}>
          {failure ? (
            <View role="alert" testID="save-failure">
              <Text preset="error">{SAVE_FAILED}</Text>
              <Text preset="error">{failure.message}</Text>
            </View>
          ) : null}
          <ActionButton
            title={incompleteProfile ? 'Continue' : 'Save changes'}
            showSpinner={form.spinner}
            disabled={errors.length > 0}
            onPress={form.saveChanges}
          />
          {benefitsAllowed ? (
            <View style={styles.buttonRow}>
              <BlackButton title="View benefits" onPress={() => requestRoute('Benefits')} />
            </View>
          ) : null}
          {billingUrl ? (
            <View style={styles.buttonRow}>
              <BlackButton title="Manage billing" onPress={() => void openBrowser(billingUrl)} />
            </View>
          ) : null}
        </View>
        <RemindersSwitch />

        <PressableOpacity
          aria-label="Sign Out"
          onPress={signOutConfirmation}
          style={styles.signOut}
        >
          <Text preset="label" style={SharedStyles.underline}>
            Sign Out
          </Text>
        </PressableOpacity>
        <DeleteAccount />

        <PressableOpacity
          aria-label={`Made by Anvil Works - ${releaseString()}`}
          role="link"
          onPress={() => void openBrowser(settings.makerWebUrl)}
          style={styles.credit}
        >
          <Text preset="versionLine">
            Made by <Text style={SharedStyles.underline}>Anvil Works</Text>
            {` - ${releaseString()}`}
          </Text>
        </PressableOpacity>
      </KeyboardScrollView>

      <NoticeSheet
        open={form.savedOpen}
        snapPoint={SAVED_SHEET_SNAP_POINT}
        onClose={form.closeSaved}
        title="Saved"
        text="Your profile has been updated."
        testID="saved-sheet"
      />
    </Screen>
  );
}

/**
 * Half of PICTURE_BOX as the radius turns the square picture into a circle: 84 wide, radius 42.
 * The title and picture box both flex by 1 to share their row, as do the two name fields around
 * their gap. The locked input's right padding makes room for the lock button laid over that edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  title: { flex: 1 },
  // The content's padding is the offline line's inset here.
  offline: { marginHorizontal: 0 },
  pictureBox: { height: PICTURE_BOX, flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  picture: { height: PICTURE_BOX, width: PICTURE_BOX, borderRadius: PICTURE_BOX / 2 },
  nameRow: { flexDirection: 'row', gap: 20 },
  nameField: { flex: 1 },
  lockedInput: { paddingRight: 24 },
  // The glyph places itself (SharedStyles.lockIcon); this is the area that takes its press.
  lockButton: { position: 'absolute', right: 0, bottom: 0, width: 32, height: 40 },
  error: { marginTop: 6 },
  buttons: { gap: 10, marginTop: 10 },
  buttonRow: { flexDirection: 'row' },
  signOut: { alignSelf: 'center', marginTop: 24, padding: 6 },
  credit: { alignSelf: 'center', marginTop: 16, padding: 6 },
});
