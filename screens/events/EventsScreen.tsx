import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { markEventsSeen } from '@/api/eventsSeen';
import { requestSync } from '@/api/syncRequests';
import { Backdrop } from '@/components/Backdrop';
import { Logo } from '@/components/Logo';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useVenueDay } from '@/components/useVenueDay';
import { Palette } from '@/constants/Palette';
import { StatusBar } from '@/platform/statusBar';
import { useEventsStore } from '@/stores/events';
import type { Event } from '@/stores/records';
import { Text } from '@/ui/Text';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { EventListItem } from './EventListItem';

function Header() {
  return (
    <View>
      <Logo style={styles.logo} />
      <Text preset="heading" role="heading" style={styles.heading}>
        Events &amp; Happenings
      </Text>
      <OfflineNotice />
    </View>
  );
}

function Empty() {
  return (
    <Text preset="emptyListNotice" tone="light" style={styles.empty}>
      No upcoming events.
    </Text>
  );
}

export function EventsScreen() {
  const events = useEventsStore((store) => store.events);
  const refreshControl = usePullToRefresh(requestSync);
  // "Tonight" turns into a weekday at midnight, also while the list stays in view.
  const today = useVenueDay();
  const renderEvent = useCallback<ListRenderItem<Event>>(
    ({ item }) => <EventListItem event={item} today={today} />,
    [today],
  );

  // Only a focus marks the events as seen: those that a sync brings while the list is in view keep the badge
  // until the member comes back.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle('auto');
      markEventsSeen();
    }, []),
  );

  return (
    <Backdrop
      source={require('@/assets/images/bg_stairs.jpg')}
      style={styles.screen}
      testID="events-screen"
    >
      <FlatList
        data={events}
        testID="events-list"
        keyExtractor={(event) => event.id}
        renderItem={renderEvent}
        extraData={today}
        ListHeaderComponent={Header}
        ListEmptyComponent={Empty}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightTan },
  content: { paddingBottom: 20 },
  logo: { marginHorizontal: 20 },
  heading: { marginHorizontal: 20, marginTop: 16, marginBottom: 16 },
  empty: { marginHorizontal: 20, opacity: 0.65 },
});
