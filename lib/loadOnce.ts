export interface LoadOnce<T> {
  /** The loaded value, loading it on the first call; a failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** The value once a load has succeeded, else nothing. */
  loaded(): T | undefined;
  /** Calls `onLoaded` when a load succeeds, for whoever reads the value without loading it; returns the unsubscribe. */
  subscribe(onLoaded: () => void): () => void;
}

// For data fetched on first use (a chunk of the web export). A failed fetch must not be kept: a cached rejection
// would leave the feature dead until a reload.
export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: { of: T } | undefined;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    load() {
      if (value) return Promise.resolve(value.of);
      pending ??= fetch().then(
        (result) => {
          value = { of: result };
          for (const listener of [...listeners]) listener();
          return result;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value?.of,
    subscribe(onLoaded) {
      listeners.add(onLoaded);
      return () => listeners.delete(onLoaded);
    },
  };
}
