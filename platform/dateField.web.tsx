import { DateTime } from 'luxon';
import { useState, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';

import { DATE_FORMAT } from '@/constants/dateFormat';
import { Palette } from '@/constants/Palette';
import { DialogFrame } from '@/ui/DialogFrame';
import { Text } from '@/ui/Text';

import { DateFieldChoices, DateFieldModal, type DateFieldProps } from './dateFieldShared';

export type { DateFieldProps } from './dateFieldShared';

// Browsers pick days with <input type="date">, whose text knows no zone: it is read and written as a day on the
// calendar of `timeZoneName`, whatever the browser's own zone. A picked day keeps the time of day of `date`, as
// the phones' dialogs do. The field's `min` and `max` bound only its own calendar: a day typed into it may lie
// outside them, so confirm checks the day itself and refuses one outside, naming the days that can be chosen.
export function DateField(props: DateFieldProps) {
  return (
    <DateFieldModal open={props.open} onCancel={props.onCancel}>
      <DayForm {...props} />
    </DateFieldModal>
  );
}

function DayForm({
  date,
  minimumDate,
  maximumDate,
  timeZoneName,
  headerText,
  onConfirm,
  onCancel,
}: DateFieldProps) {
  const dayOf = (instant: Date) =>
    DateTime.fromJSDate(instant).setZone(timeZoneName).toFormat(DATE_FORMAT);
  const [day, setDay] = useState(() => dayOf(date));
  const [refused, setRefused] = useState(false);
  const first = dayOf(minimumDate);
  const last = dayOf(maximumDate);

  const confirm = () => {
    const start = DateTime.fromFormat(day, DATE_FORMAT, { zone: timeZoneName });
    if (!start.isValid) return onCancel();
    // Days in DATE_FORMAT sort as their texts do.
    if (day < first || day > last) return setRefused(true);
    const time = DateTime.fromJSDate(date).setZone(timeZoneName);
    onConfirm(
      start
        .set({
          hour: time.hour,
          minute: time.minute,
          second: time.second,
          millisecond: time.millisecond,
        })
        .toJSDate(),
    );
  };

  return (
    <DialogFrame
      role="dialog"
      title="Choose a day"
      size="form"
      buttonsAlign="apart"
      buttons={
        <DateFieldChoices onCancel={onCancel} onConfirm={confirm} buttonStyle={styles.button} />
      }
    >
      <Text preset="dialogText" style={styles.header}>
        {headerText}
      </Text>
      <input
        type="date"
        aria-label="Day"
        value={day}
        min={first}
        max={last}
        aria-invalid={refused}
        aria-describedby={refused ? REFUSAL_ID : undefined}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          setDay(event.target.value);
          setRefused(false);
        }}
        style={inputStyle}
      />
      {refused ? (
        <Text preset="error" role="alert" id={REFUSAL_ID} style={styles.refusal}>
          {`Choose a day from ${shownDay(first, timeZoneName)} to ${shownDay(last, timeZoneName)}.`}
        </Text>
      ) : null}
    </DialogFrame>
  );
}

const REFUSAL_ID = 'date-dialog-refusal';

// "Friday, Jun 14", as the app names a day everywhere else.
function shownDay(day: string, zone: string): string {
  return DateTime.fromFormat(day, DATE_FORMAT, { zone }).setLocale('en-US').toFormat('EEEE, MMM d');
}

const inputStyle = { fontSize: 18, padding: 8, marginVertical: 12 } as const;

const styles = StyleSheet.create({
  header: { color: Palette.silver },
  refusal: { marginBottom: 8 },
  button: { padding: 10 },
});
