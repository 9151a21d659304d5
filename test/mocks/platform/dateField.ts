// Stand-in for '@/platform/dateField': draws nothing and records what it was given; a test confirms or cancels
// through the props of the last drawing.
//   jest.mock('@/platform/dateField', () => require('@/test/mocks/platform/dateField'));
import type { DateFieldProps } from '@/platform/dateField';

export const DateField = jest.fn<null, [DateFieldProps]>(() => null);

export function lastDateFieldProps(): DateFieldProps {
  const calls = DateField.mock.calls;
  if (calls.length === 0) throw new Error('The date dialog was never drawn.');
  return calls[calls.length - 1][0];
}
