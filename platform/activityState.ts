import { AppState } from 'react-native';

import type { ActivityListener, ActivityState } from './activityStateTypes';

export type { ActivityListener, ActivityState } from './activityStateTypes';

// React Native also knows "unknown" and "extension"; neither is the app in front of the member.
function known(state: string | null | undefined): ActivityState {
  return state === 'active' || state === 'inactive' ? state : 'background';
}

export function currentActivityState(): ActivityState {
  return known(AppState.currentState);
}

/** Calls `listener` on every change; returns the step that stops it. */
export function subscribeToActivityState(listener: ActivityListener): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
  return () => subscription.remove();
}
