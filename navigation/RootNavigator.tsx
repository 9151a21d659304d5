import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { LoginScreen } from '@/auth/LoginScreen';
import { PopUpScreen } from '@/screens/popup/PopUpScreen';
import { ReserveScreen } from '@/screens/reserve/ReserveScreen';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';

import { BottomTabNavigator } from './BottomTabNavigator';
import { chooseFirstRoute } from './firstRoute';
import { IncompleteProfileNavigator } from './ProfileStackNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="IncompleteProfile"
        component={IncompleteProfileNavigator}
        initialParams={{ incompleteProfile: true }}
      />
      <Stack.Screen name="Root" component={BottomTabNavigator} />
      <Stack.Screen name="Reserve" component={ReserveScreen} options={{ presentation: 'modal' }} />
      <Stack.Screen name="PopUp" component={PopUpScreen} options={{ presentation: 'modal' }} />
    </Stack.Navigator>
  );
}
