// The screens a signed-in member does not see first, each fetched as its own chunk of the web export the first time
// it is shown, so the start-up bundle carries only what the first screen needs.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { SystemColors } from '@/constants/Palette';
import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/log';
import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';

const preloads: (() => Promise<unknown>)[] = [];

function chunk<P extends object>(load: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  // A failed fetch is forgotten, so the next attempt asks again.
  const screen = loadOnce(load);
  const preload = () => screen.load();
  preloads.push(preload);
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  // Until the code is there the screen is plain black, like the app behind it.
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles().loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return () => Screen;
}

export const loadLoginScreen = chunk(() => import('@/auth/LoginScreen').then((m) => m.LoginScreen));

export const loadPopUpScreen = chunk(() =>
  import('@/screens/popup/PopUpScreen').then((m) => m.PopUpScreen),
);

export const loadIncompleteProfileNavigator = chunk(() =>
  import('./ProfileStackNavigator').then((m) => m.IncompleteProfileNavigator),
);

export const loadProfileStackNavigator = chunk(() =>
  import('./ProfileStackNavigator').then((m) => m.ProfileStackNavigator),
);

export const loadReserveScreen = chunk(() =>
  import('@/screens/reserve/ReserveScreen').then((m) => m.ReserveScreen),
);

export const loadReservationsScreen = chunk(() =>
  import('@/screens/reservations/ReservationsScreenNew').then((m) => m.ReservationsScreenNew),
);

export const loadEventsScreen = chunk(() =>
  import('@/screens/events/EventsScreen').then((m) => m.EventsScreen),
);

// Once the first screen is up, the other screens' chunks are fetched while the member reads it, so a first tap
// does not wait for the network.
export const PRELOAD_AFTER_MS = 1500;

export function usePreloadScreens(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const preload of preloads) {
        preload().catch((error: unknown) =>
          logger.warn('A screen could not be fetched ahead.', error),
        );
      }
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

const styles = stylesOnFirstUse(() => ({
  loading: { flex: 1, backgroundColor: SystemColors.black },
}));
