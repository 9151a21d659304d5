import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DateTime } from 'luxon';

import { VENUE_TIME_ZONE } from '@/constants/resolveSettings';
import { answerRequest } from '@/devstack/cli';
import { DAILY_CODE } from '@/devstack/memberApi/seed';

import { alertDialog, member, openSignedIn, withPage } from './app';
import { harness } from './harness';

test('the complete member sees the daily code, underlined, and the "How to Enter" sheet', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const code = page.getByTestId('door-code');
    await page.getByText(DAILY_CODE, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(
      await code.evaluate((node) => getComputedStyle(node).textDecorationLine),
      'underline',
    );
    await page.getByRole('button', { name: "Today's door code" }).click();
    await page.getByRole('dialog', { name: 'How to Enter' }).waitFor({ timeout: 5_000 });
  }));

test('without "make_reservations" the reserve button is dimmed and does nothing', () =>
  withPage(openSignedIn(member('noReservations')), async (page) => {
    const reserve = page.getByRole('button', { name: 'Reserve new reservation' });
    assert.equal(await reserve.getAttribute('aria-disabled'), 'true');
    const before = page.url();
    await reserve.click({ force: true });
    await page.waitForTimeout(500);
    assert.equal(page.url(), before);
    assert.equal(
      await page.getByText(`Welcome, ${member('noReservations').firstName}.`).count(),
      1,
    );
  }));

test('"Message us" in a browser says texting is not available', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await page.getByRole('button', { name: 'Message us' }).click();
    const dialog = await alertDialog(page, 'Texting Not Available');
    assert.match(await dialog.innerText(), /SMS capabilities do not appear to be available/);
  }));

test('a request confirmed at the venue shows the door code after the next sync', () =>
  withPage(openSignedIn(member('noReservations')), async (page) => {
    const { db } = harness().stack;
    const code = page.getByTestId('door-code');
    assert.equal(await code.innerText(), '* * * *');

    const today = DateTime.now().setZone(VENUE_TIME_ZONE).toISODate();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO reservations (member_id, venue_id, date, arrival_time, duration, notes, status, party_size, created_at, updated_at)
         SELECT ?, id, ?, '8:00 PM', 60, '', 'pending', 2, ?, ? FROM venues LIMIT 1`,
      )
      .run(member('noReservations').id, today, new Date().toISOString(), new Date().toISOString());
    answerRequest(db, String(lastInsertRowid), 'reserved');

    await page.reload();
    await page.getByText(DAILY_CODE, { exact: true }).waitFor({ timeout: 30_000 });
  }));
