import { StyleSheet, type NativeSyntheticEvent } from 'react-native';

import { openMaps } from '@/platform/outbound';
import { Text } from '@/ui/Text';

// A link inside a sentence is a span in a browser, which a click reaches and Enter does not; the
// key is handled here (React Native's text types know no keys, react-native-web passes them on).
const openOnEnter = {
  onKeyDown: (event: NativeSyntheticEvent<{ key: string }>) => {
    if (event.nativeEvent.key === 'Enter') openMaps();
  },
};

// An address inside a sentence that opens the venue on the map; it keeps the sentence's look.
export function MapLink({ address }: { address: string }) {
  return (
    <Text
      style={styles.link}
      onPress={openMaps}
      role="link"
      accessibilityRole="link"
      aria-label={address}
      {...openOnEnter}
    >
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
