/*
 * Wraps the root navigator in a dark-themed container and swaps its link table when the settings
 * store gains or loses an access token.
 */
import { DarkTheme, NavigationContainer } from '@react-navigation/native';

import { containerReady, navigationRef } from '@/routes/navigationRef';
import { useSettingsStore } from '@/stores/settings';

import { EMPTY_LINKING_CONFIG, LINKING_CONFIG } from './linking';
import { useNotificationTaps } from './notificationTaps';
import { RootNavigator } from './RootNavigator';

export function Navigation() {
  // Links are honoured only while an access token is held.
  const signedIn = useSettingsStore((settings) => Boolean(settings.accessToken));
  // Called above the container it renders, so hooks that need navigation context, such as
  // useNavigation, would not work inside it.
  useNotificationTaps();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DarkTheme}
      linking={signedIn ? LINKING_CONFIG : EMPTY_LINKING_CONFIG}
      documentTitle={{ enabled: false }}
      onReady={containerReady}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
