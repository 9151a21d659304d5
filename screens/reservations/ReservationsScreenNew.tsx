import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { requestSync } from '@/api/syncRequests';
import { ActionButton } from '@/components/ActionButton';
import { ScreenList } from '@/components/ScreenList';
import { useVenueDay } from '@/components/useVenueDay';
import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/log';
import { StatusBar } from '@/platform/statusBar';
import { useRouteRequest } from '@/routes/routeRequests';
import type { Reservation } from '@/stores/records';
import { useReservationsStore } from '@/stores/reservations';
import { useUserStore } from '@/stores/user';
import { hiddenScene } from '@/ui/hiddenScene';
import { SharedStyles } from '@/ui/SharedStyles';
import { useListRefresh } from '@/ui/usePullToRefresh';

import { ChangeNotice, useDueChange } from './ChangeNotice';
import { ReservationListItem } from './ReservationListItem';
import { reservationEntries, type ListEntry } from './reservationRows';

// The detail sheet's code arrives with the first row that is opened.
const detailSheetModule = loadOnce(() => import('./ReservationDetailSheet'));

export function ReservationsScreenNew() {
  const requestRoute = useRouteRequest();
  const reservations = useReservationsStore((store) => store.reservations);
  const canReserve = useUserStore((user) => user.hasPermission('make_reservations'));
  const entries = useMemo(() => reservationEntries(reservations), [reservations]);
  const { refreshControl, refresh, refreshing } = useListRefresh(requestSync);
  // "Tonight" turns into a weekday at midnight, also while the list stays in view.
  const today = useVenueDay();
  const change = useDueChange();
  const highlightedId = change?.reservation.id;

  // The sheet follows the stored record, so a cancel from inside it shows the new status.
  const [detailSheet, setDetailSheet] = useState(() => detailSheetModule.loaded());
  const [openId, setOpenId] = useState<string | null>(null);
  const opened = openId ? reservations.find((r) => r.id === openId) : undefined;
  const openDetail = useCallback((reservation: Reservation) => {
    setOpenId(reservation.id);
    detailSheetModule.load().then(setDetailSheet, (error: unknown) => {
      logger.warn('The reservation detail could not be fetched.', error);
      setOpenId(null);
    });
  }, []);
  // The list leaves the tab order once the sheet has the focus, not before: the row that opened it keeps the focus
  // until then, so the sheet knows where to give it back.
  const [sheetShown, setSheetShown] = useState(false);
  const showSheet = useCallback(() => setSheetShown(true), []);
  const closeDetail = useCallback(() => {
    setOpenId(null);
    setSheetShown(false);
  }, []);
  const DetailSheet = detailSheet?.ReservationDetailSheet;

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
          onOpen={openDetail}
          highlighted={item.reservation.id === highlightedId}
        />
      ),
    [requestRoute, today, openDetail, highlightedId],
  );

  return (
    <ScreenList
      title="Reservations"
      notice={<ChangeNotice change={change} />}
      emptyText="No upcoming reservations."
      data={entries}
      testID="reservations-screen"
      listTestID="reservations-list"
      keyExtractor={(entry) => entry.key}
      renderItem={renderEntry}
      extraData={[today, highlightedId]}
      refreshControl={refreshControl}
      webRefresh={{ name: 'reservations', refresh, refreshing }}
      covered={Boolean(DetailSheet && opened && sheetShown)}
    >
      <View style={styles.footer} {...hiddenScene(Boolean(DetailSheet && opened && sheetShown))}>
        <ActionButton
          title="Reserve new reservation"
          disabled={!canReserve}
          onPress={() => requestRoute('Reserve')}
        />
      </View>
      {DetailSheet && opened ? (
        <DetailSheet
          key={opened.id}
          reservation={opened}
          requestRoute={requestRoute}
          onClose={closeDetail}
          onShown={showSheet}
        />
      ) : null}
    </ScreenList>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
});
