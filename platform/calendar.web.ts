import type { CalendarHandOff, CalendarOutcome } from './calendarTypes';

export type { CalendarHandOff, CalendarOutcome } from './calendarTypes';

// A browser has no event editor: the .ics file is downloaded, and the system opens it in the member's calendar.
export async function addToCalendar(event: CalendarHandOff): Promise<CalendarOutcome> {
  const blob = new Blob([event.ics], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = event.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the download; a later revoke only frees memory.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return 'added';
}
