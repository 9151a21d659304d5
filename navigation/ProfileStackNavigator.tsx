import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { ProfileStackParamList, RootStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Where the profile stack's modal bottom sheets (the phone input's country sheet) are drawn, so
// they cover the profile screens.
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return <View style={styles.host}>{children}</View>;
}

export function ProfileStackNavigator({ incompleteProfile }: { incompleteProfile?: boolean }) {
  return (
    <BottomSheetHost>
      <Stack.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Profile"
          component={PlaceholderScreen}
          initialParams={incompleteProfile ? { incompleteProfile } : undefined}
        />
        <Stack.Screen name="Benefits" component={PlaceholderScreen} />
      </Stack.Navigator>
    </BottomSheetHost>
  );
}

// The profile stack in completion mode, for a member whose profile is incomplete.
export function IncompleteProfileNavigator({
  route,
}: NativeStackScreenProps<RootStackParamList, 'IncompleteProfile'>) {
  return <ProfileStackNavigator incompleteProfile={route.params?.incompleteProfile ?? true} />;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
