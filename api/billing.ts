import { reportMessage } from '@/platform/errorReporting';
import { currentSession } from '@/stores/session';

import { GET_BILLING_PORTAL_URL } from './documents';
import { failureText, operationFailure } from './failure';
import type { OperationClient } from './operationClient';

type BillingAnswer = {
  me?: { metafields?: ({ value?: unknown } | null | Record<string, never>)[] | null } | null;
};

// The first metafield's value; no member, no metafield or an empty value mean no portal.
export function billingUrlOf(data: BillingAnswer | null | undefined): string | null {
  const value = data?.me?.metafields?.[0]?.value;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The member's billing portal address, always asked of the network, so a portal address that the server changed
 * or withdrew is never offered from an older answer. Resolves to undefined when the answer no longer belongs to
 * the session that asked, or the request failed (reported).
 */
export async function fetchBillingUrl(client: OperationClient): Promise<string | null | undefined> {
  const session = currentSession();
  const { data, error } = await client
    .query(GET_BILLING_PORTAL_URL, {}, { requestPolicy: 'network-only' })
    .toPromise();
  if (!session.isCurrent()) return undefined;
  if (error) {
    reportMessage(`Billing URL Error: ${failureText(operationFailure(error))}`);
    return undefined;
  }
  return billingUrlOf(data);
}
