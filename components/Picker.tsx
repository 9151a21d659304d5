/*
 * Draws a stepper whose value, limits and wording all come from the caller. It holds no state: a
 * chevron press calls the caller's handler, and the new text arrives with the next render. The
 * centre is plain text unless a press handler is given, in which case it becomes a button.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Palette, SystemColors } from '@/constants/Palette';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

export interface PickerProps {
  pickText: string;
  helpText: string;
  /**
   * The caller works out when an end of the range is reached; nothing here reads pickText as a
   * number or stops at a limit.
   */
  leftPressDisabled: boolean;
  rightPressDisabled: boolean;
  onLeftPress: () => void;
  onRightPress: () => void;
  /**
   * Its presence alone makes the centre pressable and underlines the help text.
   */
  onTextPress?: () => void;
  // Names for assistive tech: the whole stepper, each chevron, and the centre when it can be pressed.
  'aria-label': string;
  leftLabel: string;
  rightLabel: string;
  /**
   * Used only with onTextPress. When absent, the name is built from the two texts: '2' and
   * 'guests' give '2 guests'.
   */
  textLabel?: string;
}

// A stepper: the value in the middle, a chevron on each side.
export function Picker({
  pickText,
  helpText,
  leftPressDisabled,
  rightPressDisabled,
  onLeftPress,
  onRightPress,
  onTextPress,
  'aria-label': label,
  leftLabel,
  rightLabel,
  textLabel,
}: PickerProps) {
  // Built once and placed in either wrapper below, so the pressable and plain forms look alike
  // apart from the underline.
  const centre = (
    <>
      {/* The trailing space keeps the two texts apart where they are read as one run (a button's name). */}
      <Text preset="stepperNumber" style={styles.text}>
        {`${pickText} `}
      </Text>
      <Text preset="label" style={[styles.text, onTextPress && SharedStyles.underline]}>
        {helpText}
      </Text>
    </>
  );
  return (
    <View role="group" aria-label={label} style={styles.row}>
      <Chevron side="left" label={leftLabel} disabled={leftPressDisabled} onPress={onLeftPress} />
      {onTextPress ? (
        <PressableOpacity
          aria-label={textLabel ?? `${pickText} ${helpText}`}
          onPress={onTextPress}
          style={styles.centre}
        >
          {centre}
        </PressableOpacity>
      ) : (
        <View style={styles.centre}>{centre}</View>
      )}
      <Chevron
        side="right"
        label={rightLabel}
        disabled={rightPressDisabled}
        onPress={onRightPress}
      />
    </View>
  );
}

/**
 * Both sides share one image, turned 180 degrees for the left. The image is hidden from assistive
 * tech because the pressable around it carries the label. When disabled, the area fades to 0.5 and
 * the image changes tint as well.
 */
function Chevron({
  side,
  label,
  disabled,
  onPress,
}: {
  side: 'left' | 'right';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <PressableOpacity
      aria-label={label}
      disabled={disabled}
      disabledOpacity={0.5}
      onPress={onPress}
      style={styles.chevronArea}
      testID={`chevron-${side}`}
    >
      <Image
        source={require('@/assets/images/chevron.png')}
        aria-hidden
        testID={`chevron-${side}-image`}
        resizeMode="contain"
        style={[
          styles.chevron,
          side === 'left' && styles.turned,
          { tintColor: disabled ? SystemColors.disabledChevron : Palette.white },
        ]}
      />
    </PressableOpacity>
  );
}

/**
 * The widths must add up to the full row: 25% for each chevron area and 50% for the centre. They
 * are fixed shares, so the chevrons stay put when the text changes length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', marginVertical: 8 },
  chevronArea: { width: '25%', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  chevron: { width: 20, height: 32 },
  turned: { transform: [{ rotate: '180deg' }] },
  centre: { width: '50%', alignItems: 'center' },
  text: { textAlign: 'center', textTransform: 'capitalize' },
});
