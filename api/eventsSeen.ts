import { EventsStore } from '@/stores/events';
import { eventsKey } from '@/stores/eventsBadge';

/** The events list was shown with what it holds now: the events tab's badge goes until other events arrive. */
export function markEventsSeen(): void {
  const { events, setEventsShownKey } = EventsStore.getState();
  setEventsShownKey(eventsKey(events));
}
