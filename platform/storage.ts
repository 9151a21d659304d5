/*
 * Puts the phone's two text stores behind the same promise-returning calls: plain AsyncStorage,
 * and the secure store with one fixed set of options. Neither has `readNow`, so callers must
 * manage with `getItem` here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type SecureStoreOptions,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from 'expo-secure-store';

import type { TextStorage } from './storageTypes';

export { isSecureStorageKey, type TextStorage } from './storageTypes';

export const DeviceStorage: TextStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Tokens stay on this phone: never in a backup, never on another device restored from one.
const KEYCHAIN: SecureStoreOptions = {
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * A key has to pass `isSecureStorageKey`: `user.token` does, `user:token` does not because of its
 * colon.
 */
export const SecureStorage: TextStorage = {
  getItem: (key) => getItemAsync(key, KEYCHAIN),
  setItem: (key, value) => setItemAsync(key, value, KEYCHAIN),
  removeItem: (key) => deleteItemAsync(key, KEYCHAIN),
};
