/** @jest-environment ./devstack/jestEnvironment.js */
import { DateTime } from 'luxon';

import { runCommand } from './cli';
import { VENUE_TIME_ZONE } from './config';
import { ownerKey, setMetafields } from './memberApi/db';
import { openMemberDatabase } from './memberApi/open';

// Late evening in Tokyo is still the previous day at the venue.
const NOW = new Date('2031-06-10T23:30:00+09:00');

/**
 * The cast promises a row: an id that is not in the table gives undefined, and reading status from
 * it throws, so a test with a wrong id fails here.
 */
function statusOf(db: ReturnType<typeof openMemberDatabase>, id: number) {
  return (db.prepare('SELECT status FROM reservations WHERE id = ?').get(id) as { status: string })
    .status;
}

/**
 * Takes the pending request with the lowest id, so tests need not know the seeded ids. It throws
 * once nothing is pending, so call it before the request is decided.
 */
function firstPending(db: ReturnType<typeof openMemberDatabase>) {
  return (
    db.prepare("SELECT id FROM reservations WHERE status = 'pending' ORDER BY id").get() as {
      id: number;
    }
  ).id;
}

describe('the admin commands', () => {
  it.each([
    ['confirm', 'reserved'],
    ['decline', 'declined'],
  ])('%s turns a pending request %s, once', (command, status) => {
    // Each case opens its own in-memory database, so confirming in one case leaves the request
    // pending for the next.
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    const id = firstPending(db);
    expect(runCommand(db, [command, String(id)])).toBe(`Reservation ${id} is now ${status}.`);
    expect(statusOf(db, id)).toBe(status);
    // The second run finds the status already changed, so after a confirm the error reads "is
    // reserved, not pending".
    expect(() => runCommand(db, [command, String(id)])).toThrow(`is ${status}, not pending`);
  });

  it.each([['999'], ['1; DROP TABLE reservations'], ['']])('refuses the id %p', (id) => {
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    expect(() => runCommand(db, ['confirm', id])).toThrow();
    // Six is the number of seeded reservations, so this figure has to follow the seed. It shows
    // that a refused id removed neither a row nor the table.
    expect(db.prepare('SELECT count(*) AS n FROM reservations').get()).toEqual({ n: 6 });
  });

  it('puts the demo data back on reset, with tonight worked out at the venue', () => {
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    // With both tables emptied first, whatever the checks below find must come from the reset
    // itself.
    db.prepare('DELETE FROM metafields').run();
    db.prepare('DELETE FROM reservations').run();
    // The reset seeds from the machine's clock, here pinned a day after the first seed.
    const resetAt = new Date(NOW.getTime() + 24 * 3600 * 1000);
    jest.useFakeTimers({ now: resetAt });
    try {
      runCommand(db, ['reset']);
    } finally {
      // Restored even when the reset throws, or the later tests would run on the pinned clock.
      jest.useRealTimers();
    }
    // The day is taken in the venue's zone, whatever the machine's: 14:30 UTC on 11 June is 09:30
    // in Chicago, which gives "2031-06-11".
    const venueToday = DateTime.fromJSDate(resetAt).setZone(VENUE_TIME_ZONE).toISODate();
    const tonight = db
      .prepare("SELECT date FROM reservations WHERE status = 'reserved' ORDER BY id")
      .get();
    expect(tonight).toEqual({ date: venueToday });
    expect(runCommand(db, ['pending'])).toContain('Maya Thompson');
  });

  it('keeps the seeded "tonight" on the venue\'s today when reopened days later', () => {
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    const { keepSeedCurrent } =
      jest.requireActual<typeof import('./memberApi/seed')>('./memberApi/seed');
    // 18:00 UTC in June is 13:00 in Chicago, so the venue's day is the 13th, three days after the
    // seed.
    keepSeedCurrent(db, new Date('2031-06-13T18:00:00Z'));
    const tonight = db
      .prepare("SELECT date FROM reservations WHERE status = 'reserved' ORDER BY id")
      .get();
    expect(tonight).toEqual({ date: '2031-06-13' });
  });

  it('explains itself when the command is unknown', () => {
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    expect(() => runCommand(db, ['launch'])).toThrow(/Usage:/);
  });

  it('lists each pending request with its guests and notes, as staff would judge it', () => {
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    const listing = runCommand(db, ['pending']);
    expect(listing).toContain('\tguests: Priya Shah, Tom Becker, Lena Ortiz');
    expect(listing).toContain('\tnotes: Window table if possible');
  });

  it('shows a request without metafields, and keeps typed escape sequences off the terminal', () => {
    const db = openMemberDatabase({ file: ':memory:', now: NOW });
    const id = firstPending(db);
    db.prepare('DELETE FROM metafields WHERE owner = ?').run(ownerKey('reservation', id));
    expect(runCommand(db, ['pending'])).toContain(`${id}\t`);
    expect(runCommand(db, ['pending'])).toContain('\tguests: (none named)');

    // A guest list that does not parse must not stop the listing. The notes mix a line break,
    // which is kept, with escape characters and a right-to-left override, which could change what
    // a terminal shows.
    setMetafields(db, ownerKey('reservation', id), [
      { name: 'guest_list', type: 'string', value: 'not json' },
      { name: 'raw_notes', type: 'string', value: 'Birthday\n\u001b[2J\u001b[31mcleared\u202e' },
    ]);
    const listing = runCommand(db, ['pending']);
    expect(listing).not.toMatch(/[\u001b\u202e]/);
    // Each control character becomes "?" while the printable rest, such as "[2J", stays as text.
    // The second line starts with a tab and seven spaces, the width of "notes: ", so it lines up
    // under the first.
    expect(listing).toContain('\tnotes: Birthday\n\t       ?[2J?[31mcleared?');
  });
});
