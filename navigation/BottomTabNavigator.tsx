import { useEffect } from 'react';
import { Platform } from 'react-native';

import {
  EventsIcon,
  HomeIcon,
  ProfileIcon,
  ReservationsIcon,
  ReserveIcon,
} from '@/components/TabIcons';
import { Palette } from '@/constants/Palette';
import { requestRoute, whenNavigationReady } from '@/routes/navigationRef';
import type { BottomTabParamList } from '@/routes/types';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { useEventsStore } from '@/stores/events';
import { eventsBadge } from '@/stores/eventsBadge';
import { UserStore, useUserStore } from '@/stores/user';

import { contentColumn } from './contentColumn';
import {
  loadEventsScreen,
  loadProfileStackNavigator,
  loadReservationsScreen,
  loadReserveScreen,
} from './deferredScreens';
import { guardedScreen } from './guardedScreen';
import { TabBarButton } from './TabBarButton';
import { runTabBarChecks } from './tabBarChecks';
import { createTabNavigator } from './tabNavigator';

const Tab = createTabNavigator<BottomTabParamList>();

// In a browser every tab switch is a step the member can take back: the linking pushes a history
// entry whenever the tab bar's own history grows. "fullHistory" keeps a tab seen twice twice
// ("history" would fold Home → Events → Home into one Home and replace the entry instead). Phones
// keep the default, where Back returns to Home and then leaves the app.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export function BottomTabNavigator() {
  // Any change of the member redraws the bar, so the plus tab sees the permissions as they stand.
  const user = useUserStore((state) => state);
  const canReserve = user.hasPermission('make_reservations');
  const badge = useEventsStore((store) => eventsBadge(store.events, store.eventsShownKey));

  useEffect(() => {
    // A tab bar built together with the container (the first route, or a link at launch) waits for
    // it, since requests before then do nothing.
    const cancel = whenNavigationReady(runTabBarChecks);
    const unsubscribe = UserStore.subscribe(() => runTabBarChecks());
    return () => {
      cancel();
      unsubscribe();
    };
  }, []);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={BACK_BEHAVIOR}
      screenLayout={guardedScreen}
      screenOptions={{
        headerShown: false,
        sceneStyle: contentColumn,
        tabBarButton: TabBarButton,
        tabBarShowLabel: false,
        tabBarActiveTintColor: Palette.silver,
        tabBarInactiveTintColor: Palette.graniteGray,
        tabBarStyle: { backgroundColor: Palette.grey, borderTopWidth: 0 },
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{ tabBarAccessibilityLabel: 'Home', tabBarIcon: HomeIcon }}
      />
      <Tab.Screen
        name="Reservations"
        getComponent={loadReservationsScreen}
        options={{ tabBarAccessibilityLabel: 'Reservations', tabBarIcon: ReservationsIcon }}
      />
      <Tab.Screen
        name="NewReservation"
        getComponent={loadReserveScreen}
        options={{
          title: 'New Reservation',
          tabBarAccessibilityLabel: 'New Reservation',
          tabBarIcon: ReserveIcon,
        }}
        listeners={{
          // The tab itself is never selected: the form opens as a modal over the current tab.
          tabPress: (event) => {
            event.preventDefault();
            if (canReserve) requestRoute('Reserve');
          },
        }}
      />
      <Tab.Screen
        name="Events"
        getComponent={loadEventsScreen}
        options={{
          // The badge is the tab's only visible text, so its name carries the count too.
          tabBarAccessibilityLabel: badge
            ? `Events, ${badge} ${badge === 1 ? 'event' : 'events'}`
            : 'Events',
          tabBarIcon: EventsIcon,
          tabBarBadge: badge,
        }}
      />
      <Tab.Screen
        name="ProfileStack"
        getComponent={loadProfileStackNavigator}
        options={{ tabBarAccessibilityLabel: 'Profile', tabBarIcon: ProfileIcon }}
      />
    </Tab.Navigator>
  );
}
