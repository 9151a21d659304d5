// The browser's notice that the network is back. Phones have no such event here; their return to the front
// already asks again.
export type OnlineListener = () => void;

export function subscribeToOnline(listener: OnlineListener): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (typeof target?.addEventListener !== 'function') return () => {};
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}
