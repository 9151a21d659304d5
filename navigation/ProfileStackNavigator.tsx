import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { SearchPickerHost } from '@/components/SearchPickerHost';
import type { ProfileStackParamList, RootStackParamList } from '@/routes/types';
import { BenefitsScreen } from '@/screens/benefits/BenefitsScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<ProfileStackParamList>();

// Where the profile stack's modal bottom sheets (the phone input's country sheet) are drawn, so
// they cover the profile screens.
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return <SearchPickerHost>{children}</SearchPickerHost>;
}

export function ProfileStackNavigator({ incompleteProfile }: { incompleteProfile?: boolean }) {
  return (
    <BottomSheetHost>
      <Stack.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Profile"
          component={ProfileScreen}
          initialParams={incompleteProfile ? { incompleteProfile } : undefined}
        />
        <Stack.Screen name="Benefits" component={BenefitsScreen} />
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
