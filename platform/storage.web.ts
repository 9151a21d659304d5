import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStorage } from './storageTypes';

export { isSecureStorageKey, type TextStorage } from './storageTypes';

export const DeviceStorage: TextStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The storage library keeps each key as it is in the page's localStorage, which answers at once: the stores
  // restored from it before the first draw let Home draw in the first frame.
  readNow: (key) => window.localStorage.getItem(key),
};

/** @alias Browsers offer no secure storage; the tokens share the plain storage there. */
export const SecureStorage: TextStorage = DeviceStorage;
