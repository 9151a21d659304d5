import { randomUUID } from 'expo-crypto';

/** A random id (a version 4 UUID), from the platform's secure random source. */
export function randomId(): string {
  return globalThis.crypto?.randomUUID?.() ?? randomUUID();
}
