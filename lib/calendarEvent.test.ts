/*
 * Turns reservation records into calendar events, writes them as iCalendar text and parses that
 * text again with ical.js, so most checks see what a calendar reader would see. Records come from
 * one helper with sound defaults, and each case overrides only the fields it is about. The text
 * itself is examined where its form matters, as with escaping and folding. Rejected records,
 * arrival times and file names are checked on the functions' return values, without building a
 * file.
 */
import ICAL from 'ical.js';
import { DateTime } from 'luxon';

import {
  buildIcs,
  calendarEventOf,
  icsFileName,
  parseArrivalTime,
  REMINDER_MINUTES_BEFORE,
  type CalendarReservation,
} from './calendarEvent';

/**
 * Passed to `buildIcs` in place of its default, the current time, so that DTSTAMP can be compared
 * with a fixed text.
 */
const STAMP = DateTime.fromISO('2026-01-02T03:04:05Z');

// The text read back by a real iCalendar parser, with the file's own VTIMEZONE deciding what the local times mean.
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The zone is built from the file's own rules, so a wrong offset or changeover date in the
  // VTIMEZONE shows up as a wrong UTC time in the cases below.
  const zone = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const start = vevent.getFirstPropertyValue('dtstart') as ICAL.Time;
  const end = vevent.getFirstPropertyValue('dtend') as ICAL.Time;
  // A time written in UTC is already an instant. Any other has its wall-clock fields read again in
  // the file's zone: 18:00 on 12 June, at five hours behind UTC, becomes 23:00Z.
  const utc = (time: ICAL.Time) =>
    DateTime.fromSeconds(
      (time.zone === ICAL.Timezone.utcTimezone
        ? time
        : ICAL.Time.fromData(time, zone)
      ).toUnixTime(),
      { zone: 'utc' },
    ).toISO();
  // The local texts keep the form that was written: a time stored in UTC ends in "Z" and a zoned
  // one does not, so the cases can tell which of the two `buildIcs` chose.
  return {
    calendar,
    vevent,
    tzid: vevent.getFirstProperty('dtstart')!.getParameter('tzid'),
    startLocal: start.toString(),
    endLocal: end.toString(),
    startUtc: utc(start),
    endUtc: utc(end),
  };
}

/**
 * The overrides are spread last, so an explicit null replaces a default instead of falling back to
 * it; the cases that expect no event rely on this.
 */
const reservation = (overrides: Partial<CalendarReservation>): CalendarReservation => ({
  id: '42',
  date: '2026-06-12',
  arrivalTime: '6:00 PM',
  duration: 60,
  partySize: 4,
  ...overrides,
});

