/*
 * Keeps the list of events and a key for those already shown in one store persisted under
 * `events`, and gives components a hook to read it. Updates replace the list whole; private events
 * are filtered out on reading.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { createPersistedStore, hasId, isListOf, recordsOf } from './persist';
import type { Event } from './records';

export interface EventsData {
  events: Event[];
  eventsShownKey: string;
}

export interface EventsState extends EventsData {
  publicEvents(): Event[];
  updateAll(list?: readonly (Event | null)[] | null): void;
  getEventsShownKey(): string;
  setEventsShownKey(key: string): void;
  destroyAll(): void;
}

const DEFAULTS: EventsData = { events: [], eventsShownKey: '' };

export const EventsStore = createPersistedStore<EventsState>(
  {
    key: 'events',
    storage: 'device',
    defaults: DEFAULTS,
    isStoredShape: (data) =>
      isListOf(data.events, hasId) &&
      (data.eventsShownKey === undefined || typeof data.eventsShownKey === 'string'),
  },
  (set, get) => ({
    ...DEFAULTS,
    publicEvents: () => get().events.filter((event) => !event.privateEvent),
    updateAll: (list) => set({ events: recordsOf(list) }),
    getEventsShownKey: () => get().eventsShownKey,
    setEventsShownKey: (key) => set({ eventsShownKey: key }),
    // The badge key outlives sign-out: the same member signing in again has seen these events.
    destroyAll: () => set({ events: [] }),
  }),
);

/**
 * The shallow comparison lets a selector return a fresh array, such as `publicEvents()`, without a
 * new render while its events are the same objects.
 */
export function useEventsStore<T>(selector: (state: EventsState) => T): T {
  return useStore(EventsStore, useShallow(selector));
}
