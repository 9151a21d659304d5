/*
 * Fetches the billing address after the first draw and gives null until one arrives.
 */
import { useEffect, useRef, useState } from 'react';

import { fetchBillingUrl } from '@/api/billing';
import { operationClient } from '@/api/operationClient';

// Asks the server once per screen build.
export function useBillingUrl(): string | null {
  const [billingUrl, setBillingUrl] = useState<string | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    // Set before the request starts, so a repeated effect run sends no second one.
    asked.current = true;
    void fetchBillingUrl(operationClient).then((url) => {
      if (url !== undefined) setBillingUrl(url);
    });
  }, []);

  return billingUrl;
}
