import type { GuestList } from './guestList';

/**
 * The notes the venue's booking system receives: the member's notes, trimmed, the duration asked for, and the
 * guests' names one to a line. The booking system shows this text as it stands, so its layout is fixed.
 */
export function formattedNotesFor7R(notes: string, duration: number, slice: GuestList): string {
  const text = `${notes.trim()}\n\nDuration Requested: ${duration} MIN`;
  if (slice.length === 0) return text;
  const names = Array.from(slice)
    .filter((entry) => entry != null)
    .map((entry) => `${entry.firstName} ${entry.lastName}`);
  return `${text}\n\nGuest List:\n${names.join('\n')}`;
}
