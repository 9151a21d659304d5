import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { SyncStatusStore } from '@/api/syncStatus';
import { allStoresRestored, restoreStores } from '@/stores';

import { readFirstOpen, readFirstOpenAtOnce, retryDelay, syncFirstLaunch } from './firstLaunch';
import { loadResourcesAndDataAsync } from './loadResources';

export interface StartupState {
  ready: boolean;
  serverUnreachable: boolean;
  retryNow: () => void;
}

// The shell's start-up: stores restored, resources loaded and, on the installation's first launch, one data sync
// that has succeeded. A first sync that fails is retried until it succeeds, so the splash never stays for good.
// When the member API answers but the answer cannot be used (GraphQL errors that do not refuse the caller, or data
// of the wrong shape), the next try will most likely get the same: the shell shows the route tree with what the
// stores hold, and the tries go on behind it until one succeeds and writes the flag.
// In a browser, whose storage answers at once, the stores and the flag are read before the first frame, and the
// shell does not wait for fonts and pictures (text shows in a fallback face until its font is in), so a later
// launch draws Home in its first frame.
const HOLD_FOR_RESOURCES = Platform.OS !== 'web';

export function useStartup(): StartupState {
  const [restoring] = useState(() => restoreStores());
  const [storesRestored, setStoresRestored] = useState(allStoresRestored);
  const [resourcesLoaded, setResourcesLoaded] = useState(false);
  const [dataReady, setDataReady] = useState(readFirstOpenAtOnce);
  const [answeredUnusably, setAnsweredUnusably] = useState(false);
  const [serverUnreachable, setServerUnreachable] = useState(false);
  const syncRunning = useRef(false);
  const wakeRetry = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void restoring.then(() => mounted.current && setStoresRestored(true));
    void loadResourcesAndDataAsync(() => mounted.current && setResourcesLoaded(true));
    return () => {
      mounted.current = false;
      wakeRetry.current?.();
    };
  }, [restoring]);

  // The first-open check runs again on every change of the shell's state; one sync loop at a time.
  useEffect(() => {
    if (!storesRestored || dataReady || syncRunning.current) return;
    syncRunning.current = true;
    const markReady = () => mounted.current && setDataReady(true);
    void (async () => {
      if (await readFirstOpen()) return markReady();
      for (let failures = 0; mounted.current; failures++) {
        if (await syncFirstLaunch(markReady)) return;
        if (!mounted.current) return;
        if (SyncStatusStore.getState().lastFailure === 'graphql') setAnsweredUnusably(true);
        setServerUnreachable(true);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, retryDelay(failures));
          wakeRetry.current = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wakeRetry.current = null;
      }
    })().finally(() => {
      syncRunning.current = false;
    });
  }, [storesRestored, resourcesLoaded, dataReady]);

  const retryNow = useCallback(() => wakeRetry.current?.(), []);

  return {
    ready:
      storesRestored && (resourcesLoaded || !HOLD_FOR_RESOURCES) && (dataReady || answeredUnusably),
    serverUnreachable: serverUnreachable && !dataReady,
    retryNow,
  };
}
