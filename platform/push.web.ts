import type { PushChannel, PushPermissions } from './pushTypes';

export type { PushChannel, PushPermissions } from './pushTypes';

// Push notifications are a phone feature here: a browser is treated like a simulator, so the
// registration stops at its first check and never asks the browser for a token it cannot give.
export function canReceivePush(): boolean {
  return false;
}

const NOT_AVAILABLE: PushPermissions = { status: 'denied', granted: false, canAskAgain: false };

export async function getPushPermissions(): Promise<PushPermissions> {
  return NOT_AVAILABLE;
}

export async function requestPushPermissions(): Promise<PushPermissions> {
  return NOT_AVAILABLE;
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in the browser');
}

export async function setUpNotificationChannel(_channel: PushChannel): Promise<void> {}
