// Both storages keep texts under keys; every call may reject, and callers decide what a failure means.
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  // A read that answers at once, where the platform's storage can (a browser's); may throw.
  readNow?(key: string): string | null;
}

// The device's secure storage refuses any other key.
export function isSecureStorageKey(key: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(key);
}
