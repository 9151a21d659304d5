// One member may hold only so many unanswered requests: without a cap a script (or a form stuck in a retry loop)
// fills the venue's book with requests that someone has to decline by hand.
import type { DatabaseSync } from 'node:sqlite';

import { GraphQLError } from 'graphql';

export const MAX_PENDING_PER_MEMBER = 10;

export function refuseBeyondPendingCap(db: DatabaseSync, memberId: string): void {
  const { pending } = db
    .prepare(
      "SELECT COUNT(*) AS pending FROM reservations WHERE member_id = ? AND status = 'pending'",
    )
    .get(memberId) as { pending: number };
  if (pending < MAX_PENDING_PER_MEMBER) return;
  throw new GraphQLError(
    `You already have ${MAX_PENDING_PER_MEMBER} requests waiting for the venue's answer. ` +
      'Cancel one, or wait for an answer, before making another.',
    { extensions: { code: 'PENDING_LIMIT' } },
  );
}
