import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlackButton } from '@/components/BlackButton';
import { Palette } from '@/constants/Palette';
import { formatWeekdayMonthDay } from '@/lib/venueTime';
import { announce } from '@/platform/announce';
import { Text } from '@/ui/Text';

import type { NextOpenDayFinding } from './useNextOpenDay';

const NEXT_OPEN_DAY_LABEL = 'Go to the first day with times';
const LOOKING_TEXT = 'Looking for the first day with times…';

const people = (partySize: number) => (partySize === 1 ? '1 person' : `${partySize} people`);

export function nextOpenDayText(
  finding: NextOpenDayFinding | null,
  partySize: number,
): string | null {
  switch (finding?.status) {
    case 'looking':
      return LOOKING_TEXT;
    case 'found':
      return `${formatWeekdayMonthDay(finding.day)} is the first day with times for ${people(partySize)}.`;
    case 'none':
      return `No later day up to ${formatWeekdayMonthDay(finding.lastDay)} has times for ${people(partySize)}.`;
    default:
      return null;
  }
}

/**
 * Beneath the sorry lines, the way to the next day that has times, and what the look found. The texts stand in a
 * live region that is always drawn, so that browsers' screen readers hear each one as it appears; phones' screen
 * readers are told it outright.
 */
export function NextOpenDay({
  finding,
  partySize,
  noTimes,
  onLook,
}: {
  finding: NextOpenDayFinding | null;
  partySize: number;
  // Whether the sorry lines are on show: the answer for the form's day offers the party no time.
  noTimes: boolean;
  onLook: () => void;
}) {
  const text = nextOpenDayText(finding, partySize);
  useEffect(() => {
    if (text) announce(text);
  }, [text]);

  const status = finding?.status;
  const canLook = noTimes && status !== 'looking' && status !== 'none';
  return (
    <View style={styles.block}>
      {canLook ? (
        <View style={styles.buttonRow}>
          <BlackButton title={NEXT_OPEN_DAY_LABEL} onPress={onLook} />
        </View>
      ) : null}
      {finding?.status === 'failed' ? (
        <View role="alert">
          <Text preset="error">
            {finding.failure.kind === 'transport' || finding.failure.kind === 'status'
              ? 'Please check your cell phone connection. '
              : 'Sorry, an error occurred. '}
          </Text>
          <Text preset="errorDetail">{finding.failure.message}</Text>
        </View>
      ) : null}
      <View aria-live="polite" testID="next-open-day-status">
        {text ? (
          <View style={styles.status}>
            {status === 'looking' ? (
              <ActivityIndicator size="small" color={Palette.silver} testID="looking-spinner" />
            ) : null}
            <Text preset="label" style={styles.statusText}>
              {text}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  buttonRow: { flexDirection: 'row', marginBottom: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  statusText: { flexShrink: 1 },
});
