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
    <View style={style} testID={testID}>
      <Image source={source} resizeMode={resizeMode} style={StyleSheet.absoluteFill} aria-hidden />
      {children}
    </View>
  );
}
