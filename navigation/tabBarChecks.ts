import { isWelcomeMatPeriod, WELCOME_MAT_FLAG } from '@/lib/seasonal';
import { DeviceStorage } from '@/platform/storage';
import { navigateToLoginAndResetStack, requestRoute } from '@/routes/navigationRef';
import { SettingsStore } from '@/stores/settings';
import { UserStore } from '@/stores/user';

export function runSignInGuard(): void {
  const signedIn = Boolean(SettingsStore.getState().accessToken);
  if (!signedIn || !UserStore.getState().hasPermission('login')) navigateToLoginAndResetStack();
}

// A failed read leaves the pop-up closed, and nothing is reported.
export async function runWelcomeMatCheck(): Promise<void> {
  let flag: string | null;
  try {
    flag = await DeviceStorage.getItem(WELCOME_MAT_FLAG);
  } catch {
    return;
  }
  // Several checks can finish close together; a pop-up already open is gone back to, never copied.
  if (flag !== 'true' && isWelcomeMatPeriod()) requestRoute('PopUp');
}

// Runs while the tab bar exists: when it is built and on each change of the member's record.
export function runTabBarChecks(): void {
  runSignInGuard();
  void runWelcomeMatCheck();
}
