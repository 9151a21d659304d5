import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { populateApp } from '@/api/populateApp';
import { Palette } from '@/constants/Palette';

// The indicator stays this long after the sync has ended, so even an instant sync is seen to happen.
export const REFRESH_HOLD_MS = 500;

/**
 * Pull-to-refresh of the lists, as the list's `refreshControl`: the data sync, its failures left to the sync itself,
 * under a white indicator. While the indicator shows, a further pull starts nothing. The rows follow the stores the
 * sync writes, not this flag.
 */
export function usePullToRefresh(): ReactElement {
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

  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={Palette.white}
      titleColor={Palette.white}
      colors={[Palette.white]}
      progressBackgroundColor={Palette.grey}
    />
  );
}
