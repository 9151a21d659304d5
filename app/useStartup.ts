import { useCallback, useEffect, useRef, useState } from 'react';

import { restoreStores } from '@/stores';

import { readFirstOpen, retryDelay, syncFirstLaunch } from './firstLaunch';
import { loadResourcesAndDataAsync } from './loadResources';

export interface StartupState {
  ready: boolean;
  serverUnreachable: boolean;
  retryNow: () => void;
}

// The shell's start-up: stores restored, resources loaded and, on the installation's first launch, one data sync
// that has succeeded. A first sync that fails is retried until it succeeds, so the splash never stays for good.
export function useStartup(): StartupState {
  const [storesRestored, setStoresRestored] = useState(false);
  const [resourcesLoaded, setResourcesLoaded] = useState(false);
  const [dataReady, setDataReady] = useState(false);
  const [serverUnreachable, setServerUnreachable] = useState(false);
  const syncRunning = useRef(false);
  const wakeRetry = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void restoreStores().then(() => mounted.current && setStoresRestored(true));
    void loadResourcesAndDataAsync(() => mounted.current && setResourcesLoaded(true));
    return () => {
      mounted.current = false;
      wakeRetry.current?.();
    };
  }, []);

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
    ready: storesRestored && resourcesLoaded && dataReady,
    serverUnreachable: serverUnreachable && !dataReady,
    retryNow,
  };
}
