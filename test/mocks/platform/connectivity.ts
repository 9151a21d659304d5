// Stand-in for '@/platform/connectivity': a test tells the listeners that the network is back with `comeOnline`.
//   jest.mock('@/platform/connectivity', () => require('@/test/mocks/platform/connectivity'));
import { act } from '@testing-library/react-native';

import type { OnlineListener } from '@/platform/connectivity';

const listeners = new Set<OnlineListener>();

export const subscribeToOnline = jest.fn((listener: OnlineListener) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
});

export async function comeOnline(): Promise<void> {
  await act(async () => listeners.forEach((listener) => listener()));
}

export function resetConnectivity(): void {
  listeners.clear();
}
