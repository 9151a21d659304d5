/*
 * Exercises BottomSheet through the props it hands to the library's native view and the events
 * that view would send back. Holder owns the open state inside a container shorter than the
 * window, and renderOpenSheet mounts it and opens the sheet. The tests read the sheet's position
 * with stop() and play the native side with nativeEvent(). No native code runs, so nothing slides
 * by itself: a closing sheet stays mounted until a test sends the settle event for the closed
 * detent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  Dimensions,
  FlatList,
  Keyboard,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardEvent,
} from 'react-native';

import { BottomSheet } from './BottomSheet';

const WINDOW_HEIGHT = Dimensions.get('window').height;
// The holder stands above a tab bar, so it is shorter than the window.
const HOLDER_HEIGHT = WINDOW_HEIGHT - 80;

/**
 * The parts of a detent that the tests check: `value` is the height in whole units, and
 * `insetBottom` is how far the keyboard reaches into the holder.
 */
type Detent = { value: number; insetBottom: number };

// The native sheet view that the library draws with: on a phone it takes its detents and index as props and reports
// drags back as events, which is all a test can see of it.
function nativeSheet() {
  // This search does not skip nodes hidden from accessibility, which matters because the first
  // test reads the index of a sheet that is already closing.
  const [sheet] = screen.container.queryAll((node) => node.type === 'BottomSheetView');
  if (!sheet) throw new Error('No sheet is drawn.');
  return sheet;
}

/**
 * Gives the open detent together with the index the sheet is told to take. The detent is returned
 * even while the sheet is closed, so a test that means "open" has to check `index` as well.
 */
function stop(): Detent & { index: number } {
  const { detents, index } = nativeSheet().props as { detents: Detent[]; index: number };
  return { ...detents[1], index };
}

// What the native sheet says when a drag has carried it to a detent, and when it has come to rest there.
const CLOSED = 0;
/**
 * Also the open detent's place in the `detents` list, which is why stop() reads entry 1.
 */
const AT_STOP = 1;
/**
 * fireEvent turns the name into a handler prop, so `settle` calls onSettle. The index goes under
 * `nativeEvent`, where handlers of native events look for it.
 */
async function nativeEvent(name: 'indexChange' | 'settle', index: number) {
  await fireEvent(nativeSheet(), name, { nativeEvent: { index } });
}

/**
 * The sheet's `open` is controlled from here: whatever calls onClose, the state changes only
 * through setOpen. A test's own onClose runs first and can count the calls.
 */
function Holder({ onClose, children }: { onClose?: () => void; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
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
  );
}

/**
 * Sends no settle event, so a test starts with a sheet that has been told to open but has not yet
 * reported coming to rest.
 */
async function renderOpenSheet(onClose?: () => void) {
  await render(
    <Holder onClose={onClose}>
      <Text>Sheet text</Text>
    </Holder>,
  );
  await fireEvent.press(screen.getByText('open'));
}

