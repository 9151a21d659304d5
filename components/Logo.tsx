/*
 * Draws the app's logo as one labelled image at a fixed size; a caller's style comes last in the
 * style array, so it wins key by key.
 */
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('@/assets/images/adaptive-icon.png');

export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={LOGO}
      accessible
      role="img"
      aria-label="Far And Wide"
      resizeMode="contain"
      style={[styles.logo, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: {
    width: 85,
    height: 70,
    marginHorizontal: 6,
    marginTop: 80,
  },
});
