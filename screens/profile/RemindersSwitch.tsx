/*
 * Draws the profile's reminder switch with its label and hint. The position shown is read from the
 * reminderSwitch store, and a flip goes straight to that store's setter, so the component keeps no
 * state of its own.
 */
import { useEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Palette, SystemColors } from '@/constants/Palette';
import { REMINDER_MINUTES_BEFORE } from '@/lib/calendarEvent';
import { loadReminderSwitch, setRemindersOn, useRemindersOn } from '@/stores/reminderSwitch';
import { Text } from '@/ui/Text';

export const REMINDERS_LABEL = 'Reminders';
/**
 * Derived from the minutes constant, so 120 would read "2 hours"; a value that 60 does not divide
 * would show a fraction.
 */
export const REMINDERS_HINT = `A notification ${REMINDER_MINUTES_BEFORE / 60} hours before each confirmed reservation.`;

// Phones only (the web twin draws nothing): the reminders are local notifications on this device.
export function RemindersSwitch() {
  const on = useRemindersOn();
  // An effect may return only a cleanup function or nothing, so void drops whatever the load
  // returns.
  useEffect(() => void loadReminderSwitch(), []);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text preset="label">{REMINDERS_LABEL}</Text>
        <Text preset="label" tone="dimmed">
          {REMINDERS_HINT}
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={setRemindersOn}
        aria-label={REMINDERS_LABEL}
        accessibilityHint={REMINDERS_HINT}
        trackColor={{ false: Palette.graniteGray, true: SystemColors.burntOrangeBehindText }}
        thumbColor={Palette.white}
        ios_backgroundColor={Palette.graniteGray}
        testID="reminders-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 24 },
  texts: { flex: 1, gap: 4 },
});
