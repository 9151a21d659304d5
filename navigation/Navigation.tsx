import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';

import { chooseFirstRoute } from './firstRoute';

// Stand-in until the route tree lands: shows the route the app would open on.
export function Navigation() {
  const [firstRoute] = useState(() => {
    const user = UserStore.getState();
    return chooseFirstRoute({
      accessToken: SettingsStore.getState().accessToken,
      canLogIn: user.hasPermission('login'),
      incompleteProfile: user.hasIncompleteProfile(),
    });
  });
  return (
    <View style={styles.container}>
      <Text style={styles.text} testID="first-route">
        {firstRoute}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.white, fontSize: 18 },
});
