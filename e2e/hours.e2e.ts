// The app at the hours that move "today": late in the evening, across midnight, on the closed day, across both clock
// changes of the venue's zone and into a new year. Each row pins the stack and the page to its instant, seeds the
// demo from it, and says what the member sees then and, where the row crosses a boundary, just after it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import { DateTime } from 'luxon';
import type { BrowserContext, Page } from 'playwright-core';

import { VENUE_TIME_ZONE } from '@/config/resolveSettings';
import { DAILY_CODE } from '@/devstack/memberApi/seed';

import { atInstant, member, openSignedIn, withPage } from './app';
import { harness } from './harness';

const MAYA = member('complete');
const MASK = '* * * *';

interface Seen {
  /** The door code on home. */
  code: string;
  /** How the list names the day of the seeded confirmed reservation (made for the seed's "today" at 7:00 PM). */
  day: string;
}

interface Hour {
  name: string;
  /** The instant, written with the venue's offset at it. */
  at: string;
  seen: Seen;
  /** Where the row crosses a boundary: how far the clocks move on, and what is seen then. */
  then?: { afterMs: number; seen: Seen };
  /** The start of the seeded confirmed reservation in its calendar file. */
  calendarStart: string;
}

const MINUTE = 60_000;

const HOURS: Hour[] = [
  {
    name: 'a weekday at 22:45',
    at: '2027-01-13T22:45:00-06:00',
    seen: { code: DAILY_CODE, day: 'Tonight' },
    calendarStart: '20270113T190000',
  },
  {
    name: 'a weekday at 23:58, with midnight crossed',
    at: '2027-01-13T23:58:00-06:00',
    seen: { code: DAILY_CODE, day: 'Tonight' },
    // Past midnight yesterday's reservation no longer opens the door, even before the next sync says so.
    then: { afterMs: 3 * MINUTE, seen: { code: MASK, day: 'Wednesday, Jan 13' } },
    calendarStart: '20270113T190000',
  },
  {
    name: 'the closed Monday',
    at: '2027-01-11T12:00:00-06:00',
    seen: { code: DAILY_CODE, day: 'Tonight' },
    calendarStart: '20270111T190000',
  },
  {
    name: 'the spring-forward Sunday, across 2:00 AM',
    at: '2027-03-14T01:58:00-06:00',
    seen: { code: DAILY_CODE, day: 'Tonight' },
    // 1:58 CST plus four minutes is 3:02 CDT: the same day.
    then: { afterMs: 4 * MINUTE, seen: { code: DAILY_CODE, day: 'Tonight' } },
    calendarStart: '20270314T190000',
  },
  {
    name: 'the fall-back Sunday, through the repeated hour',
    at: '2027-11-07T01:30:00-05:00',
    seen: { code: DAILY_CODE, day: 'Tonight' },
    // 1:30 CDT plus an hour is 1:30 CST: still the same day.
    then: { afterMs: 60 * MINUTE, seen: { code: DAILY_CODE, day: 'Tonight' } },
    calendarStart: '20271107T190000',
  },
  {
    name: "New Year's Eve at 23:50, into the new year",
    at: '2027-12-31T23:50:00-06:00',
    seen: { code: DAILY_CODE, day: 'Tonight' },
    then: { afterMs: 11 * MINUTE, seen: { code: MASK, day: 'Friday, Dec 31' } },
    calendarStart: '20271231T190000',
  },
];

// The seeded confirmed reservation made for the seed's today.
function seededTonightId(): number {
  const row = harness()
    .stack.db.prepare(
      "SELECT id FROM reservations WHERE member_id = ? AND status = 'reserved' AND arrival_time = '7:00 PM'",
    )
    .get(MAYA.id) as { id: number } | undefined;
  assert.ok(row, 'the seed holds a confirmed reservation at 7:00 PM');
  return row.id;
}

async function seen(page: Page): Promise<Seen> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const code = (await page.getByTestId('door-code').innerText()).trim();
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  const row = page.getByTestId(`reservation-${seededTonightId()}`);
  await row.waitFor({ timeout: 15_000 });
  const label = (await row.getAttribute('aria-label')) ?? '';
  const day = /^Party of \d+ at [^,]+, (.*) \/ \d+ Minutes/.exec(label)?.[1] ?? label;
  return { code, day };
}

// Moves the stack and the page on together, firing the page's timers that fall due on the way.
async function moveOn(context: BrowserContext, ms: number): Promise<void> {
  harness().clock.advance(ms);
  await context.clock.fastForward(ms);
}

