import { DateTime, FixedOffsetZone } from 'luxon';

import { VENUE_ADDRESS } from '@/constants/venue';

import { parseGuestList } from './guestList';
import { parseVenueDay, VENUE_TIME_ZONE } from './venueTime';

// How long before a confirmed table the member is reminded of it.
export const REMINDER_MINUTES_BEFORE = 120;

export type CalendarReservation = {
  id: string;
  date?: string | null;
  arrivalTime?: string | null;
  duration?: number | null;
  partySize?: number | null;
  status?: string | null;
  metafields?: readonly { name?: string | null; value?: unknown }[] | null;
};

export type CalendarEvent = {
  uid: string;
  title: string;
  location: string;
  // The party, the guests and the status, as the entry's notes.
  description: string;
  start: DateTime;
  end: DateTime;
  reminderMinutesBefore: number;
};

const STATUS_WORDS: Record<string, string> = {
  pending: 'requested, not yet confirmed',
  reserved: 'confirmed',
  canceled: 'canceled',
  declined: 'declined',
};

function describe(reservation: CalendarReservation): string {
  const guests = (
    parseGuestList(reservation.metafields?.find((field) => field.name === 'guest_list')?.value) ??
    []
  )
    .filter((guest) => guest !== null)
    .map((guest) => `${guest.firstName} ${guest.lastName}`.trim())
    .filter(Boolean);
  const status = STATUS_WORDS[String(reservation.status)];
  return [
    typeof reservation.partySize === 'number' ? `Party of ${reservation.partySize}.` : null,
    guests.length > 0 ? `Guests: ${guests.join(', ')}.` : null,
    status ? `Status: ${status}.` : null,
  ]
    .filter((part) => part !== null)
    .join('\n');
}

// "6:00 PM", "11:30 pm", "7 PM"; the texts the venue's availability sends.
const ARRIVAL_TIME = /^\s*(\d{1,2})(?::(\d{2}))?\s*([AaPp])\.?[Mm]\.?\s*$/;

export function parseArrivalTime(
  text: string | null | undefined,
): { hour: number; minute: number } | null {
  const match = typeof text === 'string' ? ARRIVAL_TIME.exec(text) : null;
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  const pm = match[3].toLowerCase() === 'p';
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

// The visit as an event on the venue's clock, or null when the record lacks a day, a time or a length that can be
// read: a calendar entry at a guessed time would be worse than none.
export function calendarEventOf(reservation: CalendarReservation): CalendarEvent | null {
  const day = parseVenueDay(reservation.date);
  const time = parseArrivalTime(reservation.arrivalTime);
  const minutes = reservation.duration;
  if (!day || !time || typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) {
    return null;
  }
  // On the night the clocks skip an hour Luxon moves a time that does not exist forward, as calendars do.
  const start = day.set({ hour: time.hour, minute: time.minute });
  return {
    uid: `reservation-${reservation.id}@farandwide`,
    title: `Far And Wide: table for ${reservation.partySize ?? ''}`.trimEnd(),
    location: VENUE_ADDRESS,
    description: describe(reservation),
    start,
    // Counted in elapsed time, so a stay across a clock change still lasts its minutes.
    end: start.plus({ minutes }),
    reminderMinutesBefore: REMINDER_MINUTES_BEFORE,
  };
}

export function icsFileName(reservationId: string): string {
  return `reservation-${reservationId.replace(/[^A-Za-z0-9_-]/g, '_')}.ics`;
}

// The venue's zone as RFC 5545 wants it beside a TZID: the United States rules in force since 2007.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${VENUE_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:-0600',
  'TZOFFSETTO:-0500',
  'TZNAME:CDT',
  'DTSTART:20070311T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:-0500',
  'TZOFFSETTO:-0600',
  'TZNAME:CST',
  'DTSTART:20071104T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

// TEXT values escape backslash, semicolon and comma, and carry line breaks as "\n".
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

// Content lines longer than 75 octets are folded with CRLF and one space, never inside a character.
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const localStamp = (time: DateTime) => time.setZone(VENUE_TIME_ZONE).toFormat("yyyyMMdd'T'HHmmss");
const utcStamp = (time: DateTime) => time.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");

// A wall time in the hour that the autumn change repeats names two instants, and readers differ on which one they
// take; such an instant is written in UTC, which RFC 5545 allows beside a zoned start.
function zonedOrUtc(name: string, time: DateTime): string {
  const wall = time.setZone(VENUE_TIME_ZONE);
  const fields = {
    year: wall.year,
    month: wall.month,
    day: wall.day,
    hour: wall.hour,
    minute: wall.minute,
    second: wall.second,
  };
  const offsets = new Set([wall.minus({ hours: 3 }).offset, wall.plus({ hours: 3 }).offset]);
  const instants = [...offsets]
    .map((offset) => DateTime.fromObject(fields, { zone: FixedOffsetZone.instance(offset) }))
    .filter((instant) => localStamp(instant) === localStamp(wall));
  return instants.length > 1
    ? `${name}:${utcStamp(time)}`
    : `${name};TZID=${VENUE_TIME_ZONE}:${localStamp(time)}`;
}

export function buildIcs(event: CalendarEvent, stampedAt: DateTime = DateTime.utc()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Far And Wide//Member App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...VTIMEZONE,
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(stampedAt)}`,
    zonedOrUtc('DTSTART', event.start),
    zonedOrUtc('DTEND', event.end),
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    // The same reminder as the app's own, counted back from the start in elapsed time.
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.title)}`,
    `TRIGGER:-PT${event.reminderMinutesBefore}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
