import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { DialogButton } from '@/ui/DialogFrame';

export interface DateFieldProps {
  open: boolean;
  // The day shown first, and the earliest and latest days that can be picked.
  date: Date;
  minimumDate: Date;
  maximumDate: Date;
  // The zone whose calendar the days are laid out in.
  timeZoneName: string;
  // A line above the days, where the platform's dialog has room for one.
  headerText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

// The dialogs that we draw ourselves sit in a modal whose content is built at each opening, so it starts from
// the day it is given.
export function DateFieldModal({
  open,
  onCancel,
  animationType,
  children,
}: {
  open: boolean;
  onCancel: () => void;
  animationType?: 'slide';
  children: ReactNode;
}) {
  return (
    <Modal transparent animationType={animationType} visible={open} onRequestClose={onCancel}>
      {open ? children : null}
    </Modal>
  );
}

// The two choices under the days.
export function DateFieldChoices({
  onCancel,
  onConfirm,
  buttonStyle,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  buttonStyle: { padding: number };
}) {
  return (
    <>
      <DialogButton text="Cancel" onPress={onCancel} style={buttonStyle} />
      <DialogButton text="Confirm" onPress={onConfirm} style={buttonStyle} />
    </>
  );
}