for (const hour of HOURS) {
  test(`at ${hour.name}: the door code, the day labels and the calendar file`, () =>
    atInstant(new Date(hour.at), () =>
      withPage(openSignedIn(MAYA), async (page, context) => {
        await page.getByTestId('door-code').filter({ hasText: hour.seen.code }).waitFor({
          timeout: 15_000,
        });
        assert.deepEqual(await seen(page), hour.seen);

        const download = page.waitForEvent('download');
        await page
          .getByTestId(`reservation-${seededTonightId()}`)
          .getByRole('button', { name: /^Add to calendar/ })
          .click();
        const file = fs.readFileSync((await (await download).path())!, 'utf8');
        assert.match(
          file,
          new RegExp(`\\r\\nDTSTART;TZID=America/Chicago:${hour.calendarStart}\\r\\n`),
        );

        if (hour.then) {
          await moveOn(context, hour.then.afterMs);
          assert.deepEqual(await seen(page), hour.then.seen);
        }
      }),
    ));
}

interface BookingHour {
  name: string;
  at: string;
  /** What the form opens on: times for tonight, or the sorry lines and the way to a later day. */
  opensOn: 'times' | 'no time left';
  /** The day the request is sent for. */
  booked: string;
  /** Where the form is sent after a boundary: how far the clocks move on between the choice and the press. */
  sentAfterMs?: number;
}

const BOOKING_HOURS: BookingHour[] = [
  {
    name: 'a weekday at 22:45: no time left today, the form offers the next open day',
    at: '2027-01-13T22:45:00-06:00',
    opensOn: 'no time left',
    booked: '2027-01-14',
  },
  {
    name: 'a weekday at 23:58, sent after midnight: the request keeps the day chosen before it',
    at: '2027-01-13T23:58:00-06:00',
    opensOn: 'no time left',
    booked: '2027-01-14',
    sentAfterMs: 3 * MINUTE,
  },
  {
    name: 'the closed Monday: no time today, the form offers Tuesday',
    at: '2027-01-11T12:00:00-06:00',
    opensOn: 'no time left',
    booked: '2027-01-12',
  },
  {
    name: 'noon on the spring-forward Sunday: tonight has times',
    at: '2027-03-14T12:00:00-05:00',
    opensOn: 'times',
    booked: '2027-03-14',
  },
  {
    name: 'noon on the fall-back Sunday: tonight has times',
    at: '2027-11-07T12:00:00-06:00',
    opensOn: 'times',
    booked: '2027-11-07',
  },
  {
    name: "New Year's Eve at 23:50: no time left this year, the form offers 1 January",
    at: '2027-12-31T23:50:00-06:00',
    opensOn: 'no time left',
    booked: '2028-01-01',
  },
];

const dayButtonName = (day: string) =>
  `Choose a day: ${DateTime.fromISO(day, { zone: VENUE_TIME_ZONE })
    .setLocale('en-US')
    .toFormat('EEEE MMM d')
    .toUpperCase()}`;

for (const hour of BOOKING_HOURS) {
  test(`booking at ${hour.name}`, () =>
    atInstant(new Date(hour.at), () =>
      withPage(openSignedIn(MAYA), async (page, context) => {
        const { db } = harness().stack;
        const before = (
          db.prepare('SELECT MAX(id) AS id FROM reservations').get() as { id: number }
        ).id;
        await page.getByRole('button', { name: 'Reserve new reservation' }).click();
        await page
          .getByRole('heading', { name: 'Make a reservation' })
          .waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: /^Choose a day: TONIGHT/ }).waitFor();

        if (hour.opensOn === 'no time left') {
          await page.getByText('Sorry, no times are available.').waitFor({ timeout: 15_000 });
          await page.getByRole('button', { name: 'Go to the first day with times' }).click();
          await page.getByRole('button', { name: dayButtonName(hour.booked) }).waitFor({
            timeout: 15_000,
          });
        }
        const chosen = page
          .getByRole('radiogroup', { name: 'Available times' })
          .locator('[role="radio"][aria-checked="true"]');
        await chosen.waitFor({ timeout: 15_000 });
        const time = (await chosen.getAttribute('aria-label')) ?? '';

        const guests = page.getByLabel("Your guest's first name");
        for (let index = 0; index < (await guests.count()); index += 1) {
          await guests.nth(index).fill('Ann');
          await page.getByLabel("Your guest's last name").nth(index).fill('Lee');
        }
        if (hour.sentAfterMs) await moveOn(context, hour.sentAfterMs);
        await page.getByRole('button', { name: 'Make reservation' }).click();
        await page.getByTestId('change-notice').waitFor({ timeout: 15_000 });

        const sent = db
          .prepare('SELECT date, arrival_time AS time FROM reservations WHERE id > ?')
          .all(before) as { date: string; time: string }[];
        assert.deepEqual(
          sent.map((row) => ({ date: row.date, time: row.time.toLowerCase() })),
          [{ date: hour.booked, time: time.toLowerCase() }],
        );
      }),
    ));
}
