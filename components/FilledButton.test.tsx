/*
 * Runs one table of cases against both ActionButton and BlackButton, so the two must behave alike.
 * Each case renders a button, finds it by role, name, busy and disabled state, checks opacity,
 * spinner and label, then presses it and counts the calls. Two separate tests cover the label and
 * touch target at rest, and how BlackButtons share a row.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONTS } from '@/app/loadResources';

import { ActionButton } from './ActionButton';
import { BlackButton } from './BlackButton';

// User Event spaces the steps of a press with timers; with fake ones it moves the clock itself, so
// no press waits in real time.
jest.useFakeTimers();

/**
 * `presses` is how often onPress must run after one press, so 0 marks a case where the press is
 * ignored. `spinner: true` also means that the label is gone.
 */
type Case = {
  props: { disabled?: boolean; showSpinner?: boolean; testOnly_pressed?: boolean };
  opacity: number;
  spinner: boolean;
  presses: number;
};

describe.each([
  ['ActionButton', ActionButton],
  ['BlackButton', BlackButton],
])('%s', (_name, Button) => {
  it.each<[string, Case]>([
    ['at rest', { props: {}, opacity: 1, spinner: false, presses: 1 }],
    [
      'while a finger is down',
      { props: { testOnly_pressed: true }, opacity: 0.65, spinner: false, presses: 1 },
    ],
    ['disabled', { props: { disabled: true }, opacity: 0.65, spinner: false, presses: 0 }],
    [
      'with a spinner, which does not disable it',
      { props: { showSpinner: true }, opacity: 1, spinner: true, presses: 1 },
    ],
    [
      'with a spinner and disabled',
      { props: { showSpinner: true, disabled: true }, opacity: 0.65, spinner: true, presses: 0 },
    ],
  ])('%s', async (_case, { props, opacity, spinner, presses }) => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<Button title="Save changes" onPress={onPress} {...props} />);
    // Screen readers hear whether it is busy and whether it can be pressed.
    const button = screen.getByRole('button', {
      name: 'Save changes',
      busy: spinner,
      disabled: Boolean(props.disabled),
    });

    expect(button).toHaveStyle({ opacity });
    // The queryAll form gives an empty list where getBy would throw, so one pair of lines checks
    // presence and absence: with a spinner the counts are 1 and 0, without it 0 and 1.
    expect(screen.queryAllByTestId('button-spinner')).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryAllByText('Save changes')).toHaveLength(spinner ? 0 : 1);

    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Back to its look at rest once the finger is up.
    expect(button).toHaveStyle({ opacity });
  });

  it('shows its label in a face the app loads, white on its fill, on a target a finger can hit', async () => {
    await render(<Button title="Reserve" />);
    // The style prop may be a nested array; flattening merges it so that the winning value of each
    // property can be read.
    const label = StyleSheet.flatten(screen.getByText('Reserve').props.style);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Reserve' }).props.style);
    expect(Object.keys(FONTS)).toContain(label.fontFamily);
    expect(label.color).toBe('#FFFFFF');
    expect(button.backgroundColor).not.toBe(label.color);
    // The smallest touch target the platforms' guidelines allow; a label on two lines makes it taller, never lower.
    expect(button.height).toBeUndefined();
    expect(button.minHeight).toBeGreaterThanOrEqual(44);
  });
});

it('has two BlackButtons side by side split their row', async () => {
  await render(
    <>
      <BlackButton title="View benefits" />
      <BlackButton title="Manage billing" />
    </>,
  );
  const share = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).flex;
  // Checked first because two buttons without any flex would also be equal to each other.
  expect(share('View benefits')).toBeGreaterThan(0);
  expect(share('Manage billing')).toBe(share('View benefits'));
});
