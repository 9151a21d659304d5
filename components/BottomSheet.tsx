import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/constants/Palette';

const SLIDE_MS = 250;
// A drag further than this share of the sheet, or a quick flick downwards, closes it.
const CLOSE_DRAG_SHARE = 0.3;
const CLOSE_FLICK_SPEED = 0.8;
// The web has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export type BottomSheetProps = {
  open: boolean;
  // The sheet's one stop, as a share of the window height (0.18 for 18%).
  snapPoint: number;
  // The member dragged the sheet down; the holder decides by turning `open` off.
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
  testID?: string;
  children?: ReactNode;
};

// A sheet that rises from the bottom of its holder to one stop and closes when dragged down.
// A closing sheet leaves the accessibility tree at once and the view tree once it has slid away.
export function BottomSheet({
  open,
  snapPoint,
  onClose,
  style,
  children,
  ...viewProps
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const height = Math.round(windowHeight * snapPoint);
  const [offset] = useState(() => new Animated.Value(open ? 0 : height));
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: open ? 0 : height,
      duration: SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, height, offset]);

  const dragToClose = useMemo(() => {
    const settleBack = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
    return PanResponder.create({
      // Claiming the touch at its start lets a mouse drag the sheet on the web; a pressable inside
      // still gets its taps, since the deepest view is asked first.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx),
      onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dy > height * CLOSE_DRAG_SHARE || vy > CLOSE_FLICK_SPEED) onClose();
        else settleBack();
      },
      onPanResponderTerminate: settleBack,
    });
  }, [offset, height, onClose]);

  if (!shown) return null;
  return (
    <Animated.View
      role="dialog"
      {...viewProps}
      {...dragToClose.panHandlers}
      aria-hidden={!open}
      onAccessibilityEscape={onClose}
      style={[
        styles.sheet,
        style,
        { height, pointerEvents: open ? 'auto' : 'none', transform: [{ translateY: offset }] },
      ]}
    >
      <View style={styles.handle} />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    // A mouse drag would otherwise select the sheet's text, which ends the drag on the web.
    userSelect: 'none',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    marginBottom: 12,
    backgroundColor: Palette.whiteFaded,
  },
});