describe('the calendar file of a reservation', () => {
  // Chicago is five hours behind UTC in summer and six in winter, which gives the expected
  // instants. In the first autumn case 11:30 PM is 04:30Z, and 120 minutes later is 06:30Z, the
  // first 1:30 AM; in the second, 12:30 AM is 05:30Z and the end is 07:30Z, the second 1:30 AM.
  // Both ends have the same wall time, so they are expected in UTC. In spring 1:30 AM is 07:30Z,
  // and one hour later the clock shows 3:30 AM.
  it.each([
    {
      name: 'one hour',
      input: {},
      startLocal: '2026-06-12T18:00:00',
      endLocal: '2026-06-12T19:00:00',
      startUtc: '2026-06-12T23:00:00.000Z',
      endUtc: '2026-06-13T00:00:00.000Z',
    },
    {
      name: '90 minutes',
      input: { arrivalTime: '7:30 PM', duration: 90 },
      startLocal: '2026-06-12T19:30:00',
      endLocal: '2026-06-12T21:00:00',
      startUtc: '2026-06-13T00:30:00.000Z',
      endUtc: '2026-06-13T02:00:00.000Z',
    },
    {
      name: 'an 11:30 PM arrival that ends after midnight',
      input: { date: '2026-12-31', arrivalTime: '11:30 PM', duration: 120 },
      startLocal: '2026-12-31T23:30:00',
      endLocal: '2027-01-01T01:30:00',
      startUtc: '2027-01-01T05:30:00.000Z',
      endUtc: '2027-01-01T07:30:00.000Z',
    },
    {
      // Clocks go back at 2:00 AM on 1 November 2026, so its 1:30 AM happens twice: the end names the first.
      name: 'a stay that ends in the hour the autumn change repeats',
      input: { date: '2026-10-31', arrivalTime: '11:30 PM', duration: 120 },
      startLocal: '2026-10-31T23:30:00',
      endLocal: '2026-11-01T06:30:00Z',
      startUtc: '2026-11-01T04:30:00.000Z',
      endUtc: '2026-11-01T06:30:00.000Z',
    },
    {
      // ... and its second 1:30 AM, reached from 12:30 AM by two hours of stay.
      name: 'a stay that ends in the second pass of the repeated hour',
      input: { date: '2026-11-01', arrivalTime: '12:30 AM', duration: 120 },
      startLocal: '2026-11-01T00:30:00',
      endLocal: '2026-11-01T07:30:00Z',
      startUtc: '2026-11-01T05:30:00.000Z',
      endUtc: '2026-11-01T07:30:00.000Z',
    },
    {
      // Clocks skip from 2:00 to 3:00 AM on 8 March 2026.
      name: 'a stay across the spring clock change',
      input: { date: '2026-03-08', arrivalTime: '1:30 AM', duration: 60 },
      startLocal: '2026-03-08T01:30:00',
      endLocal: '2026-03-08T03:30:00',
      startUtc: '2026-03-08T07:30:00.000Z',
      endUtc: '2026-03-08T08:30:00.000Z',
    },
  ])('$name', ({ name: _name, input, ...expected }) => {
    const event = calendarEventOf(reservation(input))!;
    const read = readBack(buildIcs(event, STAMP));
    // The zone name is read from DTSTART alone, so it is expected even in the cases whose end is
    // written in UTC.
    expect(read).toMatchObject({ tzid: 'America/Chicago', ...expected });
    // Each stay lasts exactly its minutes, whatever the clocks did.
    const minutes =
      (DateTime.fromISO(read.endUtc!).toMillis() - DateTime.fromISO(read.startUtc!).toMillis()) /
      60_000;
    expect(minutes).toBe(reservation(input).duration);
  });

  it('names the table, the street, the reservation and the time it was written', () => {
    const { vevent, calendar } = readBack(buildIcs(calendarEventOf(reservation({}))!, STAMP));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(vevent.getFirstPropertyValue('summary')).toBe('Far And Wide: table for 4');
    // The event takes its location from the VENUE_ADDRESS constant but the expected text is a
    // literal, so a change to that constant has to be repeated here.
    expect(vevent.getFirstPropertyValue('location')).toBe('48 Harbor Lane');
    expect(vevent.getFirstPropertyValue('uid')).toBe('reservation-42@farandwide');
    expect((vevent.getFirstPropertyValue('dtstamp') as ICAL.Time).toString()).toBe(
      '2026-01-02T03:04:05Z',
    );
  });

  // RFC 5545 §3.3.11: in a TEXT value a backslash, a semicolon and a comma are escaped with a backslash, and a line
  // break is written "\\n"; a reader that meets a bare comma may take the value for a list.
  it.each([
    ['a comma', '48 Harbor Lane, Suite 2', '48 Harbor Lane\\, Suite 2'],
    ['a semicolon', 'Rear door; ring twice', 'Rear door\\; ring twice'],
    ['a backslash', 'Unit 4\\B', 'Unit 4\\\\B'],
    ['a line break', 'Harbor Lane\nChicago', 'Harbor Lane\\nChicago'],
    ['all of them', 'A, B; C\\D\r\nE,;', 'A\\, B\\; C\\\\D\\nE\\,\\;'],
  ])('escapes %s in LOCATION and reads back the same text', (_, location, written) => {
    // `calendarEventOf` has no input for the location, so it is replaced on the finished event
    // before the file is written.
    const text = buildIcs({ ...calendarEventOf(reservation({}))!, location }, STAMP);
    // Folding may put a CRLF and a space in the middle of a value, so the folds are undone before
    // the text is split into logical lines.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    // Comparing the whole filtered list also proves that there is exactly one LOCATION line.
    expect(lines.filter((line) => line.startsWith('LOCATION'))).toEqual([`LOCATION:${written}`]);
    const back = readBack(text).vevent.getFirstPropertyValue('location');
    // CRLF, CR and LF are all written as the same "\\n", so the kind of line break is lost and a
    // CRLF reads back as a bare LF.
    expect(back).toBe(location.replace(/\r\n/g, '\n'));
  });

  it('ends every line with CRLF and keeps lines within 75 octets', () => {
    // With its escapes, each repeat takes 23 octets but only 19 characters. Eight of them after
    // "LOCATION:" make 193 octets, enough to be folded over three lines, with two-octet letters
    // that a fold must not split.
    const event = { ...calendarEventOf(reservation({}))!, location: 'Ünïcödé, street; '.repeat(8) };
    const text = buildIcs(event, STAMP);
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone, any CR or LF still left stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) {
      // The limit counts UTF-8 octets, not characters, and includes the space that opens a
      // continuation line; that is why `fold` allows only 74 octets of content after the first
      // line.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    const { vevent } = readBack(text);
    expect(vevent.getFirstPropertyValue('location')).toBe(event.location);
  });

  // Each row spoils one field and leaves the other defaults valid, so the null can only come from
  // that field.
  it.each([
    ['no day', { date: null }],
    ['a day that is no calendar day', { date: '2026-02-30' }],
    ['no time', { arrivalTime: null }],
    ['a time that cannot be read', { arrivalTime: 'soon' }],
    ['no length', { duration: null }],
    ['a length of nothing', { duration: 0 }],
  ])('offers no event for a reservation with %s', (_, input) => {
    expect(calendarEventOf(reservation(input))).toBeNull();
  });
});

