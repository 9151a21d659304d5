// Whether a member may make a request: the duration, party size, day and time against the venue's rules and the
// member's permissions.
import { availableSlots, daysFromToday } from '../availability';
import { fail, LIMITS, permissionKeys, type ApiContext, type MemberRow } from './context';
import { metafieldsFromInput, type MetafieldInput } from './scalars';
import { venueRules } from './venues';

export interface ReservationParams {
  date: string;
  arrivalTime: string;
  duration: number;
  partySize: number;
  notes: string;
  metafields?: MetafieldInput[] | null;
}

/**
 * Keyed by minutes. The table doubles as the list of permitted durations: 75 has no entry, so the
 * lookup in checkRequest gives undefined and the request is refused.
 */
const DURATION_PERMISSION: Record<number, string> = {
  60: 'allowed_1hr',
  90: 'allowed_1.5hr',
  120: 'allowed_2hrs',
};

/**
 * Stops at the first rule broken and writes nothing, so callers run it before they open a
 * transaction. What it returns is the checked metafields, ready to be stored with the reservation.
 */
export function checkRequest(context: ApiContext, member: MemberRow, params: ReservationParams) {
  const keys = permissionKeys(context.db, member.id);
  const rules = venueRules(context.db);
  const now = context.now();
  const permission = DURATION_PERMISSION[params.duration];
  if (!permission) fail('The duration must be 60, 90 or 120 minutes.', 'BAD_USER_INPUT');
  if (!keys.has(permission))
    fail(`This member may not reserve ${params.duration} minutes.`, 'FORBIDDEN');
  if (params.partySize < 1 || params.partySize > rules.maxPartySize) {
    fail(`The party size must be between 1 and ${rules.maxPartySize}.`, 'BAD_USER_INPUT');
  }
  // The threshold itself counts as large: with largePartySize 8, a party of 7 needs no extra
  // permission and a party of 8 does.
  if (params.partySize >= rules.largePartySize && !keys.has('allowed_large_parties')) {
    fail('This member may not reserve for large parties.', 'FORBIDDEN');
  }
  // Today is 0 and the last day of the window is included: with windowDays 14, offset 14 passes
  // and 15 is refused.
  const offset = daysFromToday(params.date, now);
  if (offset < 0 || offset > rules.windowDays) {
    fail(`The date must be within ${rules.windowDays} days from today.`, 'BAD_USER_INPUT');
  }
  // The arrival time must equal one of the offered slot times as text, so a different spelling of
  // the same time is refused.
  const times = availableSlots(rules, params.date, params.partySize, now).map((s) => s.time);
  if (!times.includes(params.arrivalTime)) {
    fail(`${params.arrivalTime} is not available on ${params.date}.`, 'BAD_USER_INPUT');
  }
  if (params.notes.length > LIMITS.notes) fail('The notes are too long.', 'BAD_USER_INPUT');
  return metafieldsFromInput(params.metafields);
}
