// The ids joined with nothing between them, as the events list stores them when it is seen.
export function eventsKey(events: readonly { id: string }[]): string {
  return events.map((event) => event.id).join('');
}

// The number to show on the events tab, or undefined for no badge.
export function eventsBadge(
  events: readonly { id: string }[],
  eventsShownKey: string,
): number | undefined {
  if (eventsKey(events) === eventsShownKey) return undefined;
  return events.length > 0 ? events.length : undefined;
}
