// A phone runs one copy of the app: nothing to share with other tabs.

/** Whether other copies of the app (a browser's other tabs) share this one's storage. */
export const SHARED_ACROSS_TABS = false;

/** Runs `work` while no other tab runs work under the same name. */
export function withTabLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

/** Calls `listener` with the new text when another tab writes `key` in the shared storage. */
export function onStoredByAnotherTab(
  _key: string,
  _listener: (text: string | null) => void,
): () => void {
  return () => {};
}
