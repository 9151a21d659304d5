/*
 * Draws the lengths of stay as a radio group that is controlled from outside: the held duration
 * comes in as a prop, and a choice goes out in minutes without being kept here. Permissions are
 * turned into a list of enabled flags first, and the checked index, the keyboard handling and the
 * dimming are all derived from it. The flags, the radios and DURATIONS share one index order.
 */
import { StyleSheet, View } from 'react-native';

import { RadioButton } from '@/components/RadioButton';
import { useRadioGroup } from '@/components/RadioGroup';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { Text } from '@/ui/Text';

import { DURATIONS, type DurationPermission } from './reserveRules';

export interface DurationChoicesProps {
  /**
   * The held length in minutes; it may be one that the member is not allowed, and then no radio is
   * checked.
   */
  duration: number;
  // Whether the member may ask for the length that this permission grants.
  allowed: (permission: DurationPermission) => boolean;
  onDurationChange: (minutes: number) => void;
}

// The lengths of stay, one radio each; a length the member may not ask for is dimmed and skipped.
export function DurationChoices({ duration, allowed, onDurationChange }: DurationChoicesProps) {
  const enabled = DURATIONS.map((option) => allowed(option.permission));
  // Gives -1 when the held length is not in the list or not allowed. Holding 90 without its
  // permission therefore checks no radio, as no index equals -1.
  const checked = DURATIONS.findIndex(
    (option, index) => enabled[index] && option.minutes === duration,
  );
  const { radioProps } = useRadioGroup({
    enabled,
    checked,
    // The group speaks in indexes and the caller in minutes, so the index is translated back
    // through DURATIONS.
    onChoose: (index) => onDurationChange(DURATIONS[index].minutes),
  });
  // The group's props are spread before the label, disabled state and press handler, so these win
  // should a name occur in both.
  return (
    <View role="radiogroup" aria-label="Length of reservation" style={styles.durations}>
      {DURATIONS.map((option, index) => (
        <PressableOpacity
          key={option.minutes}
          {...radioProps(index)}
          aria-label={option.label}
          disabled={!enabled[index]}
          disabledOpacity={0.5}
          onPress={() => onDurationChange(option.minutes)}
          style={styles.duration}
        >
          <RadioButton selected={index === checked} />
          <Text preset="body">{option.label}</Text>
        </PressableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  durations: { flexDirection: 'row', justifyContent: 'space-between' },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
