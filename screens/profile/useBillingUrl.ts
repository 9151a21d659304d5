import { useEffect, useRef, useState } from 'react';

import { fetchBillingUrl } from '@/api/billing';
import { useOperationClient } from '@/api/operationClient';

// Asks the server once per screen build.
export function useBillingUrl(): string | null {
  const client = useOperationClient();
  const [billingUrl, setBillingUrl] = useState<string | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void fetchBillingUrl(client).then((url) => {
      if (url !== undefined) setBillingUrl(url);
    });
  }, [client]);

  return billingUrl;
}
