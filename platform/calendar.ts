import {
  createEventInCalendarAsync,
  isAvailableAsync as calendarAvailableAsync,
} from 'expo-calendar/legacy';
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { Platform, Share } from 'react-native';

import { logger } from '@/lib/log';

import type { CalendarHandOff, CalendarOutcome } from './calendarTypes';

export type { CalendarHandOff, CalendarOutcome } from './calendarTypes';

// The system's own event editor, filled in: the member saves it to the calendar they choose. Recent iOS shows it
// without calendar permission. Where there is no such editor, the .ics file goes to the share sheet instead.
export async function addToCalendar(event: CalendarHandOff): Promise<CalendarOutcome> {
  if (await editorAvailable()) {
    try {
      const result = await createEventInCalendarAsync({
        title: event.title,
        location: event.location,
        notes: event.notes,
        startDate: event.start,
        endDate: event.end,
        timeZone: event.timeZone,
        // The same reminder as the calendar file's, counted back from the start.
        alarms: [{ relativeOffset: -event.reminderMinutesBefore }],
      });
      return result.action === 'canceled' ? 'dismissed' : 'added';
    } catch (error) {
      // A refused calendar permission (older iOS asks before the editor) still leaves the file to share.
      logger.warn('The calendar editor failed; sharing the file instead', errorName(error));
    }
  }
  return shareIcsFile(event);
}

async function editorAvailable(): Promise<boolean> {
  try {
    return await calendarAvailableAsync();
  } catch {
    return false;
  }
}

async function shareIcsFile(event: CalendarHandOff): Promise<CalendarOutcome> {
  const directory = cacheDirectory;
  try {
    if (Platform.OS === 'ios' && directory) {
      const uri = `${directory}${event.fileName}`;
      await writeAsStringAsync(uri, event.ics);
      const result = await Share.share({ url: uri, title: event.title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'added';
    }
    // Android's share sheet carries text only: the calendar text itself, which calendar apps import.
    const result = await Share.share({ message: event.ics, title: event.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'added';
  } catch (error) {
    if (isPermissionRefusal(error)) return 'refused';
    throw error;
  }
}

function isPermissionRefusal(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /permission|denied|not authori[sz]ed/i.test(text);
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);
