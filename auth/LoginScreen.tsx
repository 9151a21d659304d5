/*
 * Shows the login page and carries a member from fresh tokens to the next route. Both sign-in
 * buttons pass their tokens to saveTokens, which stores them, loads the app's data and then
 * chooses between an alert, the profile form and the root route. That step lives outside the
 * component and works through the stores and requestRoute, so it needs no hooks or component
 * state.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { populateApp } from '@/api/populateApp';
import { storeSignInTokens } from '@/api/tokens';
import { Backdrop } from '@/components/Backdrop';
import { Logo } from '@/components/Logo';
import { nowInVenue } from '@/lib/venueTime';
import { showAlert } from '@/platform/alert';
import { coolDownBrowser, warmUpBrowser } from '@/platform/browser';
import { releaseString } from '@/platform/release';
import { StatusBar } from '@/platform/statusBar';
import { requestRoute } from '@/routes/navigationRef';
import { UserStore } from '@/stores/user';
import { Text } from '@/ui/Text';

import { Auth0Button } from './Auth0Button';

/**
 * Month 2 alone gets the other wording; 1 and 3 both read "Far And Wide."
 */
export function loginTitle(month: number): string {
  return month === 2 ? 'Far To Wide.' : 'Far And Wide.';
}

/**
 * The tokens go into the store first because the data request that follows is sent with the new
 * access token. The load is not awaited, so the caller gets control back before any route is
 * chosen.
 */
export function saveTokens(accessToken: string, refreshToken?: string): void {
  storeSignInTokens(accessToken, refreshToken);
  void populateApp({
    onSuccess: () => {
      // Read inside the callback, since the permissions and profile it checks come from the load
      // that has just succeeded.
      const user = UserStore.getState();
      // Permission is tested before the profile: a member who lacks "login" and also has an
      // incomplete profile gets the alert and is not sent to the form.
      if (!user.hasPermission('login')) {
        showAlert('Sorry', "We're unable to log you in at this time.", [{ text: 'OK' }], {
          cancelable: true,
        });
      } else if (user.hasIncompleteProfile()) {
        requestRoute('IncompleteProfile', { incompleteProfile: true });
      } else {
        requestRoute('Root');
      }
    },
  });
}

export function LoginScreen() {
  const insets = useSafeAreaInsets();

  // The browser is warmed up while the screen is mounted, ahead of a press, and cooled down on
  // unmount. The cleanup discards the promise, as React expects it to return nothing.
  useEffect(() => {
    void warmUpBrowser();
    return () => void coolDownBrowser();
  }, []);

  return (
    <Backdrop
      source={require('@/assets/images/bg_stairs.jpg')}
      style={styles.background}
      resizeMode="cover"
      testID="login-screen"
    >
      <StatusBar style="light" />
      <View style={[styles.content, { paddingTop: insets.top + 48 }]}>
        <Logo />
        <Text preset="heading" style={styles.title} role="heading">
          {loginTitle(nowInVenue().month)}
        </Text>
        <Text preset="body" style={styles.line}>
          Continue to book a reservation.
        </Text>
        <Auth0Button
          saveTokens={saveTokens}
          buttonText="Continue with Google"
          iconName="google"
          auth0ConnectionName="google-oauth2"
        />
        <Auth0Button
          saveTokens={saveTokens}
          buttonText="Continue with LinkedIn"
          iconName="linkedin-square"
          auth0ConnectionName="linkedin"
        />
      </View>
      <Text preset="versionLine" style={[styles.version, { marginBottom: insets.bottom + 16 }]}>
        {releaseString()}
      </Text>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, justifyContent: 'space-between' },
  content: { paddingHorizontal: 32 },
  title: { marginTop: 32 },
  line: { marginTop: 8, marginBottom: 24 },
  version: { textAlign: 'center' },
});
