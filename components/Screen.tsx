import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { StatusBar, type StatusBarStyle } from '@/platform/statusBar';
import { Text } from '@/ui/Text';

import { Backdrop } from './Backdrop';
import { Logo } from './Logo';
import { OfflineNotice } from './OfflineNotice';

// A screen's frame: its picture filling the window, and what stands over it. How the content scrolls is the
// screen's own: a form keeps its focused field above the keyboard, a list is virtualized, home scrolls the lean way.
export function Screen({
  backdrop,
  backgroundColor,
  statusBar,
  testID,
  children,
}: {
  backdrop: ImageSourcePropType;
  // Shows while the picture loads, and wherever it leaves the window uncovered.
  backgroundColor?: string;
  statusBar?: StatusBarStyle;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Backdrop
      source={backdrop}
      style={[styles.screen, backgroundColor ? { backgroundColor } : null]}
      testID={testID}
    >
      {statusBar ? <StatusBar style={statusBar} /> : null}
      {children}
    </Backdrop>
  );
}

// The top of a screen: the venue's logo over the heading, then the offline line, which always stands right under
// the heading. Each screen sets the insets of its own layout.
export function ScreenHeading({
  title,
  banner,
  aside,
  logoStyle,
  rowStyle,
  headingStyle,
  offlineStyle,
  children,
}: {
  title?: string;
  // Stands in for the logo and the heading (the pop-up's banner brings its own heading).
  banner?: ReactNode;
  // Beside the heading, on its row.
  aside?: ReactNode;
  logoStyle?: StyleProp<ImageStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  headingStyle?: StyleProp<TextStyle>;
  offlineStyle?: StyleProp<ViewStyle>;
  // Under the offline line.
  children?: ReactNode;
}) {
  return (
    <>
      {banner ?? (
        <>
          <Logo style={logoStyle} />
          <View style={rowStyle}>
            <Text preset="heading" role="heading" style={headingStyle}>
              {title}
            </Text>
            {aside}
          </View>
        </>
      )}
      <OfflineNotice style={offlineStyle} />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
