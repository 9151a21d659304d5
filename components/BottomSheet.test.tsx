/*
 * Drives the bottom sheet through opening, dragging, closing and reopening without a real screen.
 * Since nothing is drawn, the helpers stand in for the platform: layOut feeds measurements to the
 * views, dragDown replays a finger on the captured pan gesture, and sheetTop reads the height back
 * from the animated style. Fake timers carry the animations, so each step has to advance them
 * before the sheet's position is checked. A test therefore opens the sheet, calls layOut, and only
 * then measures or drags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text, View, type ViewStyle } from 'react-native';
import { Gesture, GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BottomSheet, SheetFlatList, SheetTextInput } from './BottomSheet';
// The sheet's own code and its gesture and animation libraries are loaded with this file, not by the first test that
// opens a sheet: on a cold cache, transforming them took most of a test's time limit.
import './GorhomSheet';

const WINDOW_HEIGHT = Dimensions.get('window').height;
// The holder stands above a tab bar, so it is shorter than the window.
const HOLDER_HEIGHT = WINDOW_HEIGHT - 80;

// The platform measures every view once it is drawn; Jest draws nothing, so the measurements come from here.
async function layOut() {
  // Every view that listens for layout is given the same box, as wide as a phone and as tall as
  // the holder.
  for (const view of screen.container.queryAll(
    (node) => typeof node.props.onLayout === 'function',
  )) {
    await fireEvent(view, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HOLDER_HEIGHT } },
    });
  }
  // A second of fake time lets the rise finish; act flushes the state updates it causes.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

// The pan gestures the sheet library builds, so a test can drag the sheet as a finger would.
let pans: ReturnType<typeof Gesture.Pan>[] = [];
// The list is emptied for each test so that a drag cannot reach a gesture from an earlier render.
beforeEach(() => {
  pans = [];
  // Bound before the spy is installed, so it still refers to the real function; calling
  // Gesture.Pan inside the mock would recurse without end.
  const pan = Gesture.Pan.bind(Gesture);
  jest.spyOn(Gesture, 'Pan').mockImplementation(() => {
    const gesture = pan();
    pans.push(gesture);
    return gesture;
  });
  jest.useFakeTimers();
});
// Restoring the mocks gives Gesture.Pan back; otherwise the next beforeEach would bind the old spy
// as if it were the real one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Plays a whole drag on the pan built last, passing through half the distance before the release,
 * then waits for the sheet to settle. The velocity at release counts as well as the distance.
 */
