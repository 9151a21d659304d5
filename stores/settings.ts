/*
 * Keeps the access and refresh tokens in secure storage, replaces them as a pair and clears both
 * on destroy.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { createPersistedStore, isOptional } from './persist';

export interface SettingsData {
  accessToken?: string;
  refreshToken?: string;
}

export interface SettingsState extends SettingsData {
  setTokens(accessToken: string, refreshToken?: string | null): void;
  destroy(): void;
}

/**
 * The undefined values are spelled out because destroy merges this object: an empty one would
 * leave the old tokens in place.
 */
const DEFAULTS: SettingsData = { accessToken: undefined, refreshToken: undefined };

export const SettingsStore = createPersistedStore<SettingsState>(
  {
    key: 'settings',
    storage: 'secure',
    defaults: DEFAULTS,
    isStoredShape: (data) =>
      isOptional(data.accessToken, 'string') && isOptional(data.refreshToken, 'string'),
  },
  (set) => ({
    ...DEFAULTS,
    // Null becomes undefined, and an omitted refresh token clears the earlier one, so tokens of
    // two sign-ins never mix.
    setTokens: (accessToken, refreshToken) =>
      set({ accessToken, refreshToken: refreshToken ?? undefined }),
    destroy: () => set(DEFAULTS),
  }),
);

// Shallow comparison lets a selector pick several fields or derive a list without redrawing on every change.
export function useSettingsStore<T>(selector: (state: SettingsState) => T): T {
  return useStore(SettingsStore, useShallow(selector));
}
