/*
 * Joins version, build and publish number into one text, like "v2.4.0 b17 p1".
 */
import { settings } from '@/constants/settings';
import { appBuildNumber, appVersion } from '@/platform/deviceInfo';

export function releaseString(): string {
  return `v${appVersion()} b${appBuildNumber()} p${settings.publishNumber}`;
}
