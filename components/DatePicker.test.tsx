/*
 * Checks the day picker's texts, its day arithmetic and its booking window, with instants written
 * in venue time. The pure functions are tested first through tables, then the drawn component,
 * whose dialog is a mock that hands back the props it last received. Component tests freeze the
 * clock, because the earliest day defaults to the current venue time. The last group moves that
 * clock while the form is open and expects the stepper, the dialog and windowLastDay to agree on
 * the last day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { useState } from 'react';

import { lastDateFieldProps } from '@/test/mocks/platform/dateField';

import { datePickerTexts, DatePicker, stepDay, windowLastDay } from './DatePicker';

// The factory requires the mock itself because Jest hoists this call above the imports.
jest.mock('@/platform/dateField', () => require('@/test/mocks/platform/dateField'));

/**
 * Reads the text as Chicago wall time, so the cases do not depend on the zone of the machine.
 */
const chicago = (iso: string) => DateTime.fromISO(iso, { zone: 'America/Chicago' });

// Friday 10 February 2023 and the Saturday after, 19:00 venue time.
const FRIDAY = chicago('2023-02-10T19:00');
const SATURDAY = chicago('2023-02-11T19:00');

describe('datePickerTexts', () => {
  // Each row gives a label, the date shown, the moment it is read at and the two texts expected.
  // At 01:30 on Saturday the hour is 1, so the night before still counts: Friday is yesterday and
  // reads TONIGHT, while Saturday reads TODAY. At 04:00 that rule ends, Friday falls through to
  // its plain weekday and Saturday becomes TONIGHT.
  it.each<[string, DateTime, string, string, string]>([
    ['23:59 on Friday, Friday', FRIDAY, '2023-02-10T23:59', 'TONIGHT', 'FRIDAY, FEB 10'],
    ['00:00 on Saturday, Friday', FRIDAY, '2023-02-11T00:00', 'TONIGHT', 'FRIDAY, FEB 10'],
    ['01:30 on Saturday, Friday', FRIDAY, '2023-02-11T01:30', 'TONIGHT', 'FRIDAY, FEB 10'],
    ['03:59 on Saturday, Friday', FRIDAY, '2023-02-11T03:59', 'TONIGHT', 'FRIDAY, FEB 10'],
    ['01:30 on Saturday, Saturday', SATURDAY, '2023-02-11T01:30', 'TODAY', 'SATURDAY, FEB 11'],
    ['04:00 on Saturday, Friday', FRIDAY, '2023-02-11T04:00', 'FRIDAY', 'FEB 10'],
    ['04:00 on Saturday, Saturday', SATURDAY, '2023-02-11T04:00', 'TONIGHT', 'SATURDAY, FEB 11'],
    ['23:59 on Friday, Saturday', SATURDAY, '2023-02-10T23:59', 'SATURDAY', 'FEB 11'],
    [
      '01:30 on Saturday, Thursday',
      chicago('2023-02-09T19:00'),
      '2023-02-11T01:30',
      'THURSDAY',
      'FEB 9',
    ],
    // 12 March 2023: at 02:00 the clocks jump to 03:00.
    [
      '01:59 before the jump, Saturday',
      chicago('2023-03-11T18:00'),
      '2023-03-12T01:59',
      'TONIGHT',
      'SATURDAY, MAR 11',
    ],
    [
      '03:30 after the jump, Saturday',
      chicago('2023-03-11T18:00'),
      '2023-03-12T03:30',
      'TONIGHT',
      'SATURDAY, MAR 11',
    ],
    [
      '04:00 after the jump, Saturday',
      chicago('2023-03-11T18:00'),
      '2023-03-12T04:00',
      'SATURDAY',
      'MAR 11',
    ],
  ])('at %s', (_, date, now, pickText, helpText) => {
    expect(datePickerTexts(date, chicago(now))).toEqual({ pickText, helpText });
  });

  it('reads the day on the venue calendar whatever zone the instant carries', () => {
    // 20:00 on Friday in Chicago is already Saturday in Tokyo, where the tests run.
    const inTokyo = FRIDAY.plus({ hours: 1 }).setZone('Asia/Tokyo');
    // The instant is 20:00 Friday in Chicago and 11:00 Saturday in Tokyo. Formatting it in the
    // zone it carries would give Saturday's texts.
    expect(datePickerTexts(inTokyo, chicago('2023-02-10T21:00'))).toEqual({
      pickText: 'TONIGHT',
      helpText: 'FRIDAY, FEB 10',
    });
  });
});

