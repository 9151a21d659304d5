/*
 * Renders the grid of times in its loading, selectable, disabled and empty states and reads the
 * result from roles, accessible names and flattened styles. Most tests share the four sample
 * times, whose capitals matter: cells show them in lower case while the callback gets them as
 * given. Choosing is tried by press and by key, and a rerender with disabled set checks that the
 * same mock gets no further call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/Palette';

import { AvailableTimes, type TimeCell } from './AvailableTimes';

/**
 * Cells without an id, all with the same time, as a caller would pass while fetching.
 */
const placeholders = (n: number): TimeCell[] => Array.from({ length: n }, () => ({ time: '-' }));
const TIMES: TimeCell[] = [
  { id: 'a', time: '5:30 PM' },
  { id: 'b', time: '6:00 PM' },
  { id: 'c', time: '6:30 PM' },
  { id: 'd', time: '7:00 PM' },
];

const cells = () => screen.getAllByTestId('time-cell');
/**
 * The style prop is an array that can hold false entries, so it is flattened before one value is
 * read.
 */
const style = (cell: ReturnType<typeof cells>[number]) => StyleSheet.flatten(cell.props.style);

describe('AvailableTimes', () => {
  // The selected time "-" equals the time of the placeholders, so without the loading check in the
  // component the first cell would come out chosen.
  it('shows twelve spinners and no selected look while loading', async () => {
    await render(
      <AvailableTimes times={placeholders(12)} selectedTime="-" loading onTimeChange={jest.fn()} />,
    );
    expect(cells()).toHaveLength(12);
    expect(screen.getAllByTestId('time-spinner')).toHaveLength(12);
    expect(screen.queryByText('-')).not.toBeOnTheScreen();
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
  });

  it('gives the chosen time the selected look, in lower case', async () => {
    await render(<AvailableTimes times={TIMES} selectedTime="6:00 PM" onTimeChange={jest.fn()} />);
    const chosen = screen.getByRole('radio', { checked: true });
    expect(chosen).toHaveAccessibleName('6:00 pm');
    expect(screen.getByText('6:00 pm')).toHaveStyle({ color: Palette.blackColor });
    expect(style(chosen).backgroundColor).toBe(Palette.white);
    expect(style(cells()[0]).backgroundColor).toBe(Palette.blackColor);
  });

  // Here "6:00 PM" is really among the times, so only the flag can keep the cell from being
  // checked.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('gives no cell the selected look while %s', async (_, flags) => {
    await render(
      <AvailableTimes times={TIMES} selectedTime="6:00 PM" {...flags} onTimeChange={jest.fn()} />,
    );
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
  });

  // "6:00 pm" is what the cell shows, yet it matches nothing: the comparison uses the original
  // "6:00 PM", before lower-casing.
  it('compares times by exact text', async () => {
    await render(<AvailableTimes times={TIMES} selectedTime="6:00 pm" onTimeChange={jest.fn()} />);
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
  });

  it('wraps three to a row with a gap after the first and second of each', async () => {
    await render(<AvailableTimes times={TIMES} selectedTime="" onTimeChange={jest.fn()} />);
    // Positions 1, 2 and 4 leave a remainder when divided by 3 and get the gap; position 3 ends
    // its row and gets none.
    expect(cells().map((cell) => style(cell).marginRight)).toEqual(['5%', '5%', undefined, '5%']);
    expect(cells().every((cell) => style(cell).width === '30%')).toBe(true);
  });

  it('passes the pressed time on, unless disabled', async () => {
    const onTimeChange = jest.fn();
    const { rerender } = await render(
      <AvailableTimes times={TIMES} selectedTime="" onTimeChange={onTimeChange} />,
    );
    await fireEvent.press(screen.getByRole('radio', { name: '7:00 pm' }));
    // Found by its lower-case name, but reported in the spelling of the times prop.
    expect(onTimeChange).toHaveBeenCalledWith('7:00 PM');

    await rerender(
      <AvailableTimes times={TIMES} selectedTime="" disabled onTimeChange={onTimeChange} />,
    );
    await fireEvent.press(screen.getByRole('radio', { name: '5:30 pm' }));
    // Still the one call from before the rerender.
    expect(onTimeChange).toHaveBeenCalledTimes(1);
  });

  it('lets the keyboard choose: Space on a time, an arrow to the next, one tab stop', async () => {
    const onTimeChange = jest.fn();
    // A minimal key event; the preventDefault stub lets a handler call it without throwing.
    const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });
    const { rerender } = await render(
      <AvailableTimes times={TIMES} selectedTime="6:00 PM" onTimeChange={onTimeChange} />,
    );
    // The checked time, at index 1, is the one the Tab key reaches; the others are left to the
    // arrow keys.
    expect(cells().map((cell) => cell.props.tabIndex)).toEqual([-1, 0, -1, -1]);

    await fireEvent(screen.getByRole('radio', { name: '7:00 pm' }), 'keyDown', key(' '));
    expect(onTimeChange).toHaveBeenLastCalledWith('7:00 PM');
    // From index 1 the left arrow goes to index 0, so 5:30 PM is chosen by the move itself, with
    // no Space needed.
    await fireEvent(screen.getByRole('radio', { name: '6:00 pm' }), 'keyDown', key('ArrowLeft'));
    expect(onTimeChange).toHaveBeenLastCalledWith('5:30 PM');

    await rerender(
      <AvailableTimes times={TIMES} selectedTime="6:00 PM" disabled onTimeChange={onTimeChange} />,
    );
    await fireEvent(screen.getByRole('radio', { name: '6:30 pm' }), 'keyDown', key('Enter'));
    // Two calls came from Space and the arrow; Enter on a disabled grid adds none.
    expect(onTimeChange).toHaveBeenCalledTimes(2);
  });

  it('says sorry, in two lines, when no time is offered', async () => {
    await render(<AvailableTimes times={[]} selectedTime="6:00 PM" onTimeChange={jest.fn()} />);
    expect(screen.getByText('Sorry, no times are available.')).toBeOnTheScreen();
    expect(screen.getByText('Please try another date or party size.')).toHaveStyle({
      color: Palette.whiteFaded,
    });
    expect(screen.queryAllByTestId('time-cell')).toHaveLength(0);
  });
});
