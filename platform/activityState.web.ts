import type { ActivityListener, ActivityState } from './activityStateTypes';

export type { ActivityListener, ActivityState } from './activityStateTypes';

// A page is in front while its tab is visible; browsers have no "inactive" moment.
export function currentActivityState(): ActivityState {
  return typeof document === 'undefined' || document.visibilityState === 'visible'
    ? 'active'
    : 'background';
}

export function subscribeToActivityState(listener: ActivityListener): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(currentActivityState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
