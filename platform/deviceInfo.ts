import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { CONFIG_BUILD_NUMBER, CONFIG_VERSION } from '@/constants/settings';

// The web reports no native version or build, so the app config's values stand in.
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? CONFIG_VERSION;
}

export function appBuildNumber(): string {
  return Application.nativeBuildVersion ?? CONFIG_BUILD_NUMBER;
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
