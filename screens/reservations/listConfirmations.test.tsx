/*
 * Renders the list to check what a member sees and hears after a change, and what a row hands to
 * the calendar. Changes are reported directly through reservationChanged, so no request is needed,
 * and the fake clock is moved to see the notice come and go. The calendar is a mock that succeeds
 * by default, and two tests make it refuse or fail once. The shared text is checked at the end as
 * a plain function, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { forgetReservationChanges, reservationChanged } from '@/api/reservationChanges';
import { Palette } from '@/constants/Palette';
import { showAlert } from '@/platform/alert';
import { addToCalendar } from '@/platform/calendar';
import { ReservationsStore } from '@/stores/reservations';
import { signOut } from '@/stores/session';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';
import { aMember, aReservation } from '@/test/fixtures';
import { aJwt } from '@/test/jwt';
import { renderScreen, settle, tabs } from '@/test/renderScreen';

import { CHANGE_NOTICE_MS } from './changeNotice';
import { CALENDAR_REFUSED_TITLE, shareMessage } from './reservationHandOffs';
import { ReservationsScreenNew } from './ReservationsScreenNew';

jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));
jest.mock('@/platform/calendar', () => ({ addToCalendar: jest.fn(async () => 'added') }));

// 20:00 on Friday 14 June in Chicago.
const NOW = new Date('2024-06-15T01:00:00Z');
const RESERVED = aReservation({
  id: 'r1',
  status: 'reserved',
  partySize: 4,
  arrivalTime: '6:00 PM',
});
const PENDING = aReservation({ id: 'p1', status: 'pending', date: '2024-06-20' });

const renderList = () =>
  renderScreen([
    { name: 'Root', screen: tabs([{ name: 'Reservations', screen: ReservationsScreenNew }]) },
    { name: 'Reserve', screen: 'Reserve' },
  ]);

const row = (id: string) => screen.getByTestId(`reservation-${id}`);
/**
 * The left border colour is the mark of a highlighted row. On other rows it is undefined, so it
 * can be asserted both ways.
 */
const rowColour = (id: string) => StyleSheet.flatten(row(id).props.style).borderLeftColor;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signOut();
  // The last change is kept outside the screen, so without this a notice from one test could still
  // be due in the next, which starts at the same frozen time.
  forgetReservationChanges();
  SettingsStore.getState().setTokens(aJwt({ exp: NOW.getTime() / 1000 + 3600 }), 'refresh');
  // The member may log in but not reserve. The row actions tested here don't depend on that
  // permission.
  UserStore.getState().update({ ...aMember(), permissions: [{ key: 'login', label: null }] });
  ReservationsStore.getState().updateAll([PENDING, RESERVED]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the confirmation on the list', () => {
  it('shows for 4 s after a change, is announced, and highlights the changed row', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderList();
    expect(screen.queryByTestId('change-notice')).toBeNull();

    // Reported while the list is mounted, so act is needed for the redraw it causes.
    await act(async () => reservationChanged('created', PENDING));
    const text = "Request sent. We'll let you know when it's confirmed.";
    expect(screen.getByTestId('change-notice')).toHaveTextContent(text);
    expect(spoken).toHaveBeenCalledWith(text);
    expect(rowColour('p1')).toBe(Palette.burntOrange);
    // The highlight follows the id of the changed reservation, so the row beside it stays plain.
    expect(rowColour('r1')).toBeUndefined();

    // Stops at 3990 ms, just before the end. The next 20 ms reach 4010, so the pair brackets the
    // limit of 4000 without resting on one exact tick.
    await act(async () => jest.advanceTimersByTime(CHANGE_NOTICE_MS - 10));
    expect(screen.getByTestId('change-notice')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('change-notice')).toBeNull();
    expect(rowColour('p1')).toBeUndefined();
    // The live region itself stays, so the next confirmation is heard too.
    expect(screen.getByTestId('change-notice-region')).toBeOnTheScreen();
  });

  // The change is dated 3000 ms before the frozen now, so 1000 of its 4000 ms are left. The list
  // must count from the time of the change, not from when it was opened.
  it('shows a change made just before the list was opened, for what is left of its time', async () => {
    reservationChanged(
      'canceled',
      { ...RESERVED, status: 'canceled' },
      false,
      NOW.getTime() - 3000,
    );
    await renderList();
    expect(screen.getByTestId('change-notice')).toHaveTextContent('Reservation canceled.');
    // The age is now exactly 4000 ms, which no longer counts as due.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('change-notice')).toBeNull();
  });
});

