import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { Text } from '@/ui/Text';

import { DateFieldChoices, DateFieldModal, type DateFieldProps } from './dateFieldShared';

export type { DateFieldProps } from './dateFieldShared';

// The phone's own date dialog. Android's is opened by a call and takes no header; iOS draws its calendar inside
// a sheet of ours, which carries the header and the two buttons.
export function DateField(props: DateFieldProps) {
  return Platform.OS === 'android' ? <AndroidDateField {...props} /> : <IosDateField {...props} />;
}

function AndroidDateField({
  open,
  date,
  minimumDate,
  maximumDate,
  timeZoneName,
  onConfirm,
  onCancel,
}: DateFieldProps) {
  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: date,
      minimumDate,
      maximumDate,
      timeZoneName,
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

function IosDateField(props: DateFieldProps) {
  return (
    <DateFieldModal open={props.open} onCancel={props.onCancel} animationType="slide">
      <IosSheet {...props} />
    </DateFieldModal>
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
}: DateFieldProps) {
  const dark = useColorScheme() === 'dark';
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
          <DateFieldChoices
            onCancel={onCancel}
            onConfirm={() => onConfirm(picked)}
            buttonStyle={styles.button}
          />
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
