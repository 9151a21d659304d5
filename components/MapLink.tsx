import { StyleSheet, Text } from 'react-native';

import { openMaps } from './outbound';

// An address inside a sentence that opens the venue on the map.
export function MapLink({ address }: { address: string }) {
  return (
    <Text
      style={styles.link}
      onPress={openMaps}
      role="link"
      accessibilityRole="link"
      aria-label={address}
    >
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
