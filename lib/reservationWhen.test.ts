import { absoluteDay, absoluteWhen } from './reservationWhen';

describe('absoluteWhen', () => {
  it.each([
    // [date, arrival time, text]
    ['2027-01-08', '8:30 PM', 'Friday, Jan 8, 8:30 PM'],
    // The night the venue's clocks spring forward is still that day.
    ['2027-03-14', '11:30 PM', 'Sunday, Mar 14, 11:30 PM'],
    ['2027-01-08', null, 'Friday, Jan 8'],
    ['2027-01-08', '  ', 'Friday, Jan 8'],
    ['next friday', '8:30 PM', '8:30 PM'],
    [null, null, null],
  ])('%s at %s reads %s', (date, time, text) => {
    expect(absoluteWhen(date, time)).toBe(text);
  });

  it('gives no day for a text that is no calendar day', () => {
    expect(absoluteDay('2027-02-30')).toBeNull();
  });
});
