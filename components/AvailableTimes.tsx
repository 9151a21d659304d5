/*
 * Draws the offered times as a wrapping radio group, or an apology when the list is empty. The
 * parent owns the choice: selectedTime is matched against the list to find the checked index,
 * which drives both the radio props and the selected styles, and a press or a key reports the time
 * through onTimeChange. Nothing changes on screen until the parent passes a new selectedTime.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/Palette';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

import { useRadioGroup } from './RadioGroup';

// A bookable time, or a placeholder ("-", no id) held while times are fetched.
export interface TimeCell {
  /**
   * Used as the React key; a cell without one is keyed by its position.
   */
  id?: string | null;
  time: string;
}

export interface AvailableTimesProps {
  /**
   * An empty list shows the apology even while loading, so placeholders have to be passed to get
   * spinners.
   */
  times: readonly TimeCell[];
  /**
   * Has to equal a cell's time exactly, capitals included; if nothing matches, no cell is checked.
   */
  selectedTime: string;
  loading?: boolean;
  disabled?: boolean;
  onTimeChange: (time: string) => void;
}

// The grid of times, three to a row.
export function AvailableTimes({
  times,
  selectedTime,
  loading = false,
  disabled = false,
  onTimeChange,
}: AvailableTimesProps) {
  // While times are fetched or cannot be pressed, no cell may look chosen.
  const checked = disabled || loading ? -1 : times.findIndex((cell) => cell.time === selectedTime);
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const { radioProps } = useRadioGroup({
    enabled: times.map(() => !disabled),
    checked,
    onChoose: (index) => onTimeChange(times[index].time),
  });
  if (times.length === 0) {
    return (
      <View style={styles.sorry}>
        <Text preset="body" style={styles.centred}>
          Sorry, no times are available.
        </Text>
        <Text preset="label" tone="dimmed" style={styles.centred}>
          Please try another date or party size.
        </Text>
      </View>
    );
  }
  return (
    <View role="radiogroup" aria-label="Available times" style={styles.grid}>
      {times.map((cell, index) => {
        // An index is never -1, so that value of checked selects nothing.
        const selected = index === checked;
        const shown = cell.time.toLowerCase();
        return (
          <PressableOpacity
            key={cell.id ? cell.id : index}
            {...radioProps(index)}
            aria-label={loading ? 'Loading times' : shown === '-' ? 'No time' : shown}
            aria-busy={loading}
            disabled={disabled}
            disabledOpacity={1}
            onPress={() => onTimeChange(cell.time)}
            style={[
              styles.cell,
              (index + 1) % 3 !== 0 && styles.gap,
              selected && styles.selectedCell,
            ]}
            testID="time-cell"
          >
            {loading ? (
              <ActivityIndicator size="small" color={Palette.silver} testID="time-spinner" />
            ) : (
              <Text preset="timeButton" style={selected ? styles.selectedText : undefined}>
                {shown}
              </Text>
            )}
          </PressableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Three cells of 30% and two gaps of 5% fill the row to exactly 100%; widening either would push
 * the third cell onto the next line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: {
    width: '30%',
    height: 44,
    marginBottom: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.blackColor,
  },
  gap: { marginRight: '5%' },
  selectedCell: { backgroundColor: Palette.white },
  selectedText: { color: Palette.blackColor },
  sorry: { paddingVertical: 16, gap: 6 },
  centred: { textAlign: 'center' },
});
