import { isLoopback } from '@/config/resolveSettings';
import { GRAPHQL_URL } from '@/constants/settings';
import { findMetafield, type MetafieldEntry } from '@/stores/records';

// The venue's own page for deleting a membership account, when the address it sends can be trusted with one:
// https, or plain http on this machine while the app itself talks to a member API on this machine.
export function accountDeletionUrl(
  metafields: readonly MetafieldEntry[] | null | undefined,
  apiUrl: string = GRAPHQL_URL,
): string | null {
  const value = findMetafield(metafields ?? [], 'delete_account_url')?.value;
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopback(url.hostname) && developmentApi(apiUrl))
    return url.href;
  return null;
}

function developmentApi(apiUrl: string): boolean {
  try {
    return isLoopback(new URL(apiUrl).hostname);
  } catch {
    return false;
  }
}
