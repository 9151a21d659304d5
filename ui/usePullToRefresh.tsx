import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { Palette } from '@/constants/Palette';

// The indicator stays this long after the sync has ended, so even an instant sync is seen to happen.
export const REFRESH_HOLD_MS = 500;

export interface ListRefresh {
  refreshControl: ReactElement;
  /** The same refresh as a pull, for a control of its own. */
  refresh: () => void;
  refreshing: boolean;
}

/**
 * Pull-to-refresh of the lists: `onRefresh` (the data sync, its failures left to itself) under a white indicator,
 * as the list's `refreshControl`, with its refresh and flag also given out for a refresh control. While the
 * indicator shows, a further pull starts nothing. The rows follow the stores the sync writes, not this flag.
 */
export function useListRefresh(onRefresh: () => Promise<unknown>): ListRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      holdTimer.current = setTimeout(() => {
        busy.current = false;
        setRefreshing(false);
      }, REFRESH_HOLD_MS);
    });
  }, [onRefresh]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={Palette.white}
      titleColor={Palette.white}
      colors={[Palette.white]}
      progressBackgroundColor={Palette.grey}
    />
  );
  return { refreshControl, refresh, refreshing };
}
