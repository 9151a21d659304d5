import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A picture behind a screen's or banner's content (React Native's ImageBackground is deprecated).
// The picture takes the box's size and is drawn in it by `resizeMode`; nothing of it reaches
// outside the box.
export function Backdrop({
  source,
  resizeMode = 'cover',
  style,
  testID,
  children,
}: {
  source: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={styles.picture}
        testID={testID && `${testID}-picture`}
        aria-hidden
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // On the web an image styled only by its four edges is drawn at its pixel size from the top-left
  // corner; an explicit size makes it fill the box.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
