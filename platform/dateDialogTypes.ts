export interface DateDialogProps {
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
