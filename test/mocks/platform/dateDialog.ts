// Stand-in for '@/platform/dateDialog': draws nothing and records what it was given; a test confirms or cancels
// through the props of the last drawing.
//   jest.mock('@/platform/dateDialog', () => require('@/test/mocks/platform/dateDialog'));
import type { DateDialogProps } from '@/platform/dateDialog';

export const DateDialog = jest.fn<null, [DateDialogProps]>(() => null);

export function lastDateDialogProps(): DateDialogProps {
  const calls = DateDialog.mock.calls;
  if (calls.length === 0) throw new Error('The date dialog was never drawn.');
  return calls[calls.length - 1][0];
}
