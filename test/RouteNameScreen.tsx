import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

// A stand-in for a real screen in navigation tests: it shows only the name of its route.
export function RouteNameScreen() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text preset="heading" role="heading">
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
