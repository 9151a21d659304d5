import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { GuestEntry } from '@/lib/guestList';

import { GuestRows } from './GuestRows';

// Every guest named after their row, so a focused field tells which row it belongs to.
const guests = (count: number): GuestEntry[] =>
  Array.from({ length: count }, (_, row) => ({ firstName: `F${row}`, lastName: `L${row}` }));

// Jest's stand-in for the text field records each focus call with the field it was made on.
const focusMock = () => jest.mocked(TextInput.prototype.focus);
const focusedValues = () =>
  focusMock().mock.contexts.map(
    (field: unknown) => (field as { props: { value: string } }).props.value,
  );

const returnKeyIn = (row: number, which: 'first' | 'last') =>
  fireEvent(screen.getAllByLabelText(`Your guest's ${which} name`)[row], 'submitEditing');

describe('GuestRows', () => {
  beforeEach(() => focusMock().mockClear());

  it('draws one row fewer than the party, none for one', async () => {
    const { rerender } = await render(
      <GuestRows partySize={4} guestList={[]} onGuestChange={jest.fn()} />,
    );
    expect(screen.getAllByLabelText("Your guest's first name")).toHaveLength(3);
    await rerender(<GuestRows partySize={1} guestList={guests(3)} onGuestChange={jest.fn()} />);
    expect(screen.queryAllByLabelText("Your guest's first name")).toHaveLength(0);
  });

  it.each<[number, number, 'first' | 'last', string[]]>([
    [8, 0, 'first', ['L0']],
    [8, 0, 'last', ['F1']],
    [8, 5, 'last', ['F6']],
    // The seventh guest of a party of eight is the last row: the focus stays.
    [8, 6, 'last', []],
    // A row hidden by a smaller party is not reached.
    [3, 1, 'last', []],
    // Rows past the seventh chain as well.
    [11, 8, 'last', ['F9']],
  ])(
    'in a party of %i, the return key in row %i (%s name) focuses %j',
    async (size, row, which, focused) => {
      await render(<GuestRows partySize={size} guestList={guests(12)} onGuestChange={jest.fn()} />);
      await returnKeyIn(row, which);
      expect(focusedValues()).toEqual(focused);
    },
  );

  it('passes a row and both names on', async () => {
    const onGuestChange = jest.fn();
    await render(<GuestRows partySize={3} guestList={guests(2)} onGuestChange={onGuestChange} />);
    await fireEvent.changeText(screen.getAllByLabelText("Your guest's last name")[1], 'Park');
    expect(onGuestChange).toHaveBeenCalledWith(1, { firstName: 'F1', lastName: 'Park' });
  });
});
