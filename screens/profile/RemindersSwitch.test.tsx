/*
 * Checks the reminders switch against both its store and the device storage behind it. Each test
 * renders the component, then loads the stored flag, and reads the result from the switch's value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  loadReminderSwitch,
  REMINDERS_FLAG,
  resetReminderSwitch,
  ReminderSwitchStore,
} from '@/stores/reminderSwitch';

import { RemindersSwitch } from './RemindersSwitch';

// The store outlives a single render, so without this a switch turned off in one test could colour
// the next.
beforeEach(() => resetReminderSwitch());

const reminders = () => screen.getByRole('switch', { name: 'Reminders' });

describe('the reminders switch', () => {
  it('is on by default, with its hint, and turning it off is kept on the device', async () => {
    await render(<RemindersSwitch />);
    await act(() => loadReminderSwitch());
    expect(reminders()).toHaveProp('value', true);
    expect(
      screen.getByText('A notification 2 hours before each confirmed reservation.'),
    ).toBeOnTheScreen();

    await fireEvent(reminders(), 'valueChange', false);
    expect(reminders()).toHaveProp('value', false);
    expect(ReminderSwitchStore.getState().on).toBe(false);
    await expect(AsyncStorage.getItem(REMINDERS_FLAG)).resolves.toBe('off');

    await fireEvent(reminders(), 'valueChange', true);
    await expect(AsyncStorage.getItem(REMINDERS_FLAG)).resolves.toBe('on');
  });

  // Just "off" turns the switch off; an unrecognised value counts as on.
  it.each([
    ['off', false],
    ['on', true],
    ['something unreadable', true],
  ])('shows a stored "%s" as %s', async (stored, shown) => {
    // Must come before the load, which is what picks the flag up.
    await AsyncStorage.setItem(REMINDERS_FLAG, stored);
    await render(<RemindersSwitch />);
    await act(() => loadReminderSwitch());
    expect(reminders()).toHaveProp('value', shown);
  });
});
