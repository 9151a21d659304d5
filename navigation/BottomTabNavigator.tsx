import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import {
  EventsIcon,
  HomeIcon,
  ProfileIcon,
  ReservationsIcon,
  ReserveIcon,
} from '@/components/TabIcons';
import { Palette } from '@/constants/Palette';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { useEventsStore } from '@/stores/events';
import { UserStore, useUserStore } from '@/stores/user';

import {
  loadEventsScreen,
  loadProfileStackNavigator,
  loadReservationsScreen,
  loadReserveScreen,
} from './deferredScreens';
import { eventsBadge } from './eventsBadge';
import { guardedScreen } from './guardedScreen';
import { requestRoute, whenNavigationReady } from './navigationRef';
import { runTabBarChecks } from './tabBarChecks';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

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
      screenLayout={guardedScreen}
      screenOptions={{
        headerShown: false,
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
