// What every resolver shares: the request's context, the refusals and the checks of a member's rights.
import type { DatabaseSync } from 'node:sqlite';

import { GraphQLError } from 'graphql';

import type { Caller } from '../auth';

/**
 * A row of the members table as SQLite returns it. The emails column holds JSON text rather than a
 * list, so it has to be parsed before it is handed out.
 */
export interface MemberRow {
  id: string;
  sub: string;
  first_name: string | null;
  last_name: string | null;
  emails: string;
  group_id: number | null;
  phone: string | null;
  birthday_day: number | null;
  birthday_month: number | null;
  picture_url: string | null;
  deleted_at: string | null;
}

export interface ApiContext {
  db: DatabaseSync;
  caller: Caller;
  member: MemberRow | null;
  now: () => Date;
  /** This server's own origin, for the addresses of its pictures. */
  publicOrigin: string;
}

export type Owned = { owner: string };

export const LIMITS = { text: 200, notes: 5000, metafieldValue: 20000, metafields: 10 };

/**
 * The never return type tells TypeScript that nothing runs after the call, which is why callers
 * narrow types with a plain "if (...) fail(...)" and need no return or else.
 */
export function fail(message: string, code: string): never {
  throw new GraphQLError(message, { extensions: { code } });
}

export function permissionKeys(db: DatabaseSync, memberId: string): Set<string> {
  const rows = db.prepare('SELECT key FROM permissions WHERE member_id = ?').all(memberId) as {
    key: string;
  }[];
  return new Set(rows.map((row) => row.key));
}

/** The member behind a member operation; anyone else is refused. */
export function requireMember(context: ApiContext, permission = 'login'): MemberRow {
  const { caller, member } = context;
  if (caller.kind === 'anonymous') fail('Sign in to do this.', 'UNAUTHENTICATED');
  if (caller.kind === 'refused') fail(`Access token refused: ${caller.reason}.`, 'UNAUTHENTICATED');
  if (!member) fail('No member matches this access token.', 'UNAUTHENTICATED');
  // Permissions are read from the database on each call, so a changed right counts from the next
  // request.
  const keys = permissionKeys(context.db, member.id);
  // The login right is required even when another permission was asked for; holding
  // "make_reservations" alone is not enough.
  if (!keys.has('login')) fail('This member may not use the app.', 'FORBIDDEN');
  if (!keys.has(permission)) fail(`This member lacks the "${permission}" permission.`, 'FORBIDDEN');
  return member;
}

/**
 * Missing and null both become null, so callers that must tell them apart test for undefined
 * first. An empty string passes unchanged. Length 200 is accepted, 201 refused.
 */
export function textParam(value: string | null | undefined, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (value.length > LIMITS.text) fail(`The ${label} is too long.`, 'BAD_USER_INPUT');
  return value;
}

/**
 * Both bounds are allowed: with 1 and 31, the value 31 passes and 32 is refused.
 */
export function rangeParam(
  value: number | null | undefined,
  low: number,
  high: number,
  label: string,
) {
  if (value === undefined || value === null) return null;
  if (value < low || value > high)
    fail(`The ${label} must be between ${low} and ${high}.`, 'BAD_USER_INPUT');
  return value;
}
