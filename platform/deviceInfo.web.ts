import { CONFIG_BUILD_NUMBER, CONFIG_VERSION } from '@/constants/settings';

// A browser has no native version, build or emulator to tell of; the device libraries would only add their
// user-agent parser to the start-up script to say so.
export function appVersion(): string {
  return CONFIG_VERSION;
}

export function appBuildNumber(): string {
  return CONFIG_BUILD_NUMBER;
}

export function isPhysicalDevice(): boolean {
  return true;
}
