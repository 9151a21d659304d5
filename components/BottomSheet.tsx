import GorhomBottomSheet, {
  BottomSheetFlatList,
  BottomSheetTextInput,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/constants/Palette';

// A sheet's own list and text field: they hand the drag between the list and the sheet, and keep a focused field
// above the keyboard on phones.
export { BottomSheetFlatList as SheetFlatList, BottomSheetTextInput as SheetTextInput };

export type BottomSheetProps = {
  open: boolean;
  // The sheet's one stop, as a share of the window height (0.18 for 18%).
  snapPoint: number;
  // The member dragged the sheet down; the holder decides by turning `open` off.
  onClose: () => void;
  // The sheet's look: its background colour goes to the sheet behind the handle, the rest to the content.
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
  testID?: string;
  children?: ReactNode;
};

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
export function BottomSheet({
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
  return (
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
}

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  content: { flex: 1 },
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
