// The member: the record, its group and permissions, the notifications sent to it, its profile and push token.
import type { DatabaseSync } from 'node:sqlite';

import { ownerKey } from '../db';
import {
  fail,
  rangeParam,
  requireMember,
  textParam,
  type ApiContext,
  type MemberRow,
} from './context';
import { metafieldsOf } from './scalars';

/**
 * A member marked as deleted is not found, exactly as if the sub were unknown. The undefined that
 * SQLite gives for no row is turned into null to match the context's type.
 */
export function findMemberBySub(db: DatabaseSync, sub: string): MemberRow | null {
  const row = db.prepare('SELECT * FROM members WHERE sub = ? AND deleted_at IS NULL').get(sub);
  return (row as MemberRow | undefined) ?? null;
}

/**
 * Turns column names into the schema's field names. The owner key travels with the record so that
 * field resolvers further down can tell whose data they are serving.
 */
function memberRecord(row: MemberRow) {
  let emails: string[] = [];
  // An unreadable emails column yields an empty list instead of failing the whole member.
  try {
    const parsed: unknown = JSON.parse(row.emails);
    // Entries that are not strings are dropped: '["a", 5]' gives ["a"], and '{"x": 1}' gives an
    // empty list.
    if (Array.isArray(parsed)) emails = parsed.filter((e): e is string => typeof e === 'string');
  } catch {
    emails = [];
  }
  return {
    owner: ownerKey('member', row.id),
    id: row.id,
    lastName: row.last_name,
    firstName: row.first_name,
    emails,
    groupId: row.group_id,
    phone: row.phone,
    birthdayDay: row.birthday_day,
    birthdayMonth: row.birthday_month,
    pictureUrl: row.picture_url,
    deletedAt: row.deleted_at,
  };
}

/**
 * For each field in params, leaving it out keeps the stored value, while sending null clears it.
 */
interface ClientUpdateArgs {
  input: {
    clientMutationId?: string | null;
    params: {
      firstName?: string | null;
      lastName?: string | null;
      phone?: string | null;
      birthdayDay?: number | null;
      birthdayMonth?: number | null;
    };
  };
}

export const memberResolvers = {
  Query: {
    me: (_: unknown, __: unknown, context: ApiContext) => {
      // A refused token is an error, but an anonymous caller simply gets null, so a client can
      // tell a bad token from not being signed in.
      if (context.caller.kind === 'refused') {
        fail(`Access token refused: ${context.caller.reason}.`, 'UNAUTHENTICATED');
      }
      return context.member ? memberRecord(context.member) : null;
    },
    permissions: (_: unknown, __: unknown, { db, member }: ApiContext) =>
      member
        ? db
            .prepare('SELECT key, label FROM permissions WHERE member_id = ? ORDER BY rowid')
            .all(member.id)
        : [],
    // Rows without a member_id go to everyone. With no member, null is bound, and since "member_id
    // = NULL" is never true in SQL, only those general rows come back.
    notifications: (_: unknown, __: unknown, { db, member }: ApiContext) =>
      (
        db
          .prepare(
            `SELECT id, title, body, sent_at FROM notifications
             WHERE member_id IS NULL OR member_id = ? ORDER BY sent_at DESC`,
          )
          .all(member?.id ?? null) as { id: number; title: string; body: string; sent_at: string }[]
      ).map((row) => ({
        id: String(row.id),
        title: row.title,
        body: row.body,
        sentAt: row.sent_at,
      })),
  },

  Member: {
    // The parent is what memberRecord returned. A member without a group and a group id with no
    // matching row both give null.
    group: (parent: { groupId: number | null }, _: unknown, { db }: ApiContext) => {
      if (parent.groupId === null) return null;
      const row = db.prepare('SELECT id, name FROM groups WHERE id = ?').get(parent.groupId) as
        { id: number; name: string } | undefined;
      return row ? { owner: ownerKey('group', row.id), id: String(row.id), name: row.name } : null;
    },
  },
  Group: { metafields: metafieldsOf },

  Mutation: {
    clientUpdate: (_: unknown, args: ClientUpdateArgs, context: ApiContext) => {
      const member = requireMember(context);
      const { params } = args.input;
      // The changes are collected before anything is written, so one refused field stops the whole
      // update: a valid first name sent with birthday day 32 leaves the first name as it was.
      const changes: [string, string | number | null][] = [];
      if (params.firstName !== undefined)
        changes.push(['first_name', textParam(params.firstName, 'first name')]);
      if (params.lastName !== undefined)
        changes.push(['last_name', textParam(params.lastName, 'last name')]);
      if (params.phone !== undefined)
        changes.push(['phone', textParam(params.phone, 'phone number')]);
      if (params.birthdayDay !== undefined) {
        changes.push(['birthday_day', rangeParam(params.birthdayDay, 1, 31, 'birthday day')]);
      }
      if (params.birthdayMonth !== undefined) {
        changes.push(['birthday_month', rangeParam(params.birthdayMonth, 1, 12, 'birthday month')]);
      }
      // Column names come from the fixed list above, never from the request.
      for (const [column, value] of changes) {
        context.db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value, member.id);
      }
      // Read again because the row from the context still holds the values from before the
      // updates.
      const updated = context.db
        .prepare('SELECT * FROM members WHERE id = ?')
        .get(member.id) as unknown as MemberRow;
      return {
        client: memberRecord(updated),
        clientMutationId: args.input.clientMutationId ?? null,
      };
    },

    userUpdate: (
      _: unknown,
      args: {
        input: { clientMutationId?: string | null; params: { expoPushToken?: string | null } };
      },
      context: ApiContext,
    ) => {
      const member = requireMember(context);
      // Null removes the stored token; a request that leaves the field out does not touch it.
      if (args.input.params.expoPushToken !== undefined) {
        const token = textParam(args.input.params.expoPushToken, 'push token');
        context.db
          .prepare('UPDATE members SET expo_push_token = ? WHERE id = ?')
          .run(token, member.id);
      }
      return { clientMutationId: args.input.clientMutationId ?? null };
    },
  },
};
