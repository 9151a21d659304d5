/*
 * Holds the venue's fields and its metafields in device storage. Updates are merged through
 * dataChanges, and metafields are looked up or removed by name, so sign-out can drop one of them
 * and keep the rest.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { dataChanges } from './dataChanges';
import { createPersistedStore, isListOf, isOptional, isRecord } from './persist';
import {
  findMetafield,
  isMetafield,
  type Metafield,
  type MetafieldEntry,
  type VenueMetafieldName,
} from './records';

export interface VenueData {
  id?: string | null;
  name?: string | null;
  metafields: MetafieldEntry[];
}

export type VenueUpdate = Partial<VenueData> & Record<string, unknown>;

export interface VenueState extends VenueData {
  update(fields: VenueUpdate): void;
  getMetafield(name: VenueMetafieldName): Metafield | undefined;
  /** Removes every metafield with that name; the rest of the venue stays. */
  dropMetafield(name: VenueMetafieldName): void;
}

const DEFAULTS: VenueData = { metafields: [] };

export const VenueStore = createPersistedStore<VenueState>(
  {
    key: 'venues',
    storage: 'device',
    defaults: DEFAULTS,
    // Entries need only be objects here, since a metafield may arrive empty; lookups have to allow
    // for that.
    isStoredShape: (data) =>
      isOptional(data.id, 'string') &&
      isOptional(data.name, 'string') &&
      isListOf(data.metafields, isRecord),
  },
  (set, get) => ({
    ...DEFAULTS,
    update: (fields) => set(dataChanges(get(), fields, ['metafields'])),
    getMetafield: (name) => findMetafield(get().metafields, name),
    dropMetafield: (name) => {
      // The isMetafield check comes first because an empty entry has no name to compare.
      const named = (entry: MetafieldEntry) => isMetafield(entry) && entry.name === name;
      const { metafields } = get();
      // Without a match nothing is set, so subscribers are not called. With duplicates, all
      // entries of that name go, not just the one getMetafield would find.
      if (metafields.some(named)) set({ metafields: metafields.filter((entry) => !named(entry)) });
    },
  }),
);

export function useVenueStore<T>(selector: (state: VenueState) => T): T {
  return useStore(VenueStore, useShallow(selector));
}
