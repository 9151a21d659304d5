import { useRef } from 'react';
import type { HostInstance, KeyDownEvent } from 'react-native';

// What a key pressed on the radio at `from` does: the index to choose (and focus), or null when
// the key is not the group's. Space and Enter choose the focused radio; the arrows move the choice
// to the next or previous radio that can be chosen, wrapping around the ends.
export function radioKeyTarget(
  key: string,
  from: number,
  enabled: readonly boolean[],
): number | null {
  const count = enabled.length;
  if (from < 0 || from >= count) return null;
  if (key === ' ' || key === 'Spacebar' || key === 'Enter') return enabled[from] ? from : null;
  const step =
    key === 'ArrowRight' || key === 'ArrowDown'
      ? 1
      : key === 'ArrowLeft' || key === 'ArrowUp'
        ? -1
        : 0;
  if (step === 0) return null;
  for (let offset = 1; offset < count; offset += 1) {
    const index = (from + step * offset + count * offset) % count;
    if (enabled[index]) return index;
  }
  return null;
}

// The one radio a Tab reaches: the checked one, else the first that can be chosen; -1 when none can.
export function radioTabStop(checked: number, enabled: readonly boolean[]): number {
  if (checked >= 0 && enabled[checked]) return checked;
  return enabled.indexOf(true);
}

export interface RadioGroupOptions {
  // Whether each radio, in order, can be chosen.
  enabled: readonly boolean[];
  // The index of the checked radio, or -1.
  checked: number;
  onChoose: (index: number) => void;
}

export interface RadioProps {
  role: 'radio';
  'aria-checked': boolean;
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyDownEvent) => void;
  ref: (node: HostInstance | null) => void;
}

// The keyboard side of a radio group: one tab stop for the whole group, Space and Enter choose,
// arrows move the choice. Spread `radioProps(index)` on each pressable radio of the group.
export function useRadioGroup({ enabled, checked, onChoose }: RadioGroupOptions) {
  const nodes = useRef<(HostInstance | null)[]>([]);
  const tabStop = radioTabStop(checked, enabled);

  const radioProps = (index: number): RadioProps => ({
    role: 'radio',
    'aria-checked': index === checked,
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const target = radioKeyTarget(event.nativeEvent.key, index, enabled);
      if (target === null) return;
      // Space would scroll the page and the arrows would scroll or move the caret.
      event.preventDefault();
      if (target !== index) nodes.current[target]?.focus();
      onChoose(target);
    },
    ref: (node) => {
      nodes.current[index] = node;
    },
  });

  return { radioProps };
}
