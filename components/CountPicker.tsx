import { Picker } from './Picker';

export interface CountPickerProps {
  number: number;
  minNumber: number;
  maxNumber: number;
  singularText: string;
  pluralText: string;
  onNumberChange: (number: number) => void;
}

// Steps a whole number between two bounds. The chevrons stop only on the bounds themselves: a number already past
// a lowered bound can still step back towards it.
export function CountPicker({
  number,
  minNumber,
  maxNumber,
  singularText,
  pluralText,
  onNumberChange,
}: CountPickerProps) {
  return (
    <Picker
      pickText={String(number)}
      helpText={number === 1 ? singularText : pluralText}
      leftPressDisabled={number === minNumber}
      rightPressDisabled={number === maxNumber}
      onLeftPress={() => onNumberChange(Math.max(minNumber, number - 1))}
      onRightPress={() => onNumberChange(Math.min(maxNumber, number + 1))}
      aria-label={`${number} ${number === 1 ? singularText : pluralText}`}
      leftLabel={`Fewer ${pluralText}`}
      rightLabel={`More ${pluralText}`}
    />
  );
}
