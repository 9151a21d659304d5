import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Palette } from '@/constants/Palette';
import type { RequestRoute } from '@/routes/routeRequests';
import type { Reservation } from '@/stores/records';
import { useUserStore } from '@/stores/user';

import { bookAgainOf } from './reservationActions';
import { ReservationDetail } from './ReservationDetail';
import { addReservationToCalendar, shareReservation } from './reservationHandOffs';
import { useCancel } from './ReservationListItem';

export const DETAIL_SHEET_SNAP_POINT = 0.6;

// The detail of one reservation in the app's bottom sheet, fetched with the first row that is opened.
export function ReservationDetailSheet({
  reservation,
  requestRoute,
  onClose,
  onShown,
}: {
  reservation: Reservation;
  requestRoute: RequestRoute;
  onClose: () => void;
  onShown?: () => void;
}) {
  const { inFlight, confirm } = useCancel(reservation, requestRoute);
  const edit = useCallback(() => {
    onClose();
    requestRoute('Reserve', { reservation });
  }, [onClose, requestRoute, reservation]);
  // Like the list's own "Reserve new reservation", booking needs the member's booking permission; a member without
  // it is not offered a form that could not be sent.
  const canReserve = useUserStore((user) => user.hasPermission('make_reservations'));
  const bookAgain = useCallback(() => {
    onClose();
    requestRoute('Reserve', { bookAgain: bookAgainOf(reservation) });
  }, [onClose, requestRoute, reservation]);

  return (
    <BottomSheet
      open
      snapPoint={DETAIL_SHEET_SNAP_POINT}
      growToContent
      onShown={onShown}
      onClose={onClose}
      style={styles.sheet}
      aria-label="Reservation details"
      testID="reservation-detail-sheet"
    >
      <ReservationDetail
        reservation={reservation}
        actions={{
          onEdit: edit,
          onCancel: confirm,
          onAddToCalendar: () => void addReservationToCalendar(reservation),
          onShare: () => void shareReservation(reservation),
          onBookAgain: canReserve ? bookAgain : undefined,
          onClose,
          cancelling: inFlight,
        }}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.forestGreen, paddingHorizontal: 20, paddingBottom: 12 },
});