describe('stepDay', () => {
  // The last column is the time that really passes. From 18:00 on 11 March to 18:00 on 12 March is
  // 23 hours because one is skipped; the November step takes 25 because one is repeated. Adding a
  // fixed 24 hours would fail these rows.
  it.each<[string, string, number, string, number]>([
    ['an ordinary day', '2023-02-10T19:00', 1, '2023-02-11T19:00', 24],
    ['into summer time', '2023-03-11T18:00', 1, '2023-03-12T18:00', 23],
    ['back out of summer time', '2023-03-12T18:00', -1, '2023-03-11T18:00', -23],
    ['into winter time', '2023-11-04T18:00', 1, '2023-11-05T18:00', 25],
  ])('%s keeps the time of day', (_, from, days, to, hours) => {
    const stepped = stepDay(chicago(from), days);
    // The ISO text includes the offset, so this compares the wall time and the daylight-saving
    // side together.
    expect(stepped.toISO()).toBe(chicago(to).toISO());
    expect(stepped.diff(chicago(from), 'hours').hours).toBe(hours);
  });
});

describe('DatePicker', () => {
  const NOW = chicago('2023-02-10T15:00');
  // The current time is pinned to 15:00 on Friday 10 February, since minDate falls back to the
  // clock in the tests that do not pass it.
  beforeEach(() => jest.useFakeTimers({ now: NOW.toJSDate() }));
  afterEach(() => jest.useRealTimers());

  const left = () => screen.getByRole('button', { name: 'Previous day' });
  const right = () => screen.getByRole('button', { name: 'Next day' });

  it('cannot step before the current instant, even from the start of today', async () => {
    // The date lies 15 hours before now but on the same venue day. The distance is counted in
    // days, giving 0, which disables the left chevron and leaves the right one free.
    await render(<DatePicker date={NOW.startOf('day')} onDateChange={jest.fn()} />);
    expect(left()).toBeDisabled();
    expect(right()).toBeEnabled();
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
  });

  it('reads its texts at the moment its owner passes, not at the last drawing', async () => {
    const { rerender } = await render(
      <DatePicker date={FRIDAY} now={chicago('2023-02-11T03:59')} onDateChange={jest.fn()} />,
    );
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
    // The clock stays at 15:00 throughout; the now prop alone moves from 03:59 to 04:00, so the
    // changed text must come from it.
    await rerender(
      <DatePicker date={FRIDAY} now={chicago('2023-02-11T04:00')} onDateChange={jest.fn()} />,
    );
    expect(screen.getByText('FRIDAY')).toBeOnTheScreen();
  });

  it('stops at the end of the window and steps inside it', async () => {
    const onDateChange = jest.fn();
    const { rerender } = await render(
      <DatePicker
        date={NOW.plus({ days: 3 })}
        reservationWindowDaysFromToday={3}
        onDateChange={onDateChange}
      />,
    );
    // Three days ahead in a window of three: the limit itself is allowed, but no step beyond it.
    expect(right()).toBeDisabled();
    await fireEvent.press(left());
    // The picker holds no date of its own. It reports 13 February minus one day and goes on
    // showing the 13th until the owner passes another date.
    expect(onDateChange.mock.calls[0][0].toISO()).toBe(NOW.plus({ days: 2 }).toISO());

    await rerender(
      <DatePicker
        date={NOW.plus({ days: 1 })}
        reservationWindowDaysFromToday={3}
        onDateChange={onDateChange}
      />,
    );
    // From one day ahead, a step right gives two days ahead, so both presses report 12 February by
    // different routes.
    await fireEvent.press(right());
    expect(onDateChange.mock.calls[1][0].toISO()).toBe(NOW.plus({ days: 2 }).toISO());
  });

  it('opens the dialog from the centre with the window and the header', async () => {
    const onDateChange = jest.fn();
    await render(
      <DatePicker date={NOW} reservationWindowDaysFromToday={14} onDateChange={onDateChange} />,
    );
    expect(lastDateFieldProps().open).toBe(false);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Choose a day: TONIGHT FRIDAY, FEB 10' }),
    );
    // Taken after the press, because each draw hands the dialog new props and the earlier ones
    // still say it is closed.
    const dialog = lastDateFieldProps();
    expect(dialog).toMatchObject({
      open: true,
      timeZoneName: 'America/Chicago',
      headerText: 'Reserve up to 14 days in advance.',
    });
    // Any time of the window's last day can be picked, on the venue's calendar.
    expect(dialog.maximumDate.toISOString()).toBe(
      chicago('2023-02-24').endOf('day').toJSDate().toISOString(),
    );

    const picked = chicago('2023-02-14T15:00').toJSDate();
    await act(() => dialog.onConfirm(picked));
    expect(lastDateFieldProps().open).toBe(false);
    expect(onDateChange).toHaveBeenCalledTimes(1);
    // The dialog returns a plain Date. The instant must survive unchanged while the zone becomes
    // the venue's, so later day arithmetic uses the right calendar.
    expect(onDateChange.mock.calls[0][0].toMillis()).toBe(picked.getTime());
    expect(onDateChange.mock.calls[0][0].zoneName).toBe('America/Chicago');
  });

  // With today the 10th and a window of 14 days, the first row is -1 day ahead and the second 15,
  // just past each end. The second is midnight, the first instant after the dialog's maximum.
  it.each([
    ['the day before today', '2023-02-09T15:00'],
    ['the day after the window', '2023-02-25T00:00'],
  ])('passes on no day outside the window that a dialog returns: %s', async (_, returned) => {
    const onDateChange = jest.fn();
    await render(
      <DatePicker date={NOW} reservationWindowDaysFromToday={14} onDateChange={onDateChange} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /^Choose a day/ }));
    await act(() => lastDateFieldProps().onConfirm(chicago(returned).toJSDate()));
    // The dialog closes before the day is checked, so a refused day still ends the choice and
    // leaves the old date showing.
    expect(lastDateFieldProps().open).toBe(false);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.getByText('TONIGHT')).toBeOnTheScreen();
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const onDateChange = jest.fn();
    await render(<DatePicker date={NOW} onDateChange={onDateChange} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Choose a day/ }));
    await act(() => lastDateFieldProps().onCancel());
    expect(lastDateFieldProps().open).toBe(false);
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

