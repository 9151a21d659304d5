/*
 * Renders the three lengths of stay with a chosen permission rule and checks which radio is
 * checked, which one Tab reaches and what the keys do. An allowed callback replaces the member's
 * real permissions, so each case states its own rule.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DurationChoices } from './DurationChoices';
import type { DurationPermission } from './reserveRules';

/**
 * A key handler may call preventDefault, so the made-up event has to carry one.
 */
const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });
const noNinety = (permission: DurationPermission) => permission !== 'allowed_1.5hr';

describe('DurationChoices', () => {
  it('checks the held length and makes it the one tab stop', async () => {
    await render(
      <DurationChoices duration={120} allowed={() => true} onDurationChange={jest.fn()} />,
    );
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('2 hours');
    // Only the checked radio takes a Tab; the others have -1 and are reached with the arrows.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.tabIndex)).toEqual([-1, -1, 0]);
  });

  it('moves with the arrows past a length the member may not ask for', async () => {
    const onDurationChange = jest.fn();
    await render(
      <DurationChoices duration={60} allowed={noNinety} onDurationChange={onDurationChange} />,
    );
    await fireEvent(screen.getByRole('radio', { name: '1 hours' }), 'keyDown', key('ArrowRight'));
    // From 60 the next length is 90, which is not allowed, so the arrow goes on to 120.
    expect(onDurationChange).toHaveBeenLastCalledWith(120);
    await fireEvent(screen.getByRole('radio', { name: '1.5 hours' }), 'keyDown', key(' '));
    // Still the one call from the arrow: the space key on a disabled length chooses nothing.
    expect(onDurationChange).toHaveBeenCalledTimes(1);
  });

  it('checks nothing when the held length is not allowed', async () => {
    await render(<DurationChoices duration={90} allowed={noNinety} onDurationChange={jest.fn()} />);
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
    // The first allowed length is where a Tab lands.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.tabIndex)).toEqual([0, -1, -1]);
  });
});
