/*
 * Runs one behaviour suite against two buttons in turn, then checks in a separate test the look
 * that sets them apart. The tests render a button, find it by role and accessible name, and read
 * its style or the calls made to a mock handler.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ActionButton } from './ActionButton';
import { BlackButton } from './BlackButton';

// userEvent waits between press-in and press-out; under fake timers it advances the clock itself,
// so a press costs no real time.
jest.useFakeTimers();

// The string in a row just fills `%s` in the suite title; the component beside it is what the
// tests render.
describe.each([
  ['ActionButton', ActionButton],
  ['BlackButton', BlackButton],
])('%s', (_name, Button) => {
  it('is drawn at full opacity at rest and at 0.65 while pressed', async () => {
    const { rerender } = await render(<Button title="Reserve" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Reserve' })).toHaveStyle({ opacity: 1 });

    // The prop holds the pressed state without a gesture, so the dimmed style can be read while it
    // lasts.
    await rerender(<Button title="Reserve" onPress={jest.fn()} testOnly_pressed />);
    expect(screen.getByRole('button', { name: 'Reserve' })).toHaveStyle({ opacity: 0.65 });
  });

  it('runs onPress when pressed and returns to full opacity afterwards', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<Button title="Reserve" onPress={onPress} />);

    await user.press(screen.getByRole('button', { name: 'Reserve' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The press has been released by the time `user.press` resolves, so a button stuck in its
    // dimmed state would fail here.
    expect(screen.getByRole('button', { name: 'Reserve' })).toHaveStyle({ opacity: 1 });
  });

  it('when disabled is dimmed, reported disabled and ignores presses', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<Button title="Reserve" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Reserve' });

    await user.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Pressed and disabled share 0.65, so opacity alone can't tell them apart; the disabled state
    // is asserted separately above.
    expect(button).toHaveStyle({ opacity: 0.65 });
  });

  it('with showSpinner shows a spinner instead of the label and still takes presses', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<Button title="Save changes" onPress={onPress} showSpinner />);
    // The accessible name still finds the button although its visible text is gone, because the
    // title is also its label for screen readers.
    const button = screen.getByRole('button', { name: 'Save changes' });

    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Save changes')).not.toBeOnTheScreen();
    expect(button).toBeBusy();
    // Busy is not a dimmed state: a spinner without `disabled` keeps the button at full opacity.
    expect(button).toHaveStyle({ opacity: 1 });

    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with showSpinner and disabled ignores presses', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<Button title="Save changes" onPress={onPress} showSpinner disabled />);

    await user.press(screen.getByRole('button', { name: 'Save changes' }));

    expect(onPress).not.toHaveBeenCalled();
  });
});

it('draws the label of each button in the caslon face at 18 with its own letter spacing', async () => {
  await render(
    <>
      <ActionButton title="Action" />
      <BlackButton title="Black" />
    </>,
  );
  // toHaveStyle compares just the listed keys, so the shared values are spread into both checks
  // and the letter spacing is the one difference between the labels.
  const common = { fontFamily: 'big-caslon', fontSize: 18, color: '#FFFFFF' };
  expect(screen.getByText('Action')).toHaveStyle({ ...common, letterSpacing: -0.25 });
  expect(screen.getByText('Black')).toHaveStyle({ ...common, letterSpacing: -0.5 });
  expect(screen.getByRole('button', { name: 'Action' })).toHaveStyle({
    // burntOrange darkened until its white label reaches 4.5:1.
    backgroundColor: '#ae6314',
    borderRadius: 5,
    height: 50,
  });
  expect(screen.getByRole('button', { name: 'Black' })).toHaveStyle({
    backgroundColor: '#313131',
    flex: 1,
  });
});
