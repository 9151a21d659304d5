/**
 * Picks the opening route; a missing token or login permission gives Login, even when the profile
 * is incomplete.
 */
export type FirstRoute = 'Login' | 'IncompleteProfile' | 'Root';

export function chooseFirstRoute({
  accessToken,
  canLogIn,
  incompleteProfile,
}: {
  accessToken?: string | null;
  canLogIn: boolean;
  incompleteProfile: boolean;
}): FirstRoute {
  if (!accessToken || !canLogIn) return 'Login';
  return incompleteProfile ? 'IncompleteProfile' : 'Root';
}
