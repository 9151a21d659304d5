import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// The one app-wide handle on the route tree, for code that is not a screen.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigateToLoginAndResetStack(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}
