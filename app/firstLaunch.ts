import { requestSync } from '@/api/syncRequests';
import { logger } from '@/lib/log';
import { DeviceStorage } from '@/platform/storage';

export const FIRST_OPEN = 'FIRST_OPEN';

export const RETRY_FIRST_DELAY_MS = 1000;
export const RETRY_MAX_DELAY_MS = 30000;

// Capped exponential backoff with jitter: 1 s doubling up to 30 s, each wait drawn from its upper half.
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const cap = Math.min(RETRY_MAX_DELAY_MS, RETRY_FIRST_DELAY_MS * 2 ** failures);
  return Math.round(cap / 2 + (random() * cap) / 2);
}

export async function readFirstOpen(): Promise<boolean> {
  try {
    return (await DeviceStorage.getItem(FIRST_OPEN)) === 'true';
  } catch {
    return false;
  }
}

// The flag as far as storage can tell at once: only a browser's can, so elsewhere this is always no.
export function readFirstOpenAtOnce(): boolean {
  try {
    return DeviceStorage.readNow?.(FIRST_OPEN) === 'true';
  } catch {
    return false;
  }
}

// One first-launch sync. On success the shell is told first, then the flag is written; a failure writes nothing.
export async function syncFirstLaunch(onReady: () => void): Promise<boolean> {
  const succeeded = await requestSync();
  if (succeeded) {
    onReady();
    DeviceStorage.setItem(FIRST_OPEN, 'true').catch((error: unknown) => {
      // The data is in; the next launch merely syncs once more.
      logger.warn(error);
    });
  }
  return succeeded;
}
