import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { createPersistedStore, isListOf, isOptional, isRecord } from './persist';
import { isMetafield, type Metafield, type MetafieldEntry } from './records';

export interface VenueData {
  id?: string | null;
  name?: string | null;
  metafields: MetafieldEntry[];
}

export type VenueUpdate = Partial<VenueData> & Record<string, unknown>;

export interface VenueState extends VenueData {
  update(fields: VenueUpdate): void;
  getMetafield(name: string): Metafield | undefined;
}

const DEFAULTS: VenueData = { metafields: [] };

export const VenueStore = createPersistedStore<VenueState>(
  {
    key: 'venues',
    storage: 'device',
    defaults: DEFAULTS,
    isStoredShape: (data) =>
      isOptional(data.id, 'string') &&
      isOptional(data.name, 'string') &&
      isListOf(data.metafields, isRecord),
  },
  (set, get) => ({
    ...DEFAULTS,
    update: (fields) => {
      const changes = Object.fromEntries(
        Object.entries(fields).filter(
          ([field]) => typeof get()[field as keyof VenueState] !== 'function',
        ),
      );
      if ('metafields' in changes)
        changes.metafields = (changes.metafields ?? []) as MetafieldEntry[];
      set(changes);
    },
    getMetafield: (name) =>
      get().metafields.find(
        (entry): entry is Metafield => isRecord(entry) && isMetafield(entry) && entry.name === name,
      ),
  }),
);

export function useVenueStore<T>(selector: (state: VenueState) => T): T {
  return useStore(VenueStore, useShallow(selector));
}
