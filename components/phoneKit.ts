import { useSyncExternalStore } from 'react';

import { loadOnce } from '@/lib/loadOnce';

export type PhoneKit = typeof import('@/lib/phoneNumbers');

// The number metadata is fetched when the first phone field is shown: with the country list it outweighs the rest
// of the start-up bundle.
export const phoneKit = loadOnce(() => import('@/lib/phoneNumbers'));

/**
 * Whether a held phone number is a valid one: nothing until the phone field has fetched the metadata. The field
 * holds every number it can read with its calling code; any other text is read as the field first reads it, in the
 * United States.
 */
export function usePhoneValidity(phone: string | null | undefined): boolean | undefined {
  const kit = useSyncExternalStore(phoneKit.subscribe, phoneKit.loaded, phoneKit.loaded);
  return kit?.isValidPhone(phone ?? '', 'US');
}
