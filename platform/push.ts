/*
 * Wraps the Expo notification calls that push registration uses and turns their answers into the
 * plain types from `pushTypes`. Reading the permission state and prompting for it go through the
 * same conversion, so both give a result of one shape. Nothing is kept between calls, and a
 * rejection from Expo passes straight to the caller.
 */
import {
  type NotificationPermissionsStatus,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';

import { isPhysicalDevice } from './deviceInfo';
import type { IosAuthorization, PushChannel, PushPermissions } from './pushTypes';

export type { PushChannel, PushPermissions } from './pushTypes';

/**
 * The Record type covers the whole enum, so a status left out of this table fails type checking.
 */
const IOS_AUTHORIZATION: Record<IosAuthorizationStatus, IosAuthorization> = {
  [IosAuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [IosAuthorizationStatus.DENIED]: 'denied',
  [IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  [IosAuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

function toPermissions(answer: NotificationPermissionsStatus): PushPermissions {
  // When the answer has no `ios` part, the key is left out of the result altogether. With one,
  // PROVISIONAL, for example, becomes 'provisional'.
  const ios = answer.ios ? IOS_AUTHORIZATION[answer.ios.status] : undefined;
  return {
    status: answer.status,
    granted: answer.granted,
    canAskAgain: answer.canAskAgain,
    ...(ios ? { ios } : {}),
  };
}

// Simulators and emulators get no push token.
export function canReceivePush(): boolean {
  return isPhysicalDevice();
}

export async function getPushPermissions(): Promise<PushPermissions> {
  return toPermissions(await getPermissionsAsync());
}

// Shows the system prompt where the platform still allows it.
export async function requestPushPermissions(): Promise<PushPermissions> {
  return toPermissions(await requestPermissionsAsync());
}

export async function getPushToken(projectId: string): Promise<string> {
  const token = await getExpoPushTokenAsync({ projectId });
  return token.data;
}

// Platforms without channels (iOS) accept the call and change nothing.
export async function setUpNotificationChannel(channel: PushChannel): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}
