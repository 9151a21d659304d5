import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Backdrop } from '@/components/Backdrop';
import { Logo } from '@/components/Logo';
import { SharedStyles } from '@/components/SharedStyles';
import { Text } from '@/components/Text';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useVenueDay } from '@/components/useVenueDay';
import { useRouteRequest } from '@/navigation/routeRequests';
import { StatusBar } from '@/platform/statusBar';
import { useReservationsStore } from '@/stores/reservations';
import { useUserStore } from '@/stores/user';

import { ReservationListItem } from './ReservationListItem';
import { reservationEntries, type ListEntry } from './reservationRows';

function Header() {
  return (
    <View>
      <Logo style={styles.logo} />
      <Text preset="heading" role="heading" style={styles.heading}>
        Reservations
      </Text>
    </View>
  );
}

function Empty() {
  return (
    <Text preset="emptyListNotice" style={styles.empty}>
      No upcoming reservations.
    </Text>
  );
}

export function ReservationsScreenNew() {
  const requestRoute = useRouteRequest();
  const reservations = useReservationsStore((store) => store.reservations);
  const canReserve = useUserStore((user) => user.hasPermission('make_reservations'));
  const entries = useMemo(() => reservationEntries(reservations), [reservations]);
  const refreshControl = usePullToRefresh();
  // "Tonight" turns into a weekday at midnight, also while the list stays in view.
  const today = useVenueDay();

  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle('auto');
    }, []),
  );

  // Groups and separators are entries of one list, so that hundreds of past rows stay virtualized.
  const renderEntry = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) =>
      item.kind === 'separator' ? (
        <View style={SharedStyles.line} aria-hidden testID="group-separator" />
      ) : (
        <ReservationListItem
          reservation={item.reservation}
          requestRoute={requestRoute}
          today={today}
        />
      ),
    [requestRoute, today],
  );

  return (
    <Backdrop
      source={require('@/assets/images/bg_stairs.jpg')}
      style={styles.screen}
      testID="reservations-screen"
    >
      <FlatList
        data={entries}
        testID="reservations-list"
        keyExtractor={(entry) => entry.key}
        renderItem={renderEntry}
        extraData={today}
        ListHeaderComponent={Header}
        ListEmptyComponent={Empty}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      />
      <View style={styles.footer}>
        <ActionButton
          title="Reserve new reservation"
          disabled={!canReserve}
          onPress={() => requestRoute('Reserve')}
        />
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  logo: { marginHorizontal: 20 },
  heading: { marginHorizontal: 20, marginTop: 16, marginBottom: 16 },
  empty: { marginHorizontal: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
});
