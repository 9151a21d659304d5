/*
 * Runs the events screen inside a tab navigator on a fixed clock and checks the list, its day
 * labels, pictures, sign-up presses and the key of seen events. Tests fill EventsStore first and
 * then render, since the key is written when the screen gains focus. The refresh test goes further
 * and feeds new events through a mocked network answer, to show that arriving data and a new focus
 * have different effects on the key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/constants/settings';
import { openBrowserPage } from '@/platform/browser';
import { EventsStore } from '@/stores/events';
import type { Event } from '@/stores/records';
import { SettingsStore } from '@/stores/settings';
import { heldAnswer, jsonResponse, mockFetch, requestsSeen } from '@/test/fetchMock';
import { aMember, anEvent } from '@/test/fixtures';
import { aJwt } from '@/test/jwt';
import { renderScreen, settle, tabs } from '@/test/renderScreen';
import { REFRESH_HOLD_MS } from '@/ui/usePullToRefresh';

import { EventsScreen } from './EventsScreen';

// Jest hoists these calls above the imports, so the factories load their mocks with require
// instead of using an imported binding.
jest.mock('@/platform/browser', () => require('@/test/mocks/platform/browser'));
jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));

// 22:00 on Friday 3 March 2023 in Chicago; already Saturday on the test machine's Tokyo clock.
const NOW = new Date('2023-03-04T04:00:00Z');

/**
 * The Home tab is there so that a test can take the focus away from Events and give it back.
 */
const renderEvents = () =>
  renderScreen([
    {
      name: 'Root',
      screen: tabs([
        { name: 'Events', screen: EventsScreen },
        { name: 'Home', screen: 'Home screen' },
      ]),
    },
  ]);

/**
 * Reads the store at the moment of the call, so repeated checks in one test see the current key.
 */
const shownKey = () => EventsStore.getState().eventsShownKey;
const item = (id: string) => within(screen.getByTestId(`event-${id}`));
/**
 * The picture is aria-hidden, so the query has to ask for hidden elements explicitly.
 */
const pictureUrl = (id: string) =>
  item(id).getByTestId('event-picture', { includeHiddenElements: true }).props.source.uri;
const pressTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, tab`) }));
  await settle();
};

/**
 * A whole sync answer in which only the events vary; the other lists are empty.
 */
function syncAnswer(events: Event[]) {
  return jsonResponse({
    data: {
      me: aMember(),
      permissions: [],
      venues: [],
      reservations: [],
      notifications: [],
      events,
    },
  });
}

// The stores are shared by all tests here, so events and key are emptied each time. The token's
// exp is in seconds while getTime() gives milliseconds, hence the division; 3600 leaves it an hour
// to run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  EventsStore.getState().updateAll([]);
  EventsStore.getState().setEventsShownKey('');
  SettingsStore.getState().setTokens(aJwt({ exp: NOW.getTime() / 1000 + 3600 }), 'refresh');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EventsScreen', () => {
  it('with no events shows the title and the empty notice, and stores the empty key', async () => {
    // Starts from a leftover key to show that an empty list overwrites it rather than leaving it
    // in place.
    EventsStore.getState().setEventsShownKey('stale');
    await renderEvents();
    expect(screen.getByRole('heading', { name: 'Events & Happenings' })).toBeOnTheScreen();
    expect(screen.getByText('No upcoming events.')).toBeOnTheScreen();
    expect(shownKey()).toBe('');
  });

  // The ids are joined without a separator and in store order, so the same two events swapped give
  // a different key.
  it.each([
    [['17', '4'], '174'],
    [['4', '17'], '417'],
  ])('on focus stores the ids %j, joined, as the key %s', async (ids, key) => {
    EventsStore.getState().updateAll(ids.map((id) => anEvent({ id })));
    await renderEvents();
    expect(shownKey()).toBe(key);
  });

  it('lists events in store order with their day lines, past and private ones too', async () => {
    EventsStore.getState().updateAll([
      anEvent({ id: 'b', name: 'Vinyl Night', startDate: '2023-03-04', startTime: '9:00 PM' }),
      anEvent({ id: 'a', name: 'Jazz', startDate: '2023-03-03', startTime: '8:00 PM' }),
      anEvent({ id: 'p', name: 'Old', startDate: '2023-02-01', isPast: true, privateEvent: true }),
    ]);
    await renderEvents();
    // The pattern admits a single letter after the dash, which keeps the event-picture test ids
    // out of the result.
    expect(screen.getAllByTestId(/^event-[a-z]$/).map((node) => node.props.testID)).toEqual([
      'event-b',
      'event-a',
      'event-p',
    ]);
    expect(item('b').getByText('Tomorrow night - 9:00 PM')).toBeOnTheScreen();
    expect(item('a').getByText('Tonight - 8:00 PM')).toBeOnTheScreen();
    // This event sets no start time, so the one expected here is the fixture's default.
    expect(item('p').getByText('Wednesday, Feb 1 - 7:00 PM')).toBeOnTheScreen();
  });

  it('relabels tonight’s event as its weekday once the venue’s midnight has passed', async () => {
    EventsStore.getState().updateAll([
      anEvent({ id: 'a', name: 'Jazz', startDate: '2023-03-03', startTime: '8:00 PM' }),
      anEvent({ id: 'b', name: 'Vinyl Night', startDate: '2023-03-04', startTime: '9:00 PM' }),
    ]);
    await renderEvents();
    expect(item('a').getByText('Tonight - 8:00 PM')).toBeOnTheScreen();
    // Two hours from 22:00 reach the venue's midnight, and five more seconds go past it. No focus
    // or store change happens in between, so the new labels can only come from the passing of
    // time.
    await act(async () => jest.advanceTimersByTimeAsync(2 * 60 * 60_000 + 5_000));
    expect(item('a').getByText('Friday, Mar 3 - 8:00 PM')).toBeOnTheScreen();
    expect(item('b').getByText('Tonight - 9:00 PM')).toBeOnTheScreen();
  });

  // In the first case the photo listed first has the higher index, which shows that list position
  // decides.
  it.each([
    [
      'the first photo',
      [
        { index: 2, rawUrl: 'https://x/1.jpg' },
        { index: 1, rawUrl: 'https://x/2.jpg' },
      ],
      'https://x/1.jpg',
    ],
    ['the default picture without photos', [], settings.defaultEventImageUrl],
    [
      'the default picture for an empty address',
      [{ index: 0, rawUrl: '' }],
      settings.defaultEventImageUrl,
    ],
  ])('shows %s', async (_, photos, url) => {
    EventsStore.getState().updateAll([anEvent({ id: 'e', photos })]);
    await renderEvents();
    expect(pictureUrl('e')).toBe(url);
  });

  it('opens the sign-up page from the item and from "Sign up" when the event takes sign-ups', async () => {
    EventsStore.getState().updateAll([
      anEvent({ id: 'e', name: 'Jazz', hasInventory: true, shortUrl: 'https://x.test/e' }),
    ]);
    await renderEvents();
    await fireEvent.press(item('e').getByRole('button', { name: 'Sign up for Jazz' }));
    await fireEvent.press(item('e').getByRole('button', { name: /^Jazz, / }));
    // One entry for each press: the button and the item around the picture lead to the same
    // address.
    expect(jest.mocked(openBrowserPage).mock.calls.map(([url]) => url)).toEqual([
      'https://x.test/e',
      'https://x.test/e',
    ]);
  });

  it('offers nothing to press for an event without sign-ups', async () => {
    EventsStore.getState().updateAll([anEvent({ id: 'e', name: 'Trivia', hasInventory: false })]);
    await renderEvents();
    expect(item('e').queryByText('Sign up')).not.toBeOnTheScreen();
    expect(item('e').queryAllByRole('button')).toEqual([]);
    // Presses the text itself, since the item has no button to aim at.
    await fireEvent.press(item('e').getByText(/^Trivia/));
    expect(openBrowserPage).not.toHaveBeenCalled();
  });

  it('keeps the key while in view when a refresh brings an event, and stores it at the next focus', async () => {
    EventsStore.getState().updateAll([anEvent({ id: '1' })]);
    // Holding the answer back keeps the request pending, so the refreshing state can be checked
    // before any data arrives.
    const held = heldAnswer();
    const { requests } = mockFetch(() => held.answer);
    await renderEvents();
    expect(shownKey()).toBe('1');

    const indicator = () => screen.getByTestId('events-list').props.refreshControl;
    await act(async () => indicator().props.onRefresh());
    await requestsSeen(requests, 1);
    expect(indicator().props.refreshing).toBe(true);
    held.release(syncAnswer([anEvent({ id: '1' }), anEvent({ id: '2', name: 'New one' })]));
    // Long enough for the new event to be drawn, but short of the hold time that keeps the
    // indicator visible.
    await settle(10);
    expect(screen.getByText(/^New one/)).toBeOnTheScreen();
    // The new event is already listed, yet the key is unchanged because no focus has happened
    // since the first one.
    expect(shownKey()).toBe('1');
    expect(indicator().props.refreshing).toBe(true);
    await settle(REFRESH_HOLD_MS);
    expect(indicator().props.refreshing).toBe(false);

    // Leaving and coming back gives the screen a new focus, which joins the ids 1 and 2 into 12.
    await pressTab('Home');
    await pressTab('Events');
    expect(shownKey()).toBe('12');
  });
});
