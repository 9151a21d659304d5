/*
 * Checks the stepping rules of CountPicker and, separately, the bare Picker it is built on. The
 * count tests render a picker with bounds 1 and 8, find its chevrons by their accessible names,
 * and check the disabled state or the number reported. The component holds no number of its own,
 * so a press shows up only as a call to `onNumberChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SystemColors } from '@/constants/Palette';

import { CountPicker } from './CountPicker';
import { Picker } from './Picker';

const renderCount = (number: number, onNumberChange = jest.fn()) =>
  render(
    <CountPicker
      number={number}
      minNumber={1}
      maxNumber={8}
      singularText="Person"
      pluralText="People"
      onNumberChange={onNumberChange}
    />,
  );

/**
 * The labels use the plural text at every number, so this name also finds the chevron when the
 * unit shown is "Person".
 */
const fewer = () => screen.getByRole('button', { name: 'Fewer People' });
const more = () => screen.getByRole('button', { name: 'More People' });

describe('CountPicker', () => {
  // Columns: number, unit shown, left disabled, right disabled. Only 1 takes the singular, so 0
  // reads "People". At 0 the left chevron stays enabled, because 0 is not equal to the lower bound
  // of 1.
  it.each<[number, string, boolean, boolean]>([
    [1, 'Person', true, false],
    [0, 'People', false, false],
    [4, 'People', false, false],
    [8, 'People', false, true],
    // A bound lowered under the number: only equality stops a chevron.
    [9, 'People', false, false],
  ])('at %i reads "%s"', async (number, unit, leftDisabled, rightDisabled) => {
    await renderCount(number);
    expect(screen.getByText(String(number))).toBeOnTheScreen();
    expect(screen.getByText(unit)).toBeOnTheScreen();
    // A button without a disabled state counts as enabled.
    expect(fewer().props.accessibilityState?.disabled ?? false).toBe(leftDisabled);
    expect(more().props.accessibilityState?.disabled ?? false).toBe(rightDisabled);
  });

  // The last two rows start outside the bounds and are clamped: from 9, "More" gives min(8, 10) =
  // 8, and from 0, "Fewer" gives max(1, -1) = 1. A press therefore lands on the nearer bound even
  // when its label names the other direction.
  it.each<[number, 'Fewer' | 'More', number]>([
    [4, 'Fewer', 3],
    [4, 'More', 5],
    [9, 'More', 8],
    [0, 'Fewer', 1],
  ])('from %i, %s reports %i', async (number, side, reported) => {
    const onNumberChange = jest.fn();
    await renderCount(number, onNumberChange);
    await fireEvent.press(side === 'Fewer' ? fewer() : more());
    expect(onNumberChange).toHaveBeenCalledWith(reported);
  });

  it('ignores a press on a disabled chevron and tints it grey at half opacity', async () => {
    const onNumberChange = jest.fn();
    await renderCount(1, onNumberChange);
    await fireEvent.press(fewer());
    expect(onNumberChange).not.toHaveBeenCalled();
    // `flatten` merges a style that may be a nested array into one object, so the value that wins
    // is the one compared.
    expect(StyleSheet.flatten(fewer().props.style).opacity).toBe(0.5);
    const image = screen.getByTestId('chevron-left-image', { includeHiddenElements: true });
    expect(StyleSheet.flatten(image.props.style).tintColor).toBe(SystemColors.disabledChevron);
  });
});

describe('Picker', () => {
  const props = {
    pickText: 'saturday',
    helpText: 'feb 11',
    leftPressDisabled: false,
    rightPressDisabled: false,
    onLeftPress: jest.fn(),
    onRightPress: jest.fn(),
    'aria-label': 'Day',
    leftLabel: 'Back',
    rightLabel: 'On',
  };

  it('has no pressable centre and no underline without a centre action', async () => {
    await render(<Picker {...props} />);
    // The whole list of buttons is compared, so a pressable centre would show up as a third entry.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'On',
    ]);
    expect(StyleSheet.flatten(screen.getByText('feb 11').props.style).textDecorationLine).toBe(
      undefined,
    );
    // The text is found in lower case as it was passed: the capital comes from the style alone,
    // not from a changed string.
    expect(StyleSheet.flatten(screen.getByText('saturday').props.style).textTransform).toBe(
      'capitalize',
    );
  });

  it('underlines the help text and runs the centre action when given', async () => {
    const onTextPress = jest.fn();
    await render(<Picker {...props} onTextPress={onTextPress} textLabel="Choose" />);
    expect(StyleSheet.flatten(screen.getByText('feb 11').props.style).textDecorationLine).toBe(
      'underline',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(onTextPress).toHaveBeenCalledTimes(1);
  });
});
