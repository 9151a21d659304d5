import GorhomBottomSheet, {
  BottomSheetFlatList,
  BottomSheetTextInput,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Palette } from '@/constants/Palette';

import type { BottomSheetProps } from './bottomSheetTypes';

// The sheet behind `BottomSheet`, with the libraries it stands on; loaded the first time a sheet is needed.
export { BottomSheetFlatList, BottomSheetTextInput };

// The library's own background and handle call themselves "Bottom Sheet" with a slider's role, which screen readers
// would announce in place of the sheet's own name.
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={[style, styles.passThrough]} />;
}

function SheetHandle(_: BottomSheetHandleProps) {
  return (
    <View style={styles.handleArea}>
      <View style={styles.handle} />
    </View>
  );
}

// A sheet drawn in place over the bottom of its holder, with one stop, closed by dragging it down. It is built only
// while open or sliding away, and leaves the accessibility tree as soon as it starts to close. A field inside goes
// up with the keyboard and the sheet comes back to its stop when the keyboard goes.
export function GorhomSheet({
  open,
  snapPoint,
  onClose,
  style,
  children,
  ...viewProps
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // The library reads percentages against the holder; the stop is a share of the window.
  const snapPoints = useMemo(
    () => [Math.round(windowHeight * snapPoint)],
    [windowHeight, snapPoint],
  );
  const { backgroundColor, ...contentStyle } = StyleSheet.flatten(style) ?? {};
  const sheet = useRef<GorhomBottomSheet>(null);
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    if (open) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [open]);

  const onChange = useCallback(
    (index: number) => {
      if (index !== -1) return;
      setShown(false);
      if (open) onClose();
    },
    [open, onClose],
  );

  if (!shown) return null;
  const sheetView = (
    <GorhomBottomSheet
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={onChange}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      backgroundStyle={[styles.background, { backgroundColor }]}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      <View
        role="dialog"
        {...viewProps}
        aria-hidden={!open}
        onAccessibilityEscape={onClose}
        style={[styles.content, contentStyle]}
      >
        {children}
      </View>
    </GorhomBottomSheet>
  );
  // The web app has no gesture root at its top, to keep the gesture library out of start-up: the sheet brings its
  // own, over the whole holder as the sheet's container is.
  if (Platform.OS !== 'web') return sheetView;
  return <GestureHandlerRootView style={styles.gestureRoot}>{sheetView}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  content: { flex: 1 },
  gestureRoot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
  passThrough: { pointerEvents: 'none' },
  handleArea: { paddingTop: 8, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.whiteFaded,
  },
});
