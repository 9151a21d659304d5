/*
 * Checks how the button's opacity follows its disabled and pressed states, that the caller's style
 * survives beside it, and that a disabled button swallows presses. Each test finds the element by
 * role and aria-label, so it also fails if either stops reaching the rendered button.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressableOpacity } from './PressableOpacity';

// User Event waits between the steps of a press. With fake timers it moves the clock itself, so no
// real time passes.
jest.useFakeTimers();

describe('PressableOpacity', () => {
  // Disabled wins over pressed: with both set the result is 0.3, or 0.4 when disabledOpacity is
  // given, and activeOpacity 0.5 is ignored.
  it.each([
    { disabled: false, pressed: false, opacities: {}, expected: 1 },
    { disabled: false, pressed: true, opacities: {}, expected: 0.2 },
    { disabled: true, pressed: false, opacities: {}, expected: 0.3 },
    { disabled: true, pressed: true, opacities: {}, expected: 0.3 },
    { disabled: false, pressed: true, opacities: { activeOpacity: 0.5 }, expected: 0.5 },
    {
      disabled: true,
      pressed: true,
      opacities: { activeOpacity: 0.5, disabledOpacity: 0.4 },
      expected: 0.4,
    },
  ])(
    'disabled $disabled, pressed $pressed, given $opacities: opacity $expected',
    async ({ disabled, pressed, opacities, expected }) => {
      // testOnly_pressed starts Pressable in the pressed state, so no touch has to be held during
      // the check.
      await render(
        <PressableOpacity
          aria-label="Sign up"
          disabled={disabled}
          testOnly_pressed={pressed}
          {...opacities}
        >
          <Text>Sign up</Text>
        </PressableOpacity>,
      );
      expect(screen.getByRole('button', { name: 'Sign up' })).toHaveStyle({ opacity: expected });
    },
  );

  it("adds its opacity on top of the caller's style", async () => {
    await render(
      <PressableOpacity aria-label="Edit" style={{ backgroundColor: 'transparent', padding: 4 }}>
        <Text>Edit</Text>
      </PressableOpacity>,
    );
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveStyle({
      backgroundColor: 'transparent',
      padding: 4,
      opacity: 1,
    });
  });

  it('passes presses through when enabled and ignores them when disabled', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    const { rerender } = await render(
      <PressableOpacity aria-label="Cancel" onPress={onPress} disabled>
        <Text>Cancel</Text>
      </PressableOpacity>,
    );

    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).not.toHaveBeenCalled();

    // The same mock stays in place, so the count of 1 below comes from the second press alone.
    await rerender(
      <PressableOpacity aria-label="Cancel" onPress={onPress}>
        <Text>Cancel</Text>
      </PressableOpacity>,
    );
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
