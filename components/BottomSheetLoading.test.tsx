import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet, SHEET_PRELOAD_AFTER_MS, type BottomSheetProps } from './BottomSheet';

// The sheet's code as the web app meets it: not there at first, then fetched.
let mockLoaded: unknown = null;
const mockLoad = jest.fn<Promise<unknown>, []>();
// Both entries are arrows so that the variables are read when the component calls them, not when
// the hoisted mock is set up.
jest.mock('./sheetModule', () => ({
  loadedSheetModule: () => mockLoaded,
  loadSheetModule: () => mockLoad(),
}));

const sheetModule = {
  SheetView: ({ open, children }: BottomSheetProps) => (
    <Text testID="drawn-sheet">
      {open ? 'open' : 'closed'} {children}
    </Text>
  ),
};

function deferred() {
  let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  // The executor runs synchronously, so settle is filled before the next line spreads it.
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function Holder({ open, onClose = () => {} }: { open: boolean; onClose?: () => void }) {
  return (
    <BottomSheet open={open} snapPoint={0.2} onClose={onClose}>
      <Text>inside</Text>
    </BottomSheet>
  );
}

beforeEach(() => {
  mockLoaded = null;
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a sheet whose code is fetched on demand', () => {
  it('fetches it ahead a while after its holder is shown, and draws nothing until then', async () => {
    const fetch = deferred();
    mockLoad.mockReturnValue(fetch.promise);
    await render(<Holder open={false} />);
    // At 1499 ms nothing may have been asked for; the one millisecond after it reaches the 1500 ms
    // delay.
    await act(() => jest.advanceTimersByTimeAsync(SHEET_PRELOAD_AFTER_MS - 1));
    expect(mockLoad).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockLoad).toHaveBeenCalledTimes(1);
    await act(async () => fetch.resolve(sheetModule));
    expect(screen.getByTestId('drawn-sheet')).toHaveTextContent('closed inside');
  });

  it('fetches it at once when opened before it is there, and opens when it arrives', async () => {
    const fetch = deferred();
    mockLoad.mockReturnValue(fetch.promise);
    const { rerender } = await render(<Holder open={false} />);
    // Opening re-runs the effect, which drops the pending timer and loads directly, so no time is
    // advanced before the call is counted.
    await rerender(<Holder open />);
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('drawn-sheet')).toBeNull();
    await act(async () => fetch.resolve(sheetModule));
    expect(screen.getByTestId('drawn-sheet')).toHaveTextContent('open inside');
  });

  it('tells the holder it is closed when the fetch fails while open, and asks again on the next open', async () => {
    const onClose = jest.fn();
    mockLoad.mockRejectedValueOnce(new Error('offline'));
    const { rerender } = await render(<Holder open onClose={onClose} />);
    // Advancing by zero lets the rejected promise reach its handler without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('drawn-sheet')).toBeNull();

    mockLoad.mockResolvedValueOnce(sheetModule);
    // The closed draw starts a new preload timer, which reopening cancels before it fires, so the
    // expected total is two fetches.
    await rerender(<Holder open={false} onClose={onClose} />);
    await rerender(<Holder open onClose={onClose} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('drawn-sheet')).toHaveTextContent('open inside');
  });

  it('draws at once, with nothing fetched, when the code is already there', async () => {
    // Must be set before the render: the component reads it as its initial state.
    mockLoaded = sheetModule;
    await render(<Holder open />);
    expect(mockLoad).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawn-sheet')).toHaveTextContent('open inside');
  });
});
