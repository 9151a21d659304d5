import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// A touch that starts at y 100 and moves to 100 + dy over 200 ms, in PanResponder's terms.
function touchAt(y: number, previousY: number, time: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  };
}

async function drag(element: Parameters<typeof fireEvent>[0], dy: number) {
  await fireEvent(element, 'responderGrant', touchAt(100, 100, 1));
  await fireEvent(element, 'responderMove', touchAt(100 + dy, 100, 201));
  await fireEvent(element, 'responderRelease', touchAt(100 + dy, 100 + dy, 202));
}

function Holder({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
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
        <Text>Sheet text</Text>
      </BottomSheet>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('starts closed, opens to its stop and leaves the screen when closed', async () => {
    await render(<Holder />);
    expect(screen.queryByText('Sheet text')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
    const height = Math.round(Dimensions.get('window').height * 0.18);
    expect(screen.getByTestId('sheet')).toHaveStyle({ height });
    expect(screen.getByTestId('sheet')).toHaveAccessibleName('Sheet title');

    await fireEvent.press(screen.getByText('close'));
    // Out of the accessibility tree at once, out of the view tree once it has slid away.
    expect(screen.queryByText('Sheet text')).not.toBeOnTheScreen();
    expect(screen.getByText('Sheet text', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Sheet text', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('closes when dragged down far enough, and stays open after a small drag', async () => {
    const onClose = jest.fn();
    await render(<Holder onClose={onClose} />);
    await fireEvent.press(screen.getByText('open'));
    const sheet = screen.getByTestId('sheet');

    await drag(sheet, 10);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();

    await drag(sheet, 400);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet text')).not.toBeOnTheScreen();
  });

  it('reopens when opened again while sliding away', async () => {
    await render(<Holder />);
    await fireEvent.press(screen.getByText('open'));
    await fireEvent.press(screen.getByText('close'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    await fireEvent.press(screen.getByText('open'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Sheet text')).toBeOnTheScreen();
  });
});
