import type { DateTime } from 'luxon';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { operationClient } from '@/api/operationClient';
import { cancelReservation } from '@/api/reservations';
import { Palette, SystemColors } from '@/constants/Palette';
import { logger } from '@/lib/log';
import { scrubDeep } from '@/lib/redact';
import { venueDayLabel } from '@/lib/venueTime';
import { showAlert } from '@/platform/alert';
import type { RequestRoute } from '@/routes/routeRequests';
import { hasStatus, type Reservation } from '@/stores/records';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

import { reservationActions } from './reservationActions';
import { addReservationToCalendar } from './reservationHandOffs';
import { cancelKind, dayLine, isClosed, partyLine } from './reservationRows';

const CANCEL_IMAGE = require('@/assets/images/cancel.png');
const EDIT_IMAGE = require('@/assets/images/edit.png');

export const CANCEL_FAILED_TITLE = 'Sorry, an error happened while cancelling';
export const CANCEL_CHECKING_LINE = 'Checking whether it went through…';

// Asks the service to cancel; the row (or its detail) shows its spinner while `inFlight`.
export function useCancel(reservation: Reservation, requestRoute: RequestRoute) {
  const [inFlight, setInFlight] = useState(false);

  const send = useCallback(async () => {
    setInFlight(true);
    const outcome = await cancelReservation(operationClient, reservation);
    const succeeded = (cancelled: Reservation) => {
      setInFlight(false);
      logger.log('Cancelled reservation:', scrubDeep(cancelled));
      requestRoute('Reservations');
    };
    if (outcome.ok) return succeeded(outcome.reservation);
    if (!('failure' in outcome)) return setInFlight(false);
    logger.log('Error cancelling reservation:', outcome.failure);
    if (!outcome.checking) {
      setInFlight(false);
      showAlert(CANCEL_FAILED_TITLE, outcome.failure.message);
      return;
    }
    // The answer could not be read: the row stays busy while a sync finds out whether the cancel went through.
    showAlert(CANCEL_FAILED_TITLE, `${outcome.failure.message}\n${CANCEL_CHECKING_LINE}`);
    const shown = await outcome.checking;
    if (shown) succeeded(shown);
    else setInFlight(false);
  }, [reservation, requestRoute]);

  const confirm = useCallback(() => {
    const kind = cancelKind(reservation);
    const day = venueDayLabel(reservation.date, 'reservation');
    showAlert(
      `Cancel this ${kind}?`,
      `Are you sure you want to cancel your ${reservation.arrivalTime ?? ''} ${kind} for ${day}?`,
      [
        { text: 'No, keep it', style: 'cancel' },
        { text: `Yes, cancel my ${kind}`, onPress: () => void send() },
      ],
    );
  }, [reservation, send]);

  return { inFlight, confirm };
}

// Memoised: a write to the store redraws only the rows whose record changed.
export const ReservationListItem = memo(function ReservationListItem({
  reservation,
  requestRoute,
  today,
  onOpen,
  highlighted = false,
}: {
  reservation: Reservation;
  requestRoute: RequestRoute;
  // The venue's current moment, from useVenueDay: a new one redraws the day label.
  today: DateTime;
  // A press on the row's body (not on its actions) opens its detail.
  onOpen?: (reservation: Reservation) => void;
  // Just changed: marked with a bar while the list's confirmation shows.
  highlighted?: boolean;
}) {
  const { inFlight, confirm } = useCancel(reservation, requestRoute);
  const closed = isClosed(reservation);
  const declined = hasStatus(reservation, 'declined');
  const kind = cancelKind(reservation);
  const party = partyLine(reservation);
  const day = dayLine(reservation, today);
  const status = declined ? 'DECLINED:\nFULLY BOOKED' : reservation.status.toUpperCase();
  // Names that tell one row's actions from another's when a screen reader lists the buttons.
  const which = `${venueDayLabel(reservation.date, 'reservation', today)} at ${reservation.arrivalTime ?? ''}`;

  return (
    <View
      style={[styles.row, highlighted && styles.highlighted]}
      role="group"
      aria-label={`${party}, ${day}, ${status.replace('\n', ' ')}`}
      testID={`reservation-${reservation.id}`}
    >
      <View style={styles.body}>
        <PressableOpacity
          aria-label={`Details of ${party}, ${day}`}
          activeOpacity={0.5}
          disabled={!onOpen}
          disabledOpacity={1}
          onPress={() => onOpen?.(reservation)}
        >
          {/* The dimming sits inside: the pressable sets its own opacity while pressed. */}
          <View style={[styles.lines, closed && styles.dimmed]} testID="row-lines">
            {/* The trailing space keeps the lines apart where a browser reads the button's text as one run. */}
            <Text preset="body">{`${party} `}</Text>
            <Text preset="body">{day}</Text>
          </View>
        </PressableOpacity>
        {reservationActions(reservation).includes('addToCalendar') ? (
          <PressableOpacity
            aria-label={`Add to calendar: ${which}`}
            activeOpacity={0.5}
            onPress={() => void addReservationToCalendar(reservation)}
            style={styles.calendar}
          >
            <Text preset="label" style={SharedStyles.underline}>
              Add to calendar
            </Text>
          </PressableOpacity>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Text preset="statusLabel" style={styles.status}>
          {status}
        </Text>
        {hasStatus(reservation, 'pending') ? (
          <PressableOpacity
            aria-label={`Edit request for ${which}`}
            activeOpacity={0.5}
            disabled={inFlight}
            onPress={() => requestRoute('Reserve', { reservation })}
            style={styles.action}
          >
            <Image source={EDIT_IMAGE} style={styles.icon} aria-hidden />
          </PressableOpacity>
        ) : null}
        {closed ? null : (
          <PressableOpacity
            aria-label={`Cancel ${kind} for ${which}`}
            aria-busy={inFlight}
            activeOpacity={0.5}
            disabled={inFlight}
            onPress={confirm}
            style={styles.action}
          >
            {inFlight ? (
              <ActivityIndicator
                size="small"
                color={Palette.white}
                aria-label="Cancelling"
                testID="cancel-spinner"
              />
            ) : (
              <Image source={CANCEL_IMAGE} style={styles.icon} aria-hidden />
            )}
          </PressableOpacity>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The actions stand beside the lines while the lines keep whole words, and under them in a narrower window.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  // A bar at the row's edge rather than a fill: a fill would sit under the dimmed text of a closed row.
  highlighted: { borderLeftWidth: 4, borderLeftColor: Palette.burntOrange, paddingLeft: 16 },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto' },
  lines: { gap: 2 },
  calendar: { alignSelf: 'flex-start', paddingVertical: 4 },
  dimmed: { opacity: 0.45 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  status: {
    textAlign: 'right',
    textShadowColor: SystemColors.black,
    textShadowOffset: { width: 0.5, height: 0.5 },
    textShadowRadius: 1,
  },
  action: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
