import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReservationChangeStore, type ReservationChange } from '@/api/reservationChanges';
import { Palette } from '@/constants/Palette';
import { announce } from '@/platform/announce';
import { Text } from '@/ui/Text';

import { CHANGE_NOTICE_MS, changeNoticeText, dueChange } from './changeNotice';

const currentChange = () => dueChange(ReservationChangeStore.getState().last, Date.now());

// The change whose confirmation shows now, or null; it ends 4 s after the change. The list reads it too, to
// highlight the changed row.
export function useDueChange(): ReservationChange | null {
  const [change, setChange] = useState(currentChange);

  useEffect(() => ReservationChangeStore.subscribe(() => setChange(currentChange())), []);
  useEffect(() => {
    if (!change) return;
    const left = Math.max(0, change.at + CHANGE_NOTICE_MS - Date.now());
    const timer = setTimeout(() => setChange(currentChange()), left);
    return () => clearTimeout(timer);
  }, [change]);

  return change;
}

// The confirmation at the top of the list. Its box is always there as a live region, so that browsers' screen
// readers hear the text that appears in it; phones' screen readers are told the text outright.
export function ChangeNotice({ change }: { change: ReservationChange | null }) {
  const text = change ? changeNoticeText(change) : null;
  const sequence = change?.sequence;

  useEffect(() => {
    if (text) announce(text);
  }, [text, sequence]);

  return (
    <View aria-live="polite" style={styles.region} testID="change-notice-region">
      {text ? (
        <View style={styles.notice} testID="change-notice">
          <Text preset="label">{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { marginHorizontal: 20 },
  notice: {
    backgroundColor: Palette.forestGreen,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
});
