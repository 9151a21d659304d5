import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { isDevice } from 'expo-device';

import { CONFIG_BUILD_NUMBER, CONFIG_VERSION } from '@/constants/settings';

// The web reports no native version or build, so the app config's values stand in.
export function appVersion(): string {
  return nativeApplicationVersion ?? CONFIG_VERSION;
}

export function appBuildNumber(): string {
  return nativeBuildVersion ?? CONFIG_BUILD_NUMBER;
}

export function isPhysicalDevice(): boolean {
  return isDevice;
}
