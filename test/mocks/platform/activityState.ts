// Stand-in for '@/platform/activityState': the app is in front until a test moves it with `moveAppTo`.
//   jest.mock('@/platform/activityState', () => require('@/test/mocks/platform/activityState'));
import { act } from '@testing-library/react-native';

import type { ActivityListener, ActivityState } from '@/platform/activityState';

let state: ActivityState = 'active';
const listeners = new Set<ActivityListener>();

export const currentActivityState = jest.fn(() => state);

export const subscribeToActivityState = jest.fn((listener: ActivityListener) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
});

/** Changes the state and tells every listener, as the phone would. */
export async function moveAppTo(next: ActivityState): Promise<void> {
  state = next;
  await act(async () => listeners.forEach((listener) => listener(next)));
}

export function activityListenerCount(): number {
  return listeners.size;
}

export function resetActivityState(): void {
  state = 'active';
  listeners.clear();
}
