/*
 * Tests the venue's day at two levels: the pure functions that name a stretch of the clock and
 * find its end, then the hook that holds a moment and renews it. The hook runs in a probe on a
 * real tab screen, since it listens for focus as well as for timers and the app's state. Fake
 * timers set the clock, and each moment the hook hands out is logged in one shared array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';

import { VENUE_TIME_ZONE } from '@/lib/venueTime';
import { moveAppTo, resetActivityState } from '@/test/mocks/platform/activityState';
import { renderScreen, settle, tabs } from '@/test/renderScreen';
import { Text } from '@/ui/Text';

import { DATE_PICKER_TEXT_HOURS } from './DatePicker';
import { MIDNIGHT, nextVenueBoundary, useVenueDay, venuePeriod } from './useVenueDay';

// Replaces the app-state source with the mock that `moveAppTo` drives.
jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));

const venue = (text: string) => DateTime.fromISO(text, { zone: VENUE_TIME_ZONE });

describe('venuePeriod', () => {
  // The number after "+" counts the listed hours already reached. With midnight and 04:00 listed,
  // 03:59 has passed one and gives "+1"; 04:00 has passed both and gives "+2".
  it.each([
    ['one minute to midnight', '2024-06-14T23:59', MIDNIGHT, '2024-06-14+1'],
    ['midnight itself', '2024-06-15T00:00', MIDNIGHT, '2024-06-15+1'],
    [
      '03:59, still last night for the day picker',
      '2024-06-15T03:59',
      DATE_PICKER_TEXT_HOURS,
      '2024-06-15+1',
    ],
    ['04:00, the day picker’s morning', '2024-06-15T04:00', DATE_PICKER_TEXT_HOURS, '2024-06-15+2'],
  ])('at %s', (_, at, hours, period) => {
    expect(venuePeriod(venue(at), hours)).toBe(period);
  });

  it('reads the venue’s clock whatever zone the moment comes in', () => {
    // 23:30 in Chicago is already the next day in Tokyo.
    const inTokyo = venue('2024-06-14T23:30').setZone('Asia/Tokyo');
    // That moment is 13:30 on 15 June in Tokyo, so reading the given zone would yield
    // "2024-06-15+1".
    expect(venuePeriod(inTokyo, MIDNIGHT)).toBe('2024-06-14+1');
  });
});

describe('nextVenueBoundary', () => {
  // The boundary is strictly later than the moment given, so midnight leads to the following
  // midnight. On the short night only two real hours separate 01:00 from 04:00, and the offset
  // moves from -06:00 to -05:00. The long day lasts 25 hours, so adding 24 to its start would land
  // on 23:00.
  it.each([
    ['the coming midnight', '2024-06-14T20:00', MIDNIGHT, '2024-06-15T00:00:00.000-05:00'],
    [
      'the next midnight, at midnight',
      '2024-06-15T00:00',
      MIDNIGHT,
      '2024-06-16T00:00:00.000-05:00',
    ],
    [
      '04:00 after midnight',
      '2024-06-15T01:30',
      DATE_PICKER_TEXT_HOURS,
      '2024-06-15T04:00:00.000-05:00',
    ],
    [
      'midnight after 04:00',
      '2024-06-15T04:00',
      DATE_PICKER_TEXT_HOURS,
      '2024-06-16T00:00:00.000-05:00',
    ],
    // Clocks go forward at 02:00 on 10 March 2024 and back at 02:00 on 3 November.
    [
      '04:00 on the short night',
      '2024-03-10T01:00',
      DATE_PICKER_TEXT_HOURS,
      '2024-03-10T04:00:00.000-05:00',
    ],
    ['midnight after the long day', '2024-11-03T12:00', MIDNIGHT, '2024-11-04T00:00:00.000-06:00'],
  ])('is %s', (_, at, hours, next) => {
    expect(nextVenueBoundary(venue(at), hours).toISO()).toBe(next);
  });
});

// Shows the venue's day as the hook holds it, and how often it handed out a new moment.
const seen: DateTime[] = [];
/**
 * Compares by identity, not by time: a new object for the same day would be logged, and would
 * redraw memoised rows.
 */
