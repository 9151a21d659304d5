// The venue's events: public ones for everyone, private ones for members too.
import { daysFromToday } from '../availability';
import { localPageAddress } from '../pages';
import type { ApiContext } from './context';

/**
 * SQLite has no boolean type, so the flags arrive as the numbers 0 and 1 and are compared with 1
 * before they leave. The applicable_dates column is JSON text.
 */
interface EventRow {
  id: number;
  name: string;
  start_date: string | null;
  start_time: string | null;
  end_date: string | null;
  end_time: string | null;
  description: string | null;
  has_inventory: number;
  recurring_type: string | null;
  applicable_dates: string | null;
  private_event: number;
  short_url: string | null;
  is_recurring: number;
  hide_event: number;
  deleted: number;
}

export const eventResolvers = {
  Query: {
    events: (_: unknown, __: unknown, { db, member, now, publicOrigin }: ApiContext) => {
      // The bound value switches the private events on: 1 when the request has a member, 0
      // otherwise. It is a number because node:sqlite does not bind booleans. Events without a
      // start date sort first, as SQLite puts NULL lowest.
      const rows = db
        .prepare(
          `SELECT * FROM events WHERE deleted = 0 AND (private_event = 0 OR ?) ORDER BY start_date, id`,
        )
        .all(member ? 1 : 0) as unknown as EventRow[];
      // Prepared once and run again for each event in the map below.
      const photos = db.prepare(
        'SELECT idx, path FROM event_photos WHERE event_id = ? ORDER BY idx',
      );
      // Hidden events stay in the list and carry their flag. An event is past only when its end
      // date counts below zero days from today, so 0 is not past, nor is a missing end date.
      return rows.map((row) => ({
        id: String(row.id),
        name: row.name,
        startDate: row.start_date,
        startTime: row.start_time,
        endDate: row.end_date,
        endTime: row.end_time,
        description: row.description,
        hasInventory: row.has_inventory === 1,
        photos: (photos.all(row.id) as { idx: number; path: string }[]).map((photo) => ({
          index: photo.idx,
          rawUrl: new URL(photo.path, publicOrigin).href,
        })),
        recurringType: row.recurring_type,
        applicableDates: JSON.parse(row.applicable_dates ?? '[]') as string[],
        privateEvent: row.private_event === 1,
        shortUrl: localPageAddress(row.short_url, publicOrigin),
        isPast: row.end_date !== null && daysFromToday(row.end_date, now()) < 0,
        isRecurring: row.is_recurring === 1,
        hideEvent: row.hide_event === 1,
        deleted: row.deleted === 1,
      }));
    },
  },
};
