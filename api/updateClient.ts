import type { ClientUpdateFieldsFragment } from '@/api/generated/graphql';
import { graphqlInt, graphqlString, UnencodableValue } from '@/lib/graphqlLiteral';
import { maskedFields } from '@/lib/redact';
import { UserStore } from '@/stores/user';

import { isUsableClient } from './answerShapes';
import { callAPI } from './callAPI';
import { UNUSABLE_ANSWER, type OnError } from './failure';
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

export async function updateClient({
  user,
  onSuccess,
  onError,
}: {
  user: MemberUpdate;
  onSuccess?: (client: ClientUpdateFieldsFragment | null | undefined) => void;
  onError?: OnError;
}): Promise<void> {
  // Field names and lengths only: a log line may end up in an error report's trail.
  console.log('UPDATING USER:', maskedFields(user));
  let query: string;
  try {
    query = buildClientUpdate(user);
  } catch (error) {
    if (!(error instanceof UnencodableValue)) throw error;
    console.log('Profile update not sent:', error.message);
    onError?.();
    return;
  }
  const answer = await callAPI({ query, onError });
  if (!answer) return;
  const payload = answer.body.data?.clientUpdate as
    { client?: ClientUpdateFieldsFragment | null } | null | undefined;
  if (!payload) {
    onError?.();
    return;
  }
  if (!isUsableClient(payload.client)) {
    handleAPIError({ error: UNUSABLE_ANSWER, onError });
    return;
  }
  console.log('User Updated:', maskedFields(payload.client));
  if (payload.client) UserStore.getState().update(payload.client);
  onSuccess?.(payload.client);
}