async function dragDown(distance: number, velocity: number) {
  await act(async () =>
    fireGestureHandler(pans[pans.length - 1], [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { translationY: distance / 2, velocityY: velocity },
      { state: State.END, translationY: distance, velocityY: velocity },
    ]),
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

// Under Jest the library runs its native build, whose helper takes the view; the published types are the web's.
const animatedStyleOf = getAnimatedStyle as unknown as (node: unknown) => ViewStyle | undefined;

// How far the sheet stands above the bottom of its holder.
function sheetTop(content: string) {
  // Climbs from the text towards the root until an ancestor has an animated translateY, which is
  // measured down from the holder's top. With a window of 1000 the holder is 920, and a sheet
  // moved down by 740 stands 180 high. Hidden elements are included so that a sheet on its way out
  // can be found too.
  let node = screen.getByText(content, { includeHiddenElements: true }).parent;
  while (node) {
    const transform = animatedStyleOf(node)?.transform as { translateY?: number }[] | undefined;
    const translateY = transform?.find((step) => step.translateY !== undefined)?.translateY;
    if (translateY !== undefined) return HOLDER_HEIGHT - translateY;
    node = node.parent;
  }
  // Failing here names the missing content, where an undefined height would only give a puzzling
  // comparison later.
  throw new Error(`No sheet holds "${content}".`);
}

/**
 * Keeps the open flag as a screen would. The sheet asks to be closed through onClose, and the
 * holder answers by setting open to false; the optional callback lets a test count those requests.
 */
function Holder({ onClose, children }: { onClose?: () => void; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <GestureHandlerRootView>
      <View style={{ height: HOLDER_HEIGHT }}>
        <Text onPress={() => setOpen(true)}>open</Text>
        <Text onPress={() => setOpen(false)}>close</Text>
        <BottomSheet
          open={open}
          snapPoint={0.18}
          onClose={() => {
            onClose?.();
            setOpen(false);
          }}
          aria-label="Sheet title"
          testID="sheet"
        >
          {children}
        </BottomSheet>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Leaves the sheet measured and at rest at its stop, ready to be dragged or closed.
 */
async function renderOpenSheet(onClose?: () => void) {
  await render(
    <Holder onClose={onClose}>
      <Text>Sheet text</Text>
    </Holder>,
  );
  await fireEvent.press(screen.getByText('open'));
  await layOut();
}

describe('BottomSheet', () => {
  it('starts closed, rises to its share of the window, and leaves the screen when closed', async () => {
    await render(
      <Holder>
        <Text>Sheet text</Text>
      </Holder>,
    );
    // Hidden elements are searched as well, which proves that the content is not mounted at all
    // rather than just concealed.
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('open'));
    await layOut();
    expect(screen.getByTestId('sheet')).toHaveAccessibleName('Sheet title');
    expect(screen.getByTestId('sheet')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
    // The share is taken of the window, not the shorter holder: for a window of 1000 that is 180,
    // where the holder's 920 would give 166.
    expect(sheetTop('Sheet text')).toBe(Math.round(WINDOW_HEIGHT * 0.18));

    await fireEvent.press(screen.getByText('close'));
    // Out of the accessibility tree at once, out of the view tree once it has slid away.
    expect(screen.queryByText('Sheet text')).not.toBeOnTheScreen();
    expect(screen.getByText('Sheet text', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('closes when dragged down, and settles back at its stop after a short slow drag', async () => {
    const onClose = jest.fn();
    await renderOpenSheet(onClose);
    // Measured rather than computed, so it serves both as the height to return to and as the
    // distance that drags the sheet all the way down.
    const stop = sheetTop('Sheet text');

    await dragDown(10, 20);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
    expect(sheetTop('Sheet text')).toBe(stop);

    await dragDown(stop, 1500);
    // Exactly once: the holder setting open to false in response must not trigger a second
    // request.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('comes back when opened again while sliding away', async () => {
    await renderOpenSheet();
    await fireEvent.press(screen.getByText('close'));
    // Just 50 ms of the slide pass, so the sheet is reopened while its content is still mounted.
    await act(() => jest.advanceTimersByTimeAsync(50));
    await fireEvent.press(screen.getByText('open'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
    expect(sheetTop('Sheet text')).toBe(Math.round(WINDOW_HEIGHT * 0.18));
  });

  it('holds a search field above a scrolling list, like a picker sheet', async () => {
    const COUNTRIES = ['Canada', 'Chile', 'China', 'Mexico', 'United States'];

    // The opening text also shows the picked country, so the result can be read after the sheet
    // has gone.
    function PickerSheet() {
      const [open, setOpen] = useState(false);
      const [search, setSearch] = useState('');
      const [picked, setPicked] = useState('none');
      // Both sides are lower-cased, so "CH" finds Chile and China.
      const rows = COUNTRIES.filter((name) => name.toLowerCase().includes(search.toLowerCase()));
      return (
        <GestureHandlerRootView>
          <View style={{ height: HOLDER_HEIGHT }}>
            <Text onPress={() => setOpen(true)}>{`Picked: ${picked}`}</Text>
            <BottomSheet
              open={open}
              snapPoint={0.55}
              onClose={() => setOpen(false)}
              aria-label="Select Country"
            >
              <SheetFlatList
                data={rows}
                keyExtractor={(_, index) => String(index)}
                stickyHeaderIndices={[0]}
                ListHeaderComponent={
                  <SheetTextInput
                    placeholder="Search"
                    value={search}
                    onChangeText={setSearch}
                    autoCorrect={false}
                  />
                }
                renderItem={({ item }) => (
                  <Pressable
                    role="button"
                    onPress={() => {
                      // Picking closes the sheet through the open prop alone, without passing
                      // through onClose.
                      setPicked(item);
                      setOpen(false);
                    }}
                  >
                    <Text>{item}</Text>
                  </Pressable>
                )}
              />
            </BottomSheet>
          </View>
        </GestureHandlerRootView>
      );
    }

    await render(<PickerSheet />);
    await fireEvent.press(screen.getByText('Picked: none'));
    await layOut();
    // Starting from a list row, the climb passes through the list up to the sheet's own transform.
    expect(sheetTop('Canada')).toBe(Math.round(WINDOW_HEIGHT * 0.55));

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'CH');
    // The rows are the elements with the button role here, so the count equals the number of
    // matches.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Chile')).toBeOnTheScreen();
    expect(screen.queryByText('Canada')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('China'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Picked: China')).toBeOnTheScreen();
    // The search field is the list's header, so its absence shows that the whole content was
    // unmounted after the slide.
    expect(
      screen.queryByPlaceholderText('Search', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });
});
