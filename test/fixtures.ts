// Small, complete records for tests; pass only the fields a test is about.
import { DateTime } from 'luxon';

import type { ReservationRequest } from '@/api/reservations';
import type { Event, Member, Notification, Reservation, Venue } from '@/stores/records';

/**
 * Overrides are spread last and one level deep, so a passed `group` replaces the default group
 * whole, and a field passed as undefined overwrites its default.
 */
export function aMember(fields: Partial<Member> = {}): Member {
  return {
    id: 'm1',
    firstName: 'Ada',
    lastName: 'Lovelace',
    emails: ['ada@example.com'],
    group: { id: 'g1', name: 'Members', metafields: [] },
    phone: '+13125550100',
    birthdayDay: 10,
    birthdayMonth: 12,
    pictureUrl: null,
    deletedAt: null,
    ...fields,
  };
}

/**
 * With no metafields by default, `findMetafield` returns undefined for every name until a test
 * passes its own list.
 */
export function aVenue(fields: Partial<Venue> = {}): Venue {
  return { id: '1', name: 'Far And Wide', metafields: [], ...fields };
}

/**
 * As "pending", the default fails `isConfirmedForToday` on any day; a test needs both status
 * "reserved" and the venue's current date. Give each record its own id when a list holds several,
 * since `update` and `destroy` match by id.
 */
export function aReservation(fields: Partial<Reservation> = {}): Reservation {
  return {
    id: 'r1',
    date: '2024-06-14',
    arrivalTime: '6:00 PM',
    duration: 90,
    notes: '',
    status: 'pending',
    partySize: 2,
    createdAt: '2024-06-01T15:00:00.000Z',
    updatedAt: '2024-06-01T15:00:00.000Z',
    metafields: [],
    ...fields,
  };
}

/** What a member's form asks for: two people on 11 June 2031 at 6:00 PM, venue time, with one guest named. */
export function aReservationRequest(fields: Partial<ReservationRequest> = {}): ReservationRequest {
  // Noon in Chicago is 17:00 UTC on that June day, so the date reads 11 June in either zone.
  return {
    partySize: 2,
    date: DateTime.fromISO('2031-06-11T12:00:00', { zone: 'America/Chicago' }),
    time: '6:00 PM',
    duration: 60,
    notes: '',
    guestList: [{ firstName: 'Ann', lastName: 'Lee' }],
    ...fields,
  };
}

/**
 * Nothing is derived between fields: a changed `startDate` leaves `endDate` and `isPast` as they
 * were.
 */
export function anEvent(fields: Partial<Event> = {}): Event {
  return {
    id: 'e1',
    name: 'Tasting night',
    startDate: '2024-06-20',
    startTime: '7:00 PM',
    endDate: '2024-06-20',
    endTime: '10:00 PM',
    description: null,
    hasInventory: true,
    photos: [],
    recurringType: null,
    applicableDates: null,
    privateEvent: false,
    shortUrl: 'https://example.com/e1',
    isPast: false,
    isRecurring: false,
    hideEvent: false,
    deleted: false,
    ...fields,
  };
}

/**
 * `seenAt` is absent rather than null, as its optional type requires.
 */
export function aNotification(fields: Partial<Notification> = {}): Notification {
  return {
    id: 'n1',
    title: 'Hello',
    body: 'Welcome in.',
    sentAt: '2024-06-01T15:00:00.000Z',
    ...fields,
  };
}
