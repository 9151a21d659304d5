import {
  type Instant,
  isoUtc,
  nowMillis,
  timestampMillis,
  venueDaysBefore,
} from '@/lib/venueClock';

import { createPersistedStore, hasId, isListOf, recordsOf } from './persist';
import type { Notification } from './records';

export interface NotificationsData {
  notifications: Notification[];
}

export interface NotificationsState extends NotificationsData {
  insert(notification: Notification): void;
  unseenCount(): number;
  markAllAsSeen(): void;
  update(notification: Notification): void;
  updateAll(list?: readonly (Notification | null)[] | null): void;
  destroy(id: string): void;
  destroyAll(): void;
}

const DEFAULTS: NotificationsData = { notifications: [] };

// Older notifications than this count as seen when they first arrive.
const SEEN_AFTER_WHOLE_DAYS = 30;

// The new list in the server's order, each entry seen when it was seen before or is old; the mark is the entry's
// own sentAt. An entry seen before whose sentAt is missing keeps its earlier mark rather than turning unseen.
export function carrySeenMarks(
  stored: readonly Notification[],
  incoming: readonly Notification[],
  now: Instant = nowMillis(),
): Notification[] {
  // More than 30 whole days before now is at or before the same time of day 31 calendar days back. Working that
  // instant out once keeps a long list from paying for a day count per entry.
  const seenBefore = venueDaysBefore(now, SEEN_AFTER_WHOLE_DAYS + 1);
  const storedById = new Map<string, Notification>();
  for (const notification of stored) {
    if (!storedById.has(notification.id)) storedById.set(notification.id, notification);
  }
  return incoming.map((entry) => {
    // A mark the server sent is not believed. Copies are made only where a field changes: a sync's list is long.
    const notification = 'seenAt' in entry ? withoutMark(entry) : entry;
    const earlierMark = storedById.get(notification.id)?.seenAt;
    // Only an entry never seen needs its age: reading a timestamp is most of this loop's cost.
    if (!earlierMark && !isOlderThan(notification.sentAt, seenBefore)) return notification;
    return Object.assign({}, notification, { seenAt: notification.sentAt ?? earlierMark });
  });
}

function isOlderThan(sentAt: string | null | undefined, seenBefore: number): boolean {
  const sent = timestampMillis(sentAt);
  return sent !== null && sent <= seenBefore;
}

function withoutMark({ seenAt: _ignored, ...notification }: Notification): Notification {
  return notification;
}

export const NotificationsStore = createPersistedStore<NotificationsState>(
  {
    key: 'notifications',
    storage: 'device',
    defaults: DEFAULTS,
    isStoredShape: (data) => isListOf(data.notifications, hasId),
  },
  (set, get) => ({
    ...DEFAULTS,
    insert: (notification) => set({ notifications: [...get().notifications, notification] }),
    unseenCount: () => get().notifications.filter((notification) => !notification.seenAt).length,
    markAllAsSeen: () => {
      const now = isoUtc();
      set({
        notifications: get().notifications.map((notification) =>
          notification.seenAt ? notification : { ...notification, seenAt: now },
        ),
      });
    },
    update: (notification) =>
      set({
        notifications: [
          ...get().notifications.filter((stored) => stored.id !== notification.id),
          notification,
        ],
      }),
    updateAll: (list) =>
      set({ notifications: carrySeenMarks(get().notifications, recordsOf(list)) }),
    destroy: (id) =>
      set({ notifications: get().notifications.filter((notification) => notification.id !== id) }),
    destroyAll: () => set({ notifications: [] }),
  }),
);
