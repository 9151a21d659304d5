import {
  BottomSheet as NativeSheet,
  type SurfaceStyle,
} from '@swmansion/react-native-bottom-sheet';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/constants/Palette';

import type { BottomSheetProps } from './bottomSheetTypes';
import { flushNow } from './flushNow';

// The sheet behind `BottomSheet`, loaded the first time a sheet is needed. The sheet library draws and drags the
// sheet natively on phones (neither an animation nor a gesture library of ours is involved) and with the DOM's
// pointer events on the web. Its detents: 0 is closed, 1 is the one stop.
const CLOSED = 0;
const AT_STOP = 1;
// The library's own threshold: at or below this height (in CSS pixels) the web sheet is hidden.
const SHOWN_FROM = 0.5;
const SURFACE: SurfaceStyle = { borderTopLeftRadius: 15, borderTopRightRadius: 15 };
// The drag handle's area above the content: its padding and the handle's own height.
const HANDLE_AREA = 8 + 4 + 12;

type ViewHandle = ComponentRef<typeof View>;

// How far the keyboard reaches into the holder, so that a field in the sheet is not hidden behind it. A window that
// the platform shrinks for the keyboard is not covered, and the sheet stays where it is.
function useKeyboardOverlap(holder: RefObject<ViewHandle | null>, active: boolean): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (!active || Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(
      ios ? 'keyboardWillShow' : 'keyboardDidShow',
      ({ endCoordinates }: KeyboardEvent) => {
        holder.current?.measureInWindow((_x, y, _width, height) =>
          setOverlap(Math.max(0, Math.round(y + height - endCoordinates.screenY))),
        );
      },
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setOverlap(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
      setOverlap(0);
    };
  }, [holder, active]);
  return overlap;
}

// A dialog is reached by the keyboard on the web: it takes the focus once it shows (the library keeps it hidden
// until it starts to rise, and a hidden element cannot be focused), Escape closes it, and the focus goes back to
// where it was (the control that opened it) when it closes. Returns what to call once the sheet shows.
function useWebDialogFocus(
  dialog: RefObject<ViewHandle | null>,
  open: boolean,
  onShown: (() => void) | undefined,
) {
  const pending = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const element = dialog.current as unknown as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    pending.current = true;
    return () => {
      pending.current = false;
      const now = document.activeElement;
      if (before?.isConnected && (!now || now === document.body || element?.contains(now)))
        before.focus({ preventScroll: true });
    };
  }, [dialog, open]);
  return useCallback(() => {
    if (!pending.current) return;
    pending.current = false;
    (dialog.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    onShown?.();
  }, [dialog, onShown]);
}