describe("the booking window's last day", () => {
  afterEach(() => jest.useRealTimers());

  // The member steps right from today until the stepper stops; the device is in Tokyo, a day ahead of the venue
  // for most of the venue's day.
  function SteppedForm({ days }: { days: number }) {
    // Plays the owner: the picked date is kept in state and passed back, so that repeated presses
    // add up.
    const [date, setDate] = useState<DateTime>(() => DateTime.now().setZone('America/Chicago'));
    return <DatePicker date={date} reservationWindowDaysFromToday={days} onDateChange={setDate} />;
  }

  // The columns are the opening time at the venue, the minutes the form stays open, the window in
  // days and the last day expected. Opened at 23:59 on 14 June, half a minute later is still the
  // 14th and gives 14 July; thirty minutes later is the 15th and gives 15 July. In the Tokyo row
  // the device is already on 15 June, but the venue's 14th decides.
  it.each<[string, string, number, number, string]>([
    ["a minute before the venue's midnight", '2024-06-14T23:59', 0.5, 30, '2024-07-14'],
    ["a minute after the venue's midnight", '2024-06-15T00:01', 30, 30, '2024-07-15'],
    ['when the form stays open past midnight', '2024-06-14T23:59', 30, 30, '2024-07-15'],
    ['when Tokyo has just passed its midnight', '2024-06-14T10:30', 30, 30, '2024-07-14'],
    ['across the autumn clock change', '2024-10-20T12:00', 30, 30, '2024-11-19'],
    ['across the spring clock change', '2024-02-25T02:30', 30, 30, '2024-03-26'],
    ['onto the day the clocks skip into', '2024-03-09T02:30', 30, 1, '2024-03-10'],
  ])(
    '%s (opened %s venue time, %f minutes open, %i days) is %s for the stepper and the dialog',
    async (_, opened, minutesOpen, days, last) => {
      const start = chicago(opened);
      jest.useFakeTimers({ now: start.toJSDate() });
      await render(<SteppedForm days={days} />);
      // "now" moves on while the form is open; the last day is today's plus the window all the same.
      const now = start.plus({ seconds: minutesOpen * 60 });
      // The clock jumps without a redraw; the first press redraws the form, which then works out
      // its window from the later time.
      jest.setSystemTime(now.toJSDate());
      expect(windowLastDay(now, days).toISODate()).toBe(last);
      const right = () => screen.getByRole('button', { name: 'Next day' });
      // Normally the window's length in presses is enough, but a form opened before midnight needs
      // one more: 31 from 14 June to 15 July. The bound of days + 2 leaves room for that, and for
      // an overshoot to show up in the checks below, without looping forever if the button never
      // stops.
      for (let step = 0; step < days + 2 && !right().props.accessibilityState?.disabled; step += 1)
        await fireEvent.press(right());
      const shown = lastDateFieldProps();
      // Both dialog values are plain Dates, so they are put back on the venue calendar before
      // their day is read; the device's own zone could name the next day.
      expect(DateTime.fromJSDate(shown.date).setZone('America/Chicago').toISODate()).toBe(last);
      expect(DateTime.fromJSDate(shown.maximumDate).setZone('America/Chicago').toISODate()).toBe(
        last,
      );
    },
  );
});
