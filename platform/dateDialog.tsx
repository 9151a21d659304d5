/*
 * Lets a person pick a day with the phone's native picker and reports it through onConfirm, or
 * onCancel when they back out. The parent owns `open`: neither variant changes it, so the parent
 * has to set it to false in both callbacks. On iOS the sheet stays up until it does; on Android
 * the next dialog appears only when `open` goes from false to true again.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

import type { DateDialogProps } from './dateDialogTypes';

export type { DateDialogProps } from './dateDialogTypes';

// The phone's own date dialog. Android's is opened by a call and takes no header; iOS draws its calendar inside
// a sheet of ours, which carries the header and the two buttons.
export function DateDialog(props: DateDialogProps) {
  return Platform.OS === 'android' ? (
    <AndroidDateDialog {...props} />
  ) : (
    <IosDateDialog {...props} />
  );
}

function AndroidDateDialog({
  open,
  date,
  minimumDate,
  maximumDate,
  timeZoneName,
  onConfirm,
  onCancel,
}: DateDialogProps) {
  // The dialog is opened as a side effect, not rendered. With `open` as the sole dependency, a
  // re-render with new dates or callbacks does not open it again, and the callbacks it uses are
  // those of the render in which it opened.
  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: date,
      minimumDate,
      maximumDate,
      timeZoneName,
      // Only a 'set' event that brings a date confirms. Any other event, such as a dismissal,
      // counts as a cancel, so the parent hears back either way.
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) onConfirm(picked);
        else onCancel();
      },
    });
    // Opened once per opening; the dialog holds its own values while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  return null;
}

function IosDateDialog(props: DateDialogProps) {
  return (
    <Modal transparent animationType="slide" visible={props.open} onRequestClose={props.onCancel}>
      {/* Built at each opening, so it starts from the day it is given. */}
      {props.open ? <IosSheet {...props} /> : null}
    </Modal>
  );
}

function IosSheet({
  date,
  minimumDate,
  maximumDate,
  timeZoneName,
  headerText,
  onConfirm,
  onCancel,
}: DateDialogProps) {
  // The scheme may be null when there is no preference; that counts as light.
  const dark = useColorScheme() === 'dark';
  // `date` only seeds this state when the sheet mounts; later changes to the prop are not
  // followed. Tapping a day changes `picked` alone, and the parent learns of it on Confirm, so
  // confirming without a tap returns `date` itself.
  const [picked, setPicked] = useState(date);
  return (
    <View style={styles.scrim}>
      <View style={[styles.sheet, dark && styles.sheetDark]}>
        <Text preset="label" style={[styles.header, dark ? styles.headerDark : styles.headerLight]}>
          {headerText}
        </Text>
        <DateTimePicker
          mode="date"
          display="inline"
          value={picked}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          timeZoneName={timeZoneName}
          onChange={(_, value) => value && setPicked(value)}
        />
        <View style={styles.buttons}>
          <PressableOpacity aria-label="Cancel" onPress={onCancel} style={styles.button}>
            <Text preset="button" tone="accent">
              Cancel
            </Text>
          </PressableOpacity>
          <PressableOpacity
            aria-label="Confirm"
            onPress={() => onConfirm(picked)}
            style={styles.button}
          >
            <Text preset="button" tone="accent">
              Confirm
            </Text>
          </PressableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, padding: 16, paddingBottom: 34, borderRadius: 12 },
  sheetDark: { backgroundColor: Palette.grey },
  header: { textAlign: 'center', marginBottom: 8 },
  headerLight: { color: Palette.graniteGray },
  headerDark: { color: Palette.silver },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { padding: 12 },
});