// Matters most for the spy on View.prototype: left in place, it would give its made-up rectangle
// to the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('BottomSheet', () => {
  it('starts closed, rises to its share of the window, and leaves the screen when closed', async () => {
    await render(
      <Holder>
        <Text>Sheet text</Text>
      </Holder>,
    );
    // Looks at the view tree itself. Without includeHiddenElements, a sheet that was mounted but
    // hidden would pass too.
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('sheet')).toHaveAccessibleName('Sheet title');
    expect(screen.getByTestId('sheet')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
    // The share is taken of the window, not of the holder. With a window 1000 high, 0.18 gives
    // 180, while the holder's 920 would give 166.
    expect(stop()).toEqual(
      expect.objectContaining({ index: AT_STOP, value: Math.round(WINDOW_HEIGHT * 0.18) }),
    );

    await fireEvent.press(screen.getByText('close'));
    expect(nativeSheet().props.index).toBe(CLOSED);
    // Out of the accessibility tree at once, out of the view tree once it has slid away.
    expect(screen.queryByText('Sheet text')).not.toBeOnTheScreen();
    expect(screen.getByText('Sheet text', { includeHiddenElements: true })).toBeOnTheScreen();
    await nativeEvent('settle', CLOSED);
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('tells its holder once a drag has closed it, and nothing when the drag ends back at its stop', async () => {
    const onClose = jest.fn();
    await renderOpenSheet(onClose);

    await nativeEvent('indexChange', AT_STOP);
    await nativeEvent('settle', AT_STOP);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();

    // Reaching the closed detent is not yet a close: the callback has to wait for the settle
    // event, which the check between the two events pins down.
    await nativeEvent('indexChange', CLOSED);
    expect(onClose).not.toHaveBeenCalled();
    await nativeEvent('settle', CLOSED);
    // Holder answers onClose by setting `open` to false, and that second route to the closed state
    // must not call it again.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('comes back when opened again while sliding away', async () => {
    await renderOpenSheet();
    await fireEvent.press(screen.getByText('close'));
    // No settle event comes between the two presses, so the sheet is still mounted when it is
    // reopened.
    await fireEvent.press(screen.getByText('open'));
    // The closed detent it was heading for no longer unmounts it.
    await nativeEvent('settle', CLOSED);
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
    expect(stop().index).toBe(AT_STOP);
  });

  it('rises by as much of the keyboard as reaches into its holder, and settles back when it goes', async () => {
    // Holds the latest listener for each event name, and remove() deletes it, so the size of the
    // map shows whether any subscription is left.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as ReturnType<typeof Keyboard.addListener>;
    });
    // The holder ends 80 above the bottom of the window, over the tab bar.
    type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;
    // Puts the measured view at the top of the window with its lower edge at HOLDER_HEIGHT. The
    // callback runs at once, so the measurement is known within the same act().
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
      .mockImplementation((done) => done(0, 0, 390, HOLDER_HEIGHT));
    await renderOpenSheet();
    // `screenY` is the keyboard's top edge; the height follows from it, as the keyboard ends at
    // the bottom of the window.
    const keyboard = (screenY: number) =>
      act(() =>
        listeners.get('keyboardWillShow')?.({
          endCoordinates: { screenX: 0, screenY, width: 390, height: WINDOW_HEIGHT - screenY },
        } as KeyboardEvent),
      );

    // A keyboard 300 high, less the 80 between the holder and the bottom of the window, reaches
    // 220 into the holder.
    await keyboard(WINDOW_HEIGHT - 300);
    expect(stop().insetBottom).toBe(220);
    // A keyboard that stays below the holder (a window the platform has shrunk) moves nothing.
    await keyboard(HOLDER_HEIGHT + 10);
    // The keyboard's top is 10 below the holder's edge, so the overlap works out at -10 and has to
    // be held at 0.
    expect(stop().insetBottom).toBe(0);
    // Raised again so that hiding has an inset of 220 to undo; from 0, the check after it would
    // prove nothing.
    await keyboard(WINDOW_HEIGHT - 300);
    await act(() => listeners.get('keyboardWillHide')?.({} as KeyboardEvent));
    expect(stop()).toEqual(
      expect.objectContaining({ value: Math.round(WINDOW_HEIGHT * 0.18), insetBottom: 0 }),
    );

    // The subscriptions must go as soon as the sheet is closed, as no settle event has been sent
    // by the time they are counted.
    await fireEvent.press(screen.getByText('close'));
    expect(listeners.size).toBe(0);
  });

  it('holds a search field above a scrolling list, like a picker sheet', async () => {
    const COUNTRIES = ['Canada', 'Chile', 'China', 'Mexico', 'United States'];

    // Keeps its own state instead of using Holder, because a row inside the sheet has to close it
    // as well as record the choice.
    function PickerSheet() {
      const [open, setOpen] = useState(false);
      const [search, setSearch] = useState('');
      const [picked, setPicked] = useState('none');
      // Both sides are lowercased, so the typed "CH" finds Chile and China but not Canada.
      const rows = COUNTRIES.filter((name) => name.toLowerCase().includes(search.toLowerCase()));
      return (
        <View style={{ height: HOLDER_HEIGHT }}>
          <Text onPress={() => setOpen(true)}>{`Picked: ${picked}`}</Text>
          <BottomSheet
            open={open}
            snapPoint={0.55}
            onClose={() => setOpen(false)}
            aria-label="Select Country"
          >
            <FlatList
              data={rows}
              keyExtractor={(_, index) => String(index)}
              stickyHeaderIndices={[0]}
              ListHeaderComponent={
                <TextInput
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
      );
    }

    await render(<PickerSheet />);
    await fireEvent.press(screen.getByText('Picked: none'));
    expect(stop().value).toBe(Math.round(WINDOW_HEIGHT * 0.55));

    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'CH');
    // Only the rows have the button role, so this counts the countries left after the search.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Chile')).toBeOnTheScreen();
    expect(screen.queryByText('Canada')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('China'));
    // A close that starts from a row rather than a drag still needs the settle event before the
    // content is unmounted.
    await nativeEvent('settle', CLOSED);
    expect(screen.getByText('Picked: China')).toBeOnTheScreen();
    expect(
      screen.queryByPlaceholderText('Search', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });
});
