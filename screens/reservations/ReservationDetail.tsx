/*
 * Draws one reservation's full record and the buttons that fit it. ReservationDetail keeps no
 * state: helpers turn the record into text, reservationActions and offersBookAgain decide from the
 * record what may be offered, and each press goes to a callback the parent passes in. Guests and
 * notes are read from the record's metafields, and lines without a value are dropped.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { VENUE_FULL_ADDRESS } from '@/constants/venue';
import { parseGuestList } from '@/lib/guestList';
import { absoluteDay } from '@/lib/reservationWhen';
import { findMetafield, hasStatus, type Reservation } from '@/stores/records';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

import { offersBookAgain, reservationActions } from './reservationActions';
import { cancelKind } from './reservationRows';

export type DetailActions = {
  onEdit: () => void;
  onCancel: () => void;
  onAddToCalendar: () => void;
  onShare: () => void;
  // Given only to a member who may book: without it, no "Book again" is offered.
  onBookAgain?: () => void;
  onClose: () => void;
  /**
   * True while a cancel is under way: the cancel button then shows a spinner and takes no press,
   * while the other buttons stay usable.
   */
  cancelling: boolean;
};

function statusText(reservation: Pick<Reservation, 'status'>): string {
  switch (reservation.status) {
    case 'pending':
      return 'Pending: waiting for the venue to confirm';
    case 'reserved':
      return 'Reserved: your table is confirmed';
    case 'canceled':
      return 'Canceled';
    case 'declined':
      return 'Declined: fully booked';
    default:
      // A status outside the four cases is shown as it came, and a missing one as an empty string;
      // the Status line is drawn either way.
      return String(reservation.status ?? '');
  }
}

// The guests' names from "guest_list", or none when it is absent or cannot be read.
export function guestNames(reservation: Pick<Reservation, 'metafields'>): string[] {
  const list = parseGuestList(findMetafield(reservation.metafields, 'guest_list')?.value);
  // A list that could not be parsed counts as empty. Null guests go first, since the next step
  // reads their names. Trimming turns "Ann" with an empty last name into "Ann" without the
  // trailing space, and a guest with two empty names becomes an empty string, which the last
  // filter drops.
  return (list ?? [])
    .filter((guest) => guest !== null)
    .map((guest) => `${guest.firstName} ${guest.lastName}`.trim())
    .filter(Boolean);
}

export function typedNotes(reservation: Pick<Reservation, 'metafields'>): string | null {
  const value = findMetafield(reservation.metafields, 'raw_notes')?.value;
  // Trimming only tests for content: notes of nothing but spaces give null, while others are
  // returned untouched, with their own line breaks and outer spaces.
  return typeof value === 'string' && value.trim() ? value : null;
}

/**
 * Value must be a string, so the caller converts numbers such as the party size first.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text preset="label" style={styles.label}>
        {label}
      </Text>
      <Text preset="body" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * While busy, the spinner replaces the visible title, but the button keeps its title as the
 * accessible name and is disabled, so a second press cannot send the action again.
 */
function Action({ title, onPress, busy }: { title: string; onPress: () => void; busy?: boolean }) {
  return (
    <PressableOpacity
      aria-label={title}
      aria-busy={busy}
      disabled={busy}
      activeOpacity={0.5}
      onPress={onPress}
      style={styles.action}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Palette.white} aria-label="Cancelling" />
      ) : (
        <Text preset="label" style={SharedStyles.underline}>
          {title}
        </Text>
      )}
    </PressableOpacity>
  );
}

// A reservation's whole record as the member gave it, with what can be done with it. Fields that a record lacks
// are left out rather than shown empty.
export function ReservationDetail({
  reservation,
  actions,
}: {
  reservation: Reservation;
  actions: DetailActions;
}) {
  // Decides on the edit, calendar and cancel buttons. Share depends on the status alone, "Book
  // again" needs both the callback and offersBookAgain, and Close is always drawn.
  const offered = reservationActions(reservation);
  const guests = guestNames(reservation);
  const notes = typedNotes(reservation);
  // Only words the cancel button: "request" gives "Cancel request", anything else "Cancel
  // reservation".
  const kind = cancelKind(reservation);
  // The list says "Tonight"; the detail, opened to check, names the day itself.
  const day = absoluteDay(reservation.date);
  return (
    <View testID="reservation-detail">
      <Text preset="sheetTitle" role="heading" style={SharedStyles.bottomSheetTitle}>
        {`Table for ${reservation.partySize}`}
      </Text>
      {day ? <Line label="Day" value={day} /> : null}
      {reservation.arrivalTime ? <Line label="Time" value={reservation.arrivalTime} /> : null}
      {typeof reservation.partySize === 'number' ? (
        <Line label="Party size" value={String(reservation.partySize)} />
      ) : null}
      {typeof reservation.duration === 'number' ? (
        <Line label="Duration" value={`${reservation.duration} minutes`} />
      ) : null}
      <Line label="Status" value={statusText(reservation)} />
      <Line label="Where" value={VENUE_FULL_ADDRESS} />
      {guests.length ? <Line label="Guests" value={guests.join(', ')} /> : null}
      {notes ? <Line label="Notes" value={notes} /> : null}

      <View style={styles.actions}>
        {offered.includes('edit') ? <Action title="Edit request" onPress={actions.onEdit} /> : null}
        {offered.includes('addToCalendar') ? (
          <Action title="Add to calendar" onPress={actions.onAddToCalendar} />
        ) : null}
        {hasStatus(reservation, 'canceled') || hasStatus(reservation, 'declined') ? null : (
          <Action title="Share" onPress={actions.onShare} />
        )}
        {actions.onBookAgain && offersBookAgain(reservation) ? (
          <Action title="Book again" onPress={actions.onBookAgain} />
        ) : null}
        {offered.includes('cancel') ? (
          <Action
            title={kind === 'request' ? 'Cancel request' : 'Cancel reservation'}
            onPress={actions.onCancel}
            busy={actions.cancelling}
          />
        ) : null}
        <Action title="Close" onPress={actions.onClose} />
      </View>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, and the flexible value wraps long text
 * such as the address or notes inside that column. The buttons wrap onto further rows when they do
 * not fit side by side.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 12, paddingVertical: 3 },
  label: { width: 90, paddingTop: 3 },
  value: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 14 },
  action: { paddingVertical: 6 },
});