describe('add to calendar from a row', () => {
  it('is offered on the confirmed row only, and hands over the event with its file', async () => {
    await renderList();
    // The pending row has no calendar action, since its time isn't confirmed.
    expect(within(row('p1')).queryByRole('button', { name: /^Add to calendar/ })).toBeNull();
    await fireEvent.press(within(row('r1')).getByRole('button', { name: /^Add to calendar/ }));
    await settle();
    expect(addToCalendar).toHaveBeenCalledTimes(1);
    const handOff = jest.mocked(addToCalendar).mock.calls[0][0];
    // 6:00 PM in Chicago is 23:00 UTC in June, and the 90 minutes of the reservation end it at
    // 00:30 UTC on the next day. The tests run in Tokyo, so reading the time in the device's zone
    // would give another instant.
    expect(handOff).toMatchObject({
      title: 'Far And Wide: table for 4',
      location: '48 Harbor Lane',
      timeZone: 'America/Chicago',
      fileName: 'reservation-r1.ics',
      start: new Date('2024-06-14T23:00:00Z'),
      end: new Date('2024-06-15T00:30:00Z'),
      notes: 'Party of 4.\nStatus: confirmed.',
      reminderMinutesBefore: 120,
    });
    // The file gives the same start as local time with its zone, 18:00 in Chicago, where the
    // object above holds a UTC instant.
    expect(handOff.ics).toContain('DTSTART;TZID=America/Chicago:20240614T180000');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('explains a refused calendar permission instead of failing', async () => {
    // A refusal is a normal result and not an exception, so it gets its own title and a message
    // that mentions Settings. The override lasts for one call.
    jest.mocked(addToCalendar).mockResolvedValueOnce('refused');
    await renderList();
    await fireEvent.press(within(row('r1')).getByRole('button', { name: /^Add to calendar/ }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(
      CALENDAR_REFUSED_TITLE,
      expect.stringContaining('Settings'),
    );
  });

  it('turns a failing calendar into an alert', async () => {
    // Keeps an expected warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected promise takes the other path: the row must catch it and show the general failure
    // title.
    jest.mocked(addToCalendar).mockRejectedValueOnce(new Error('native module missing'));
    await renderList();
    await fireEvent.press(within(row('r1')).getByRole('button', { name: /^Add to calendar/ }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith("Couldn't add to calendar", expect.any(String));
  });
});

describe('the shared text', () => {
  // Status sets the middle sentence: "Confirmed." or "Requested, not yet confirmed." In the last
  // case the date can't be parsed and the time is null, so that part is dropped with its commas
  // and no "null" or "soon" reaches the text.
  it.each([
    [
      RESERVED,
      'Table for 4 at Far And Wide, Friday, Jun 14, 6:00 PM. Confirmed. 48 Harbor Lane, Chicago, IL',
    ],
    [
      PENDING,
      'Table for 2 at Far And Wide, Thursday, Jun 20, 6:00 PM. Requested, not yet confirmed. 48 Harbor Lane, Chicago, IL',
    ],
    [
      { ...PENDING, arrivalTime: null, date: 'soon' },
      'Table for 2 at Far And Wide. Requested, not yet confirmed. 48 Harbor Lane, Chicago, IL',
    ],
  ])('%#', (reservation, text) => {
    expect(shareMessage(reservation)).toBe(text);
  });
});
