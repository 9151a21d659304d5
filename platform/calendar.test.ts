/*
 * Runs the phone's calendar hand-off against mocked Expo modules and a spied share sheet. The
 * system's event editor is tried first; when it is unavailable or throws, the .ics text is written
 * to the cache and the file's address is shared. Each test arranges what the editor or the sheet
 * answers, then checks the outcome the caller would receive.
 */
import * as Calendar from 'expo-calendar/legacy';
import * as FileSystem from 'expo-file-system/legacy';
import { Share } from 'react-native';

import { addToCalendar, type CalendarHandOff } from './calendar';

jest.mock('expo-calendar/legacy', () => ({
  isAvailableAsync: jest.fn(),
  createEventInCalendarAsync: jest.fn(),
}));
// The file is written only when a cache directory exists and the platform is iOS; otherwise the
// calendar text itself is shared as a message.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(async () => {}),
}));

/**
 * Chicago is five hours behind UTC here, so the event runs from 18:00 to 19:30 on one evening
 * although its UTC end falls on the next day. The reminder of 120 minutes becomes an alarm offset
 * of -120.
 */
const EVENT: CalendarHandOff = {
  title: 'Far And Wide: table for 4',
  location: '48 Harbor Lane',
  notes: 'Party of 4.\nStatus: confirmed.',
  start: new Date('2024-06-14T23:00:00Z'),
  end: new Date('2024-06-15T00:30:00Z'),
  timeZone: 'America/Chicago',
  reminderMinutesBefore: 120,
  ics: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  fileName: 'reservation-r1.ics',
};

type EditorResult = Awaited<ReturnType<typeof Calendar.createEventInCalendarAsync>>;
const editorResult = (action: string, id: string | null) => ({ action, id }) as EditorResult;

let share: jest.SpyInstance;

beforeEach(() => {
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('adding to the calendar on a phone', () => {
  it("fills in the system's event editor", async () => {
    jest.mocked(Calendar.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(Calendar.createEventInCalendarAsync).mockResolvedValue(editorResult('saved', '1'));
    expect(await addToCalendar(EVENT)).toBe('added');
    expect(Calendar.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: EVENT.title,
      location: EVENT.location,
      notes: 'Party of 4.\nStatus: confirmed.',
      startDate: EVENT.start,
      endDate: EVENT.end,
      timeZone: 'America/Chicago',
      alarms: [{ relativeOffset: -120 }],
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('reports a closed editor as dismissed', async () => {
    jest.mocked(Calendar.isAvailableAsync).mockResolvedValue(true);
    // "canceled" is the one editor action reported as "dismissed"; it returns at once and does not
    // fall back to sharing.
    jest
      .mocked(Calendar.createEventInCalendarAsync)
      .mockResolvedValue(editorResult('canceled', null));
    expect(await addToCalendar(EVENT)).toBe('dismissed');
  });

  // The rows reach the share sheet by different routes: the first skips the editor, while in the
  // second the editor's error is caught.
  it.each([
    ['no editor', () => jest.mocked(Calendar.isAvailableAsync).mockResolvedValue(false)],
    [
      'a refused permission',
      () => {
        jest.mocked(Calendar.isAvailableAsync).mockResolvedValue(true);
        jest
          .mocked(Calendar.createEventInCalendarAsync)
          .mockRejectedValue(new Error('Calendar permission not granted'));
      },
    ],
  ])('shares the .ics file with %s', async (_, arrange) => {
    arrange();
    // "added" comes from the share sheet's answer here, which the common setup fixes as shared.
    expect(await addToCalendar(EVENT)).toBe('added');
    expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith(
      'file:///cache/reservation-r1.ics',
      EVENT.ics,
    );
    expect(share).toHaveBeenCalledWith({
      url: 'file:///cache/reservation-r1.ics',
      title: EVENT.title,
    });
  });

  it('says so when even the share sheet is refused', async () => {
    jest.mocked(Calendar.isAvailableAsync).mockResolvedValue(false);
    // The wording matters: the message is matched for terms such as "permission" or "denied", and
    // an error without them is thrown on to the caller.
    share.mockRejectedValue(new Error('permission denied'));
    expect(await addToCalendar(EVENT)).toBe('refused');
  });
});
