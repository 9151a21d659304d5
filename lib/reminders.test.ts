import { reminderChanges, reminderFor, wantedReminders, type Reminder } from './reminders';

const at = (iso: string) => Date.parse(iso);

// 2024-06-14 is a Friday in Chicago's summer (UTC-5).
const NOW = at('2024-06-14T15:00:00Z');

const confirmed = (fields: Record<string, unknown> = {}) => ({
  id: 'r1',
  date: '2024-06-14',
  arrivalTime: '8:30 PM',
  partySize: 4,
  status: 'reserved',
  ...fields,
});

describe('the reminder a reservation wants', () => {
  it.each<[string, Record<string, unknown>, number, string | null, string | null]>([
    [
      'a confirmed table tonight: two hours before, on the venue clock',
      {},
      NOW,
      '2024-06-14T23:30:00.000Z',
      'Today at 8:30 PM, party of 4',
    ],
    [
      'a confirmed table next week',
      { date: '2024-06-21' },
      NOW,
      '2024-06-21T23:30:00.000Z',
      'Today at 8:30 PM, party of 4',
    ],
    [
      'a table just after midnight: reminded the evening before',
      { date: '2024-06-15', arrivalTime: '12:30 AM' },
      NOW,
      '2024-06-15T03:30:00.000Z',
      'Tomorrow at 12:30 AM, party of 4',
    ],
    ['no party size', { partySize: null }, NOW, '2024-06-14T23:30:00.000Z', 'Today at 8:30 PM'],
    // Spring forward on 2027-03-14: 8 PM is CDT (UTC-5), and two hours before it is 6 PM CDT.
    [
      'the day the clocks go forward',
      { date: '2027-03-14', arrivalTime: '8:00 PM' },
      at('2027-03-14T12:00:00Z'),
      '2027-03-14T23:00:00.000Z',
      'Today at 8:00 PM, party of 4',
    ],
    // Counted in elapsed time across the change: 3:30 AM CDT less two hours is 12:30 AM CST.
    [
      'a time across the change',
      { date: '2027-03-14', arrivalTime: '3:30 AM' },
      at('2027-03-13T12:00:00Z'),
      '2027-03-14T06:30:00.000Z',
      'Today at 3:30 AM, party of 4',
    ],
    // The clocks go back on 2027-11-07: 7 PM is CST (UTC-6).
    [
      'the day the clocks go back',
      { date: '2027-11-07', arrivalTime: '7:00 PM' },
      at('2027-11-07T12:00:00Z'),
      '2027-11-07T23:00:00.000Z',
      'Today at 7:00 PM, party of 4',
    ],
    ['a pending request', { status: 'pending' }, NOW, null, null],
    ['a cancelled reservation', { status: 'canceled' }, NOW, null, null],
    ['a declined request', { status: 'declined' }, NOW, null, null],
    ['a table already past', { date: '2024-06-13' }, NOW, null, null],
    // Less than two hours ahead: the moment to remind has gone, though the visit has not.
    ['a table 90 minutes ahead', {}, at('2024-06-15T00:00:00Z'), null, null],
    ['exactly at the reminder moment', {}, at('2024-06-14T23:30:00Z'), null, null],
    ['a time that cannot be read', { arrivalTime: 'evening' }, NOW, null, null],
    ['no day', { date: null }, NOW, null, null],
  ])('%s', (_, fields, now, expectedAt, body) => {
    const reminder = reminderFor(confirmed(fields), now);
    expect(reminder && new Date(reminder.at).toISOString()).toBe(expectedAt);
    expect(reminder?.body ?? null).toBe(body);
    if (reminder) expect(reminder.title).toBe('Your table at Far And Wide');
  });

  it('names the reservation and its instant, so a new time is a new reminder', () => {
    const before = reminderFor(confirmed(), NOW)!;
    const moved = reminderFor(confirmed({ arrivalTime: '9:00 PM' }), NOW)!;
    expect(before.identifier).toBe(`faw-reminder:r1:${at('2024-06-14T23:30:00Z')}`);
    expect(moved.identifier).not.toBe(before.identifier);
    expect(reminderFor(confirmed({ partySize: 6 }), NOW)!.identifier).toBe(before.identifier);
  });

  it('keeps one reminder per reservation and instant', () => {
    const list = [confirmed(), confirmed(), confirmed({ id: 'r2', status: 'pending' })];
    expect(wantedReminders(list, NOW).map((reminder) => reminder.reservationId)).toEqual(['r1']);
  });
});

describe('the changes that bring the device in step', () => {
  const wanted: Reminder[] = [
    reminderFor(confirmed(), NOW)!,
    reminderFor(confirmed({ id: 'r2', date: '2024-06-20' }), NOW)!,
  ];
  const onDevice = (reminder: Reminder, body = reminder.body) => ({
    identifier: reminder.identifier,
    title: reminder.title,
    body,
  });
  const foreign = { identifier: 'some-other-app-notice', title: 'x', body: 'y' };

  it.each<[string, ReturnType<typeof onDevice>[], string[], string[]]>([
    ['nothing scheduled: both are scheduled', [], [], ['r1', 'r2']],
    ['both in place: nothing changes', [onDevice(wanted[0]), onDevice(wanted[1])], [], []],
    [
      'a text that changed is scheduled again',
      [onDevice(wanted[0], 'Today at 8:30 PM, party of 2'), onDevice(wanted[1])],
      [wanted[0].identifier],
      ['r1'],
    ],
    [
      'a reminder no longer wanted is cancelled',
      [
        onDevice(wanted[0]),
        onDevice(wanted[1]),
        { ...onDevice(wanted[0]), identifier: 'faw-reminder:r9:1' },
      ],
      ['faw-reminder:r9:1'],
      [],
    ],
    ['what the app did not schedule is left alone', [foreign], [], ['r1', 'r2']],
  ])('%s', (_, scheduled, cancelled, scheduledIds) => {
    const changes = reminderChanges(scheduled, wanted);
    expect(changes.cancel).toEqual(cancelled);
    expect(changes.schedule.map((reminder) => reminder.reservationId)).toEqual(scheduledIds);
  });

  it('cancels every one of its own and nothing else when none is wanted', () => {
    expect(reminderChanges([onDevice(wanted[0]), foreign], [])).toEqual({
      cancel: [wanted[0].identifier],
      schedule: [],
    });
  });
});
