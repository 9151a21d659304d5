// The guest names of a request, as the form holds them and as the "guest_list" metafield carries them.

export interface GuestEntry {
  firstName: string;
  lastName: string;
}

// Position i belongs to the (i + 1)-th guest row; a row never typed in holds nothing.
export type GuestList = readonly (GuestEntry | null | undefined)[];

// The metafield's value: compact JSON, "firstName" before "lastName", null for an empty position.
export function guestListJson(slice: GuestList): string {
  return JSON.stringify(
    Array.from(slice, (entry) =>
      entry ? { firstName: entry.firstName, lastName: entry.lastName } : null,
    ),
  );
}

function isGuestEntry(value: unknown): value is GuestEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { firstName, lastName } = value as Record<string, unknown>;
  return typeof firstName === 'string' && typeof lastName === 'string';
}

/**
 * A stored value read back, or null when it is not a JSON array of guest entries (and empty positions): a value
 * written by another client, or damaged, must not reach the form's rows.
 */
export function parseGuestList(value: unknown): (GuestEntry | null)[] | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  if (!parsed.every((entry) => entry === null || isGuestEntry(entry))) return null;
  return parsed.map((entry: GuestEntry | null) =>
    entry ? { firstName: entry.firstName, lastName: entry.lastName } : null,
  );
}

/** The first party size − 1 positions: the guests that the request is for. */
export function guestSlice(list: GuestList, partySize: number): GuestList {
  return list.slice(0, Math.max(0, partySize - 1));
}

/**
 * The list after a name change in row `row`. It never shrinks: rows hidden by a smaller party keep their names and
 * show them again when the party grows back.
 */
export function withGuestName(
  list: GuestList,
  partySize: number,
  row: number,
  entry: GuestEntry,
): (GuestEntry | null)[] {
  const length = Math.max(partySize - 1, list.length);
  const next = Array.from({ length }, (_, position) => list[position] ?? null);
  next[row] = entry;
  return next;
}

/** Every guest of the party has both names; a name of spaces counts as given. */
export function guestNamesComplete(list: GuestList, partySize: number): boolean {
  if (partySize <= 1) return true;
  for (let position = 0; position <= partySize - 2; position += 1) {
    const entry = list[position];
    if (!entry || entry.firstName === '' || entry.lastName === '') return false;
  }
  return true;
}