// A sheet drawn in place over the bottom of its holder, with one stop, closed by dragging it down. It is built only
// while open or sliding away, and leaves the accessibility tree as soon as it starts to close. A field inside goes
// up with the keyboard and the sheet comes back to its stop when the keyboard goes.
export function SheetView({
  open,
  snapPoint,
  growToContent = false,
  scrollsItself = false,
  onShown,
  onClose,
  style,
  children,
  ...viewProps
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const holder = useRef<ViewHandle>(null);
  const dialog = useRef<ViewHandle>(null);
  const keyboard = useKeyboardOverlap(holder, open);
  const { backgroundColor, ...contentStyle } = StyleSheet.flatten(style) ?? {};
  // A sheet that grows is as tall as its content, never shorter than its stop nor taller than its holder; content
  // that does not fit, there or in a fixed sheet, scrolls inside the sheet rather than running out of it.
  const [holderHeight, setHolderHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const onHolderLayout = useCallback(
    (event: LayoutChangeEvent) => setHolderHeight(event.nativeEvent.layout.height),
    [],
  );
  const onContentSize = useCallback((_width: number, height: number) => {
    setContentHeight(height);
  }, []);
  const stop = Math.round(windowHeight * snapPoint);
  const grown =
    growToContent && holderHeight > 0
      ? Math.min(
          holderHeight,
          Math.max(stop, Math.ceil(HANDLE_AREA + contentHeight + verticalPadding(contentStyle))),
        )
      : stop;
  // The library reads percentages against the holder; the stop is a share of the window.
  const detents = useMemo(
    () => [CLOSED, { value: grown, insets: { bottom: keyboard } }],
    [grown, keyboard],
  );
  const focusOnceShown = useWebDialogFocus(dialog, open, onShown);

  // A drag that ends below the stop closes the sheet: once it has slid away the holder is told, and decides by
  // turning `open` off. Only a drag is reported by `onIndexChange`; the holder's own changes are not.
  const draggedShut = useRef(false);
  const slidAway = useCallback(() => {
    const byDrag = draggedShut.current;
    draggedShut.current = false;
    if (byDrag && open) onClose();
  }, [open, onClose]);
  // In a browser the library hides the sheet as soon as it is out of sight (a drag may take it there before it is
  // let go), a little before its spring comes to rest: the content goes with it, and a drag's close is reported
  // then.
  const [hidden, setHidden] = useState(!open);
  if (open && hidden) setHidden(false);
  const position = useRef(0);
  const hide = useCallback(() => {
    flushNow(() => setHidden(true));
    slidAway();
  }, [slidAway]);
  const onSettle = useCallback(
    (index: number) => {
      if (index === CLOSED) hide();
    },
    [hide],
  );
  const onIndexChange = useCallback(
    (index: number) => {
      draggedShut.current = index === CLOSED;
      if (draggedShut.current && Platform.OS === 'web' && position.current <= SHOWN_FROM) hide();
    },
    [hide],
  );
  const onPositionChange = useCallback(
    ({ nativeEvent }: { nativeEvent: { position: number } }) => {
      position.current = nativeEvent.position;
      if (nativeEvent.position > SHOWN_FROM) return focusOnceShown();
      if (!open || draggedShut.current) hide();
    },
    [open, focusOnceShown, hide],
  );

  return (
    <View
      ref={holder}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={growToContent ? onHolderLayout : undefined}
    >
      <NativeSheet
        index={open ? AT_STOP : CLOSED}
        detents={detents}
        topInset={0}
        lazy
        onIndexChange={onIndexChange}
        onSettle={onSettle}
        onPositionChange={Platform.OS === 'web' ? onPositionChange : undefined}
        surface={<View style={[StyleSheet.absoluteFill, { backgroundColor }]} />}
        surfaceStyle={SURFACE}
      >
        {hidden && Platform.OS === 'web' ? null : (
          <>
            <View style={styles.handleArea}>
              <View style={styles.handle} />
            </View>
            <View
              ref={dialog}
              role="dialog"
              {...viewProps}
              aria-hidden={!open}
              tabIndex={Platform.OS === 'web' ? -1 : undefined}
              onKeyDown={
                Platform.OS === 'web'
                  ? (event: { nativeEvent: { key: string } }) => {
                      if (event.nativeEvent.key === 'Escape' && open) onClose();
                    }
                  : undefined
              }
              onAccessibilityEscape={onClose}
              style={[styles.content, contentStyle]}
            >
              {scrollsItself ? (
                children
              ) : (
                <ScrollView
                  style={styles.scroll}
                  onContentSizeChange={growToContent ? onContentSize : undefined}
                  keyboardShouldPersistTaps="handled"
                >
                  {children}
                </ScrollView>
              )}
            </View>
          </>
        )}
      </NativeSheet>
    </View>
  );
}

function verticalPadding(style: ViewStyle): number {
  const each = (side: ViewStyle['paddingTop']) => (typeof side === 'number' ? side : 0);
  return (
    each(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    each(style.paddingBottom ?? style.paddingVertical ?? style.padding)
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { flex: 1 },
  handleArea: { paddingTop: 8, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.whiteFaded,
  },
});
