import { useState } from 'react';

import type { RootStackParamList } from '@/routes/types';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';

import { BottomTabNavigator } from './BottomTabNavigator';
import { contentColumn } from './contentColumn';
import {
  loadIncompleteProfileNavigator,
  loadLoginScreen,
  loadPopUpScreen,
  loadReserveScreen,
  usePreloadScreens,
} from './deferredScreens';
import { chooseFirstRoute } from './firstRoute';
import { guardedScreen } from './guardedScreen';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

function firstRouteFromStores() {
  const user = UserStore.getState();
  return chooseFirstRoute({
    accessToken: SettingsStore.getState().accessToken,
    canLogIn: user.hasPermission('login'),
    incompleteProfile: user.hasIncompleteProfile(),
  });
}

export function RootNavigator() {
  // Decided once from the restored stores; later changes move the app only through the guard and
  // the screens' own requests.
  const [firstRoute] = useState(firstRouteFromStores);
  usePreloadScreens();
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenLayout={guardedScreen}
      screenOptions={{ headerShown: false, gestureEnabled: false, contentStyle: contentColumn }}
    >
      {/* Every screen but the signed-in member's first is loaded when first shown. */}
      <Stack.Screen name="Login" getComponent={loadLoginScreen} />
      <Stack.Screen
        name="IncompleteProfile"
        getComponent={loadIncompleteProfileNavigator}
        initialParams={{ incompleteProfile: true }}
      />
      {/* The tab bar spans the window; its tabs' screens keep to the column. */}
      <Stack.Screen
        name="Root"
        component={BottomTabNavigator}
        options={{ contentStyle: undefined }}
      />
      <Stack.Screen
        name="Reserve"
        getComponent={loadReserveScreen}
        options={{ presentation: 'modal' }}
      />
      <Stack.Screen
        name="PopUp"
        getComponent={loadPopUpScreen}
        options={{ presentation: 'modal' }}
      />
    </Stack.Navigator>
  );
}
