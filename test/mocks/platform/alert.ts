// Stand-in for '@/platform/alert': alerts are only recorded; a test presses a button through the recorded call.
//   jest.mock('@/platform/alert', () => require('@/test/mocks/platform/alert'));
import type * as Alert from '@/platform/alert';

export const showAlert = jest.fn<void, Parameters<typeof Alert.showAlert>>();
export const AlertHost = (): null => null;
