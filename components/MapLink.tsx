import { StyleSheet } from 'react-native';

import { openMaps } from './outbound';
import { Text } from './Text';

// An address inside a sentence that opens the venue on the map; it keeps the sentence's look.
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
