import type { ClientUpdateFieldsFragment } from '@/api/generated/graphql';
import { graphqlInt, graphqlString, UnencodableValue } from '@/lib/graphqlLiteral';
import { logger } from '@/lib/log';
import { maskedFields } from '@/lib/redact';
import { UserStore } from '@/stores/user';

import { isUsableClient } from './answerShapes';
import { callAPI } from './callAPI';
import { graphqlFailure, UNUSABLE_ANSWER, type Failure, type OnError } from './failure';
import { handleAPIError } from './reportFailures';

export interface MemberUpdate {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  birthdayDay?: number | null;
  birthdayMonth?: number | null;
}

export function buildClientUpdate(user: MemberUpdate): string {
  const params = [
    `firstName: ${graphqlString(user.firstName)}`,
    `lastName: ${graphqlString(user.lastName)}`,
    `phone: ${graphqlString(user.phone)}`,
    `birthdayDay: ${graphqlInt(user.birthdayDay)}`,
    `birthdayMonth: ${graphqlInt(user.birthdayMonth)}`,
  ].join(', ');
  return `mutation {
  clientUpdate(input: { params: { ${params} } }) {
    client {
      firstName
      lastName
      phone
      birthdayDay
      birthdayMonth
    }
  }
}`;
}

export type UpdateOutcome =
  | { ok: true; client: ClientUpdateFieldsFragment | null | undefined }
  | { ok: false; failure: Failure };

// A refresh that failed, or a sign-out meanwhile, leaves the raw road without a failure of its own.
export const NOT_RENEWED: Failure = { kind: 'auth', message: 'The sign-in could not be renewed.' };

// The profile's save: the store is written here and nowhere else, and the outcome comes back as a value the form
// shows; the callbacks stay for callers that only listen.
export async function updateClient({
  user,
  onSuccess,
  onError,
}: {
  user: MemberUpdate;
  onSuccess?: (client: ClientUpdateFieldsFragment | null | undefined) => void;
  onError?: OnError;
}): Promise<UpdateOutcome> {
  // Field names and lengths only: a log line may end up in an error report's trail.
  logger.log('UPDATING USER:', maskedFields(user));
  let query: string;
  try {
    query = buildClientUpdate(user);
  } catch (error) {
    if (!(error instanceof UnencodableValue)) throw error;
    logger.log('Profile update not sent:', error.message);
    onError?.();
    return { ok: false, failure: { kind: 'graphql', message: error.message } };
  }
  let failure: Failure | undefined;
  const answer = await callAPI({ query, onError, onFailure: (f) => (failure = f) });
  if (!answer) return { ok: false, failure: failure ?? NOT_RENEWED };
  const payload = answer.body.data?.clientUpdate as
    { client?: ClientUpdateFieldsFragment | null } | null | undefined;
  if (!payload) {
    onError?.();
    return { ok: false, failure: graphqlFailure(answer.body.errors) };
  }
  if (!isUsableClient(payload.client)) {
    handleAPIError({ error: UNUSABLE_ANSWER, onError });
    return { ok: false, failure: UNUSABLE_ANSWER };
  }
  logger.log('User Updated:', maskedFields(payload.client));
  if (payload.client) UserStore.getState().update(payload.client);
  onSuccess?.(payload.client);
  return { ok: true, client: payload.client };
}
