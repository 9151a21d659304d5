/*
 * Covers the radio group's keyboard behaviour at two levels. The two pure functions are checked
 * with tables of key, position and enabled flags, which need no rendering. The hook is then run
 * inside a small group of three radios, where a key press has to travel through the handler, the
 * owner's state and back into the checked and tab-stop props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

import { radioKeyTarget, radioTabStop, useRadioGroup } from './RadioGroup';

const ALL = [true, true, true, true];
// The second radio cannot be chosen (a length the member may not book).
const SECOND_OFF = [true, false, true, true];

// Columns are the key, the focused index, the enabled flags and the expected index, null meaning
// the key is left alone. Wrapping back from 0 among four gives (0 - 1 + 4) % 4 = 3. Skipping from
// 0 with the second off tries 1, then (0 + 2 + 8) % 4 = 2. A lone radio never enters the search
// loop, so the result is null.
describe('radioKeyTarget', () => {
  it.each([
    ['Space chooses the focused radio', ' ', 2, ALL, 2],
    ['old browsers name Space "Spacebar"', 'Spacebar', 0, ALL, 0],
    ['Enter chooses the focused radio', 'Enter', 3, ALL, 3],
    ['Space on a radio that cannot be chosen does nothing', ' ', 1, SECOND_OFF, null],
    ['right arrow moves to the next radio', 'ArrowRight', 0, ALL, 1],
    ['down arrow moves to the next radio', 'ArrowDown', 2, ALL, 3],
    ['left arrow moves to the previous radio', 'ArrowLeft', 2, ALL, 1],
    ['up arrow moves to the previous radio', 'ArrowUp', 1, ALL, 0],
    ['the next radio after the last is the first', 'ArrowRight', 3, ALL, 0],
    ['the previous radio before the first is the last', 'ArrowLeft', 0, ALL, 3],
    ['moving skips a radio that cannot be chosen', 'ArrowRight', 0, SECOND_OFF, 2],
    ['moving back skips it too', 'ArrowUp', 2, SECOND_OFF, 0],
    ['a lone radio has nowhere to move', 'ArrowRight', 0, [true], null],
    ['no other radio can be chosen', 'ArrowDown', 0, [true, false, false], null],
    ['other keys are not the group’s', 'Tab', 1, ALL, null],
    ['letters are not the group’s', 'a', 1, ALL, null],
    ['a position outside the group', 'ArrowRight', 4, ALL, null],
  ])('%s', (_, key, from, enabled, expected) => {
    expect(radioKeyTarget(key, from, enabled)).toBe(expected);
  });
});

// A checked radio that is disabled cannot hold the tab stop: with 1 checked in [false, false,
// true] the search falls through to index 2. The -1 result leaves the group with no tab stop at
// all.
describe('radioTabStop', () => {
  it.each([
    ['the checked radio', 2, ALL, 2],
    ['the first radio when none is checked', -1, ALL, 0],
    ['the first that can be chosen when the checked one cannot', 1, [false, false, true], 2],
    ['none when no radio can be chosen', 0, [false, false], -1],
  ])('is %s', (_, checked, enabled, expected) => {
    expect(radioTabStop(checked, enabled)).toBe(expected);
  });
});

/**
 * A minimal owner for the hook, starting with nothing checked. Pointer presses and keys both end
 * in setChecked, and radioProps is spread last so its role, tabIndex and handlers are the ones in
 * force.
 */
function Sizes({ enabled }: { enabled: readonly boolean[] }) {
  const [checked, setChecked] = useState(-1);
  const { radioProps } = useRadioGroup({ enabled, checked, onChoose: setChecked });
  return (
    <View role="radiogroup" aria-label="Size">
      {['S', 'M', 'L'].map((label, index) => (
        <PressableOpacity
          key={label}
          aria-label={label}
          disabled={!enabled[index]}
          onPress={() => setChecked(index)}
          {...radioProps(index)}
        >
          <Text>{label}</Text>
        </PressableOpacity>
      ))}
    </View>
  );
}

/**
 * The hook reads only nativeEvent.key and preventDefault, so this stands in for a real key event;
 * the mock shows whether the key was claimed.
 */
const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });

describe('useRadioGroup', () => {
  it('keeps one tab stop that follows the choice made with the keys', async () => {
    await render(<Sizes enabled={[true, true, true]} />);
    // Read afresh on each call, since the props change after every choice.
    const tabStops = () =>
      screen.getAllByRole('radio').map((radio) => radio.props.tabIndex as number);
    expect(tabStops()).toEqual([0, -1, -1]);

    const space = key(' ');
    await fireEvent(screen.getByRole('radio', { name: 'M' }), 'keyDown', space);
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('M');
    expect(space.preventDefault).toHaveBeenCalled();
    expect(tabStops()).toEqual([-1, 0, -1]);

    // From index 1 the arrow leads to 2, and it chooses as well as moves: L becomes checked and
    // takes the tab stop from M.
    await fireEvent(screen.getByRole('radio', { name: 'M' }), 'keyDown', key('ArrowRight'));
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('L');
    expect(tabStops()).toEqual([-1, -1, 0]);
  });

  it('leaves keys that are not its own alone', async () => {
    await render(<Sizes enabled={[true, true, true]} />);
    const tab = key('Tab');
    // Tab yields no target, so the handler returns before preventDefault and focus can leave the
    // group as usual.
    await fireEvent(screen.getByRole('radio', { name: 'S' }), 'keyDown', tab);
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });

  it('moves past a radio that cannot be chosen', async () => {
    await render(<Sizes enabled={[true, false, true]} />);
    // Nothing is checked yet; the move starts from the radio that received the key. Index 1 is
    // disabled, so the search goes on to 2.
    await fireEvent(screen.getByRole('radio', { name: 'S' }), 'keyDown', key('ArrowDown'));
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('L');
  });
});
