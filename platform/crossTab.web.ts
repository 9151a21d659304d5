// The tabs of one browser share the app's storage, the sign-in tokens included: the Web Locks API lets them take
// turns, and the storage event tells each what another wrote.

export const SHARED_ACROSS_TABS = true;

export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // A browser without Web Locks (or a page outside a secure context) runs the work at once, as one tab would.
  if (!locks?.request) return work();
  return locks.request(name, work) as Promise<T>;
}

export function onStoredByAnotherTab(
  key: string,
  listener: (text: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === key) listener(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
