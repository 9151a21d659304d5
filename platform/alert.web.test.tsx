/*
 * Exercises the browser's alerts from the call that queues them to the dialog that draws the
 * oldest one, using simulated presses on the rendered buttons. The queue lives in a module outside
 * React, so it outlasts each rendered host and has to be emptied between tests. Alerts are mostly
 * raised through a helper that waits for the host to redraw, so the assertions after it see the
 * current dialog.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';
import { getAlertQueue, removeAlert } from './alertQueue';

// A simulated press holds the button for a moment; with fake timers the testing library moves the
// clock forward itself instead of waiting.
jest.useFakeTimers();

afterEach(async () => {
  // Removing an alert publishes a filtered copy of the queue and leaves the old array untouched,
  // so this loop still reaches each alert it started with.
  await act(() => getAlertQueue().forEach((alert) => removeAlert(alert.id)));
});

/**
 * The argument types come from showAlert itself, so a changed signature shows up in these calls at
 * type checking.
 */
async function raise(...args: Parameters<typeof showAlert>) {
  await act(() => showAlert(...args));
}

describe('the web alert', () => {
  it('draws a modal dialog named by its title, with its text and every titled button', async () => {
    await render(<AlertHost />);
    await raise('Cancel reservation?', 'Your table on Friday will be released.', [
      { text: 'Keep it', style: 'cancel' },
      { text: 'Cancel reservation', style: 'destructive' },
    ]);

    const dialog = screen.getByRole('alertdialog', { name: 'Cancel reservation?' });
    expect(dialog).toHaveProp('aria-modal', true);
    const text = screen.getByText('Your table on Friday will be released.');
    // The id is built from React's useId, so its exact value is not pinned. Checking that it is a
    // string keeps the next line from comparing two missing values.
    expect(text.props.id).toEqual(expect.any(String));
    expect(dialog).toHaveProp('aria-describedby', text.props.id);
    expect(screen.getByRole('heading', { name: 'Cancel reservation?' })).toHaveProp(
      'id',
      dialog.props['aria-labelledby'],
    );
    expect(screen.getByRole('button', { name: 'Keep it' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel reservation' })).toBeOnTheScreen();
  });

  it('shows a lone "OK" when given no buttons, and no description without a text', async () => {
    await render(<AlertHost />);
    await raise('Saved');

    // An omitted message is queued as an empty string, which is falsy, so neither the text nor the
    // reference to it is drawn.
    expect(screen.getByRole('alertdialog', { name: 'Saved' })).not.toHaveProp('aria-describedby');
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it.each(['Keep it', 'Cancel reservation'])(
    'pressing "%s" closes the alert and runs that button alone',
    async (pressed) => {
      const user = userEvent.setup();
      const steps = { 'Keep it': jest.fn(), 'Cancel reservation': jest.fn() };
      const onDismiss = jest.fn();
      await render(<AlertHost />);
      await raise(
        'Cancel reservation?',
        undefined,
        [
          { text: 'Keep it', style: 'cancel', onPress: steps['Keep it'] },
          { text: 'Cancel reservation', onPress: steps['Cancel reservation'] },
        ],
        { cancelable: true, onDismiss },
      );

      await user.press(screen.getByRole('button', { name: pressed }));

      expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
      for (const [text, step] of Object.entries(steps)) {
        // With "Keep it" pressed, its mock must show 1 call and the other 0; the second run swaps
        // them.
        expect(step).toHaveBeenCalledTimes(text === pressed ? 1 : 0);
      }
      // onDismiss belongs to closing without a button, so even the button styled as cancel leaves
      // it alone on a cancelable alert.
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );

  it('runs a button once when it is pressed twice before the dialog is drawn again', async () => {
    const cancel = jest.fn();
    const onDismiss = jest.fn();
    await render(<AlertHost />);
    await raise('Cancel this reservation?', undefined, [{ text: 'Yes', onPress: cancel }], {
      cancelable: true,
      onDismiss,
    });
    // Both elements are looked up before any click, so the later clicks reach handlers of a dialog
    // that has already left the queue.
    const yes = screen.getByRole('button', { name: 'Yes' });
    const outside = screen.getByRole('button', {
      name: 'Dismiss alert',
      includeHiddenElements: true,
    });
    // One task, no redraw in between: a double click, or a click and an Escape.
    const click = (element: typeof yes) =>
      element.props.onClick({ nativeEvent: {}, persist() {}, stopPropagation() {} });
    // The first click removes the alert and runs its step. For the second click and the tap
    // outside, removeAlert finds no such id and returns false, so three clicks give one call to
    // cancel and none to onDismiss.
    await act(() => {
      click(yes);
      click(yes);
      click(outside);
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  // The area outside is hidden from screen readers by the modal dialog, but still takes taps.
  it('a cancelable alert closes on a tap outside it, running onDismiss and no button', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    await render(<AlertHost />);
    await raise(
      'Texting Not Available',
      'SMS capabilities do not appear to be available.',
      [{ text: 'OK', onPress }],
      { cancelable: true, onDismiss },
    );

    await user.press(
      screen.getByRole('button', { name: 'Dismiss alert', includeHiddenElements: true }),
    );

    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Missing options are queued as cancelable: false, so both rows must end in the same dialog.
  it.each([
    ['not asked for', undefined],
    ['refused', { cancelable: false }],
  ])('when dismissal is %s, only a button closes the alert', async (_case, options) => {
    await render(<AlertHost />);
    await raise('Sorry', "We're unable to log you in at this time.", [{ text: 'OK' }], options);

    // Hidden elements have to be included, or the query would miss an outside area that was drawn
    // and the test would pass regardless.
    expect(
      screen.queryByRole('button', { name: 'Dismiss alert', includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
    expect(screen.getByRole('alertdialog', { name: 'Sorry' })).toBeOnTheScreen();
  });

  it('queues alerts raised while one is open and shows them in turn', async () => {
    const user = userEvent.setup();
    await render(<AlertHost />);
    await raise('First', undefined, [
      { text: 'Next', onPress: () => showAlert('Raised by a button') },
    ]);
    await raise('Second');

    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog', { name: 'Second' })).not.toBeOnTheScreen();

    // "First" leaves the queue before its step runs, so the step appends to a queue holding only
    // "Second". The order is then "Second", "Raised by a button".
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Raised by a button' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('keeps an alert raised before the host mounts and shows it once it does', async () => {
    // No host is subscribed yet, so nothing needs to redraw; the alert stays in the queue until
    // the host's first render reads it.
    showAlert('Sorry, please try to login again.', 'If this continues, please contact us');

    await render(<AlertHost />);

    expect(
      screen.getByRole('alertdialog', { name: 'Sorry, please try to login again.' }),
    ).toBeOnTheScreen();
  });
});
