import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/Palette';

// A ring, with a dot when selected. It takes no presses: the row around it is the control.
export function RadioButton({ selected }: { selected: boolean }) {
  return (
    <View style={styles.ring} testID="radio-ring" aria-hidden>
      {selected ? <View style={styles.dot} testID="radio-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: Palette.white },
});
