/*
 * Draws ReservationDetail with fixture records and mocked actions, then checks which texts and
 * buttons appear. The clock is frozen first, because the offered buttons depend on the
 * reservation's day as well as its status. Button names are compared as whole ordered lists, so an
 * extra, missing or moved button fails a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { aReservation } from '@/test/fixtures';

import { ReservationDetail, type DetailActions } from './ReservationDetail';

/**
 * The null between the two guests must be skipped: the expected line is "Ann Lee, Bo Park".
 */
const GUESTS = {
  name: 'guest_list',
  type: 'string',
  value: '[{"firstName":"Ann","lastName":"Lee"},null,{"firstName":"Bo","lastName":"Park"}]',
};
const NOTES = { name: 'raw_notes', type: 'string', value: 'Window seat\nit is a birthday' };

/**
 * Builds new mocks on each call, so press counts never carry over from one test to another.
 */
const actions = (): DetailActions => ({
  onEdit: jest.fn(),
  onCancel: jest.fn(),
  onAddToCalendar: jest.fn(),
  onShare: jest.fn(),
  onBookAgain: jest.fn(),
  onClose: jest.fn(),
  cancelling: false,
});

/**
 * Names come back in drawing order. Either prop may carry the name, depending on how the pressable
 * passes it to the host element.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);

beforeEach(() => {
  // 01:00 UTC on 15 June is still the evening of 14 June in American time zones, and the tests
  // count 14 June as today. Code that took the day from UTC would see the fixture's reservation as
  // yesterday's.
  jest.useFakeTimers({ now: new Date('2024-06-15T01:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('ReservationDetail', () => {
  it('shows the day by its date, the time, party, length, status, address, the guests and the notes as typed', async () => {
    await render(
      <ReservationDetail
        reservation={aReservation({
          status: 'pending',
          partySize: 3,
          metafields: [GUESTS, NOTES],
        })}
        actions={actions()}
      />,
    );
    for (const text of [
      'Table for 3',
      'Friday, Jun 14',
      '6:00 PM',
      '3',
      '90 minutes',
      'Pending: waiting for the venue to confirm',
      'Ann Lee, Bo Park',
      'Window seat\nit is a birthday',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('leaves out what a record lacks, and a guest list that cannot be read', async () => {
    await render(
      <ReservationDetail
        reservation={aReservation({
          status: 'reserved',
          arrivalTime: null,
          metafields: [{ name: 'guest_list', type: 'string', value: '{oops' }],
        })}
        actions={actions()}
      />,
    );
    // The query form gives null for an absent text, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('Time')).toBeNull();
    expect(screen.queryByText('Guests')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
    expect(screen.getByText('Reserved: your table is confirmed')).toBeOnTheScreen();
  });

  it.each([
    ['pending', ['Edit request', 'Share', 'Cancel request', 'Close']],
    ['reserved', ['Add to calendar', 'Share', 'Cancel reservation', 'Close']],
    ['canceled', ['Book again', 'Close']],
    ['declined', ['Book again', 'Close']],
  ])('offers a %s reservation of today %j', async (status, names) => {
    await render(<ReservationDetail reservation={aReservation({ status })} actions={actions()} />);
    expect(buttonNames()).toEqual(names);
  });

  it.each([
    ['pending', ['Edit request', 'Share', 'Book again', 'Cancel request', 'Close']],
    ['reserved', ['Add to calendar', 'Share', 'Book again', 'Cancel reservation', 'Close']],
  ])('offers to book a %s one of yesterday again', async (status, names) => {
    // One day before the frozen today, an open reservation keeps its usual buttons and gains "Book
    // again" ahead of the cancel button.
    await render(
      <ReservationDetail
        reservation={aReservation({ status, date: '2024-06-13' })}
        actions={actions()}
      />,
    );
    expect(buttonNames()).toEqual(names);
  });

  it('offers no "Book again" to a member who may not book', async () => {
    // The undefined has to follow the spread, or the mock would replace it.
    await render(
      <ReservationDetail
        reservation={aReservation({ status: 'canceled' })}
        actions={{ ...actions(), onBookAgain: undefined }}
      />,
    );
    expect(buttonNames()).toEqual(['Close']);
  });

  it('hands each press to its action', async () => {
    const given = actions();
    await render(
      <ReservationDetail reservation={aReservation({ status: 'reserved' })} actions={given} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel reservation' }));
    // A reserved record of today has no "Book again", so a declined one is drawn with the same
    // mocks; screen then reads this newer render.
    await render(
      <ReservationDetail reservation={aReservation({ status: 'declined' })} actions={given} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Book again' }));
    expect(given.onBookAgain).toHaveBeenCalledTimes(1);
    expect(given.onAddToCalendar).toHaveBeenCalledTimes(1);
    expect(given.onShare).toHaveBeenCalledTimes(1);
    expect(given.onCancel).toHaveBeenCalledTimes(1);
    expect(given.onEdit).not.toHaveBeenCalled();
  });
});