function DayProbe({ hours }: { hours?: readonly number[] }): ReactNode {
  const now = useVenueDay(hours);
  if (seen.at(-1) !== now) seen.push(now);
  return <Text>{`Day ${now.toFormat('yyyy-MM-dd HH')}`}</Text>;
}

/**
 * The second tab gives focus somewhere to go, so that the probe can lose it and regain it.
 */
const renderProbe = (hours?: readonly number[]) => {
  function ProbeScreen() {
    return <DayProbe hours={hours} />;
  }
  return renderScreen([
    {
      name: 'Root',
      screen: tabs([
        { name: 'Probe', screen: ProbeScreen },
        { name: 'Other', screen: 'Other tab' },
      ]),
    },
  ]);
};

const pressTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, tab`) }));
  await settle();
};

describe('useVenueDay', () => {
  beforeEach(() => {
    // The log is shared by the whole module; emptying it stops one test's moments from counting in
    // the next.
    seen.length = 0;
    resetActivityState();
    // 23:58 on Friday 14 June in Chicago.
    jest.useFakeTimers({ now: new Date('2024-06-15T04:58:00Z') });
  });

  afterEach(() => jest.useRealTimers());

  it('turns at the venue’s midnight while the screen stays in view', async () => {
    await renderProbe();
    expect(screen.getByText('Day 2024-06-14 23')).toBeOnTheScreen();
    // From 23:58 midnight is 120 seconds off, and the hook wakes one second later. After 60
    // seconds nothing has changed; the next 62 make 122 and carry it past the wake-up.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Day 2024-06-14 23')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(62_000));
    expect(screen.getByText('Day 2024-06-15 00')).toBeOnTheScreen();
  });

  it('turns at 04:00 too when asked for the day picker’s hours', async () => {
    // 03:59 in Chicago, one minute before the second boundary.
    jest.setSystemTime(new Date('2024-06-15T08:59:00Z'));
    await renderProbe(DATE_PICKER_TEXT_HOURS);
    expect(screen.getByText('Day 2024-06-15 03')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(2 * 60_000));
    expect(screen.getByText('Day 2024-06-15 04')).toBeOnTheScreen();
  });

  it('catches up on return to the foreground, where no timer ran', async () => {
    await renderProbe();
    await moveAppTo('background');
    // A phone in the background runs no timers: the clock moves on, the timer never fires.
    jest.setSystemTime(new Date('2024-06-15T15:00:00Z'));
    // Setting the system time fires no timers, so the new label, 10:00 in Chicago, has to come
    // from this return to the foreground.
    await moveAppTo('active');
    expect(screen.getByText('Day 2024-06-15 10')).toBeOnTheScreen();
  });

  it('catches up when the screen gains focus again', async () => {
    await renderProbe();
    await pressTab('Other');
    jest.setSystemTime(new Date('2024-06-15T15:00:00Z'));
    // No app-state change happens here; regaining focus is what refreshes the moment.
    await pressTab('Probe');
    expect(screen.getByText('Day 2024-06-15 10')).toBeOnTheScreen();
  });

  it('keeps the same moment within one day, so memoised rows are not redrawn', async () => {
    // 20:00 on 14 June in Chicago. Three hours on it is 23:00, still the same stretch, so each
    // refresh keeps the held object and the log has one entry.
    jest.setSystemTime(new Date('2024-06-15T01:00:00Z'));
    await renderProbe();
    await moveAppTo('active');
    await pressTab('Other');
    await pressTab('Probe');
    await act(async () => jest.advanceTimersByTimeAsync(3 * 60 * 60_000));
    expect(seen).toHaveLength(1);
  });
});
