import { DateTime } from 'luxon';
import { useState } from 'react';

import {
  formatMonthDay,
  formatWeekday,
  formatWeekdayMonthDay,
  isToday,
  isYesterday,
  nowInVenue,
  VENUE_TIME_ZONE,
  venueDaysFromToday,
  venueHourK,
} from '@/lib/venueTime';
import { DateField } from '@/platform/dateField';

import { Picker } from './Picker';

export const DEFAULT_WINDOW_DAYS = 30;

export interface DatePickerProps {
  date: DateTime;
  minDate?: DateTime;
  reservationWindowDaysFromToday?: number;
  onDateChange: (date: DateTime) => void;
  // The moment the texts are read at, by default the current one. An owner that holds the form
  // open across the night passes useVenueDay(DATE_PICKER_TEXT_HOURS), so the texts turn on time.
  now?: DateTime;
}

// The venue clock hours at which the texts can change: midnight, and 04:00 when last night ends.
export const DATE_PICKER_TEXT_HOURS: readonly number[] = [0, 4];

// Until 04:00 the night before still counts as tonight: from midnight to 03:59 ("k" hours 24, 1, 2 and 3) last
// night's date reads "TONIGHT" and today's reads "TODAY".
function isAfterMidnight(now: DateTime): boolean {
  const hour = venueHourK(now);
  return hour === 24 || hour <= 3;
}

export function datePickerTexts(
  date: DateTime,
  now: DateTime = nowInVenue(),
): { pickText: string; helpText: string } {
  const full = formatWeekdayMonthDay(date).toUpperCase();
  if (isAfterMidnight(now) && isYesterday(date, now))
    return { pickText: 'TONIGHT', helpText: full };
  if (isAfterMidnight(now) && isToday(date, now)) return { pickText: 'TODAY', helpText: full };
  if (isToday(date, now)) return { pickText: 'TONIGHT', helpText: full };
  return {
    pickText: formatWeekday(date).toUpperCase(),
    helpText: formatMonthDay(date).toUpperCase(),
  };
}

// One calendar day on the venue's calendar, at the same time of day: across a daylight-saving change the instant
// moves by 23 or 25 hours.
export function stepDay(date: DateTime, days: number): DateTime {
  return date.setZone(VENUE_TIME_ZONE).plus({ days });
}

// The window's last day is a day of the venue's calendar, today's plus the window: an instant that keeps moving with
// "now" would let a form opened a while ago step one day further than the dialog allows.
export function windowLastDay(now: DateTime, windowDays: number): DateTime {
  return now.setZone(VENUE_TIME_ZONE).startOf('day').plus({ days: windowDays });
}

// Steps the reservation's day inside the booking window; the centre opens the date dialog.
export function DatePicker({
  date,
  minDate = nowInVenue(),
  reservationWindowDaysFromToday = DEFAULT_WINDOW_DAYS,
  onDateChange,
  now,
}: DatePickerProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const maxDate = windowLastDay(minDate, reservationWindowDaysFromToday).endOf('day');
  const daysAhead = venueDaysFromToday(date, minDate);
  const { pickText, helpText } = datePickerTexts(date, now);
  return (
    <>
      <Picker
        pickText={pickText}
        helpText={helpText}
        leftPressDisabled={daysAhead <= 0}
        rightPressDisabled={daysAhead >= reservationWindowDaysFromToday}
        onLeftPress={() => onDateChange(stepDay(date, -1))}
        onRightPress={() => onDateChange(stepDay(date, 1))}
        onTextPress={() => setDialogOpen(true)}
        aria-label={`Day: ${formatWeekdayMonthDay(date)}`}
        leftLabel="Previous day"
        rightLabel="Next day"
        // The name holds the visible texts, so that speech input can reach the button by what it shows.
        textLabel={`Choose a day: ${pickText} ${helpText}`}
      />
      <DateField
        open={dialogOpen}
        date={date.toJSDate()}
        minimumDate={minDate.toJSDate()}
        maximumDate={maxDate.toJSDate()}
        timeZoneName={VENUE_TIME_ZONE}
        headerText={`Reserve up to ${reservationWindowDaysFromToday} days in advance.`}
        onCancel={() => setDialogOpen(false)}
        onConfirm={(picked) => {
          setDialogOpen(false);
          const day = DateTime.fromJSDate(picked).setZone(VENUE_TIME_ZONE);
          // The owner never gets a day outside the window, whatever a dialog lets through.
          const ahead = venueDaysFromToday(day, minDate);
          if (ahead >= 0 && ahead <= reservationWindowDaysFromToday) onDateChange(day);
        }}
      />
    </>
  );
}
