import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { markEventsSeen } from '@/api/eventsSeen';
import { requestSync } from '@/api/syncRequests';
import { ScreenList } from '@/components/ScreenList';
import { useVenueDay } from '@/components/useVenueDay';
import { Palette } from '@/constants/Palette';
import { StatusBar } from '@/platform/statusBar';
import { useEventsStore } from '@/stores/events';
import type { Event } from '@/stores/records';
import { useListRefresh } from '@/ui/usePullToRefresh';

import { EventListItem } from './EventListItem';

export function EventsScreen() {
  const events = useEventsStore((store) => store.events);
  const { refreshControl, refresh, refreshing } = useListRefresh(requestSync);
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
    <ScreenList
      title="Events & Happenings"
      emptyText="No upcoming events."
      emptyTone="light"
      backgroundColor={Palette.lightTan}
      data={events}
      testID="events-screen"
      listTestID="events-list"
      keyExtractor={(event) => event.id}
      renderItem={renderEvent}
      extraData={today}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      webRefresh={{ name: 'events', refresh, refreshing }}
    />
  );
}