describe('parseArrivalTime', () => {
  // Twelve counts as zero before the PM half is added: 12:00 AM gives 0 and 12:30 PM gives 0 + 12.
  // "13:00 PM" and "6:75 PM" fit the pattern but fail the range check, while "18:00" fails the
  // pattern for want of AM or PM.
  it.each([
    ['6:00 PM', { hour: 18, minute: 0 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['11:30 pm', { hour: 23, minute: 30 }],
    ['7 PM', { hour: 19, minute: 0 }],
    ['13:00 PM', null],
    ['6:75 PM', null],
    ['18:00', null],
  ])('%s', (text, expected) => {
    expect(parseArrivalTime(text)).toEqual(expected);
  });
});

it('names the file after the reservation, and keeps odd ids out of the path', () => {
  expect(icsFileName('42')).toBe('reservation-42.ics');
  // Two dots and a slash are three characters, each replaced by its own underscore.
  expect(icsFileName('../x')).toBe('reservation-___x.ics');
});

describe('the notes and the reminder of the calendar file', () => {
  // The null in the middle is an empty guest position, which the notes must skip without leaving a
  // gap between the names.
  const GUESTS = {
    name: 'guest_list',
    value: '[{"firstName":"Ann","lastName":"Lee"},null,{"firstName":"Bo","lastName":"Park"}]',
  };

  // A part with nothing to say leaves out its whole line. An unreadable guest list therefore costs
  // only the guests line, and the party and status remain.
  it.each([
    [
      'a confirmed table with guests',
      { status: 'reserved', metafields: [GUESTS] },
      'Party of 4.\nGuests: Ann Lee, Bo Park.\nStatus: confirmed.',
    ],
    [
      'a table without guests',
      { status: 'reserved', metafields: [] },
      'Party of 4.\nStatus: confirmed.',
    ],
    [
      'a guest list that cannot be read',
      { status: 'pending', metafields: [{ name: 'guest_list', value: '{oops' }] },
      'Party of 4.\nStatus: requested, not yet confirmed.',
    ],
  ])('describes %s', (_, input, description) => {
    const { vevent } = readBack(buildIcs(calendarEventOf(reservation(input))!, STAMP));
    expect(vevent.getFirstPropertyValue('description')).toBe(description);
  });

  it.each([
    // [case, reservation, reminder in UTC]: two hours of elapsed time before the start; 3:30 AM CDT is 08:30Z,
    // so the reminder comes at 06:30Z (00:30 CST), not at the wall clock's 1:30 AM.
    ['a summer evening', {}, '2026-06-12T21:00:00.000Z'],
    [
      'the night the clocks spring forward',
      { date: '2026-03-08', arrivalTime: '3:30 AM' },
      '2026-03-08T06:30:00.000Z',
    ],
  ])('reminds two hours before the start on %s', (_, input, reminderUtc) => {
    const { vevent, startUtc } = readBack(buildIcs(calendarEventOf(reservation(input))!, STAMP));
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
    // The trigger is a negative duration, -PT120M or -7200 seconds, because it counts back from
    // the start.
    expect(trigger.toSeconds()).toBe(-REMINDER_MINUTES_BEFORE * 60);
    // Adding seconds to the UTC start counts elapsed time: 23:00Z less 7200 seconds is 21:00Z.
    const at = DateTime.fromISO(startUtc!).plus({ seconds: trigger.toSeconds() });
    expect(at.toUTC().toISO()).toBe(reminderUtc);
  });
});
