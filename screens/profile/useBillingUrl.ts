import { useEffect, useRef, useState } from 'react';
import { useClient } from 'urql';

import { GET_BILLING_PORTAL_URL } from '@/api/documents';
import { failureText, operationFailure } from '@/api/failure';
import { reportMessage } from '@/platform/errorReporting';
import { currentSession } from '@/stores/session';

type BillingAnswer = {
  me?: { metafields?: ({ value?: unknown } | null | Record<string, never>)[] | null } | null;
};

// The first metafield's value; no member, no metafield or an empty value mean no portal.
export function billingUrlOf(data: BillingAnswer | null | undefined): string | null {
  const value = data?.me?.metafields?.[0]?.value;
  return typeof value === 'string' && value !== '' ? value : null;
}

// Asks the server once per screen build, never a cache, so a portal address that the server
// changed or withdrew is never offered from an older answer.
export function useBillingUrl(): string | null {
  const client = useClient();
  const [billingUrl, setBillingUrl] = useState<string | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const session = currentSession();
    void client
      .query(GET_BILLING_PORTAL_URL, {}, { requestPolicy: 'network-only' })
      .toPromise()
      .then(({ data, error }) => {
        if (!session.isCurrent()) return;
        if (error) {
          reportMessage(`Billing URL Error: ${failureText(operationFailure(error))}`);
          return;
        }
        setBillingUrl(billingUrlOf(data));
      });
  }, [client]);

  return billingUrl;
}
