import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { DateField } from './dateField.web';

const ZONE = 'America/Chicago';
const chicago = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toJSDate();

function renderDialog(onConfirm = jest.fn(), onCancel = jest.fn()) {
  return render(
    <DateField
      open
      // 20:00 on Friday in Chicago: already Saturday in Tokyo, where the tests run.
      date={chicago('2023-02-10T20:00')}
      minimumDate={chicago('2023-02-10T15:00')}
      maximumDate={chicago('2023-03-12T15:00')}
      timeZoneName={ZONE}
      headerText="Reserve up to 30 days in advance."
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
}

const dayField = () => screen.getByLabelText('Day');

describe('the web date dialog', () => {
  it('shows and bounds the days on the venue calendar', async () => {
    await renderDialog();
    expect(screen.getByRole('dialog', { name: 'Choose a day' })).toBeOnTheScreen();
    expect(screen.getByText('Reserve up to 30 days in advance.')).toBeOnTheScreen();
    expect(dayField().props).toMatchObject({
      type: 'date',
      value: '2023-02-10',
      min: '2023-02-10',
      max: '2023-03-12',
    });
  });

  it('reads the picked day in the venue zone, at the time of day it was given', async () => {
    const onConfirm = jest.fn();
    await renderDialog(onConfirm);
    await fireEvent(dayField(), 'change', { target: { value: '2023-03-12' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Across the change to summer time: the same 20:00, now in CDT.
    expect(onConfirm).toHaveBeenCalledWith(chicago('2023-03-12T20:00'));
  });

  it.each([
    ['the day before the first', '2023-02-09'],
    ['the day after the last', '2023-03-13'],
    ['a day years away', '2031-07-01'],
  ])(
    'refuses %s when it is typed, says which days can be chosen and stays open',
    async (_, typed) => {
      const onConfirm = jest.fn();
      const onCancel = jest.fn();
      await renderDialog(onConfirm, onCancel);
      await fireEvent(dayField(), 'change', { target: { value: typed } });
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
      const refusal = screen.getByRole('alert');
      expect(refusal).toHaveTextContent('Choose a day from Friday, Feb 10 to Sunday, Mar 12.');
      expect(dayField().props).toMatchObject({
        'aria-invalid': true,
        'aria-describedby': refusal.props.id,
      });

      // Another day takes the refusal away, and one inside the window is taken.
      await fireEvent(dayField(), 'change', { target: { value: '2023-02-10' } });
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      expect(dayField().props['aria-invalid']).toBe(false);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(onConfirm).toHaveBeenCalledWith(chicago('2023-02-10T20:00'));
    },
  );

  it('changes nothing on cancel', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderDialog(onConfirm, onCancel);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
