import { useCallback, useEffect, useRef, useState } from 'react';

import { populateApp } from '@/api/populateApp';

// The indicator stays this long after the sync has ended, so even an instant sync is seen to happen.
export const REFRESH_HOLD_MS = 500;

/**
 * Pull-to-refresh of the lists: the data sync, its failures left to the sync itself. While the indicator shows, a
 * further pull starts nothing. The rows follow the stores the sync writes, not this flag.
 */
export function usePullToRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void populateApp().finally(() => {
      holdTimer.current = setTimeout(() => {
        busy.current = false;
        setRefreshing(false);
      }, REFRESH_HOLD_MS);
    });
  }, []);

  return { refreshing, onRefresh };
}
