/*
 * Checks what surrounds a reservation and the account: the calendar file, the detail sheet, the
 * notice after a request, the account deletion link and the offline line. Rows on screen are found
 * by database id, which idOf looks up by status and time, so the tests depend on the reservations
 * the local stack holds for this member. Where a click sets off a download or a new page, the
 * listener is created before the click. The test that stores a request deletes it again, and the
 * offline test blocks the API on its own browser context.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { alertDialog, member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';
import { venueNow } from './reserveSteps';

const MAYA = member('complete');

async function openReservations(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  await page.getByRole('heading', { name: 'Reservations', exact: true }).waitFor();
  // The heading can be there before the rows are, so the first row is awaited too; callers look
  // for a particular row straight after.
  await page.getByTestId('reservations-list').getByRole('group').first().waitFor();
}

function idOf(status: string, time: string): number {
  // get() gives undefined when nothing matches, hence the assertion with a readable message before
  // the id is used. The query sets no order, so status and time together should fit one row of
  // this member.
  const row = harness()
    .stack.db.prepare(
      'SELECT id FROM reservations WHERE member_id = ? AND status = ? AND arrival_time = ?',
    )
    .get(MAYA.id, status, time) as { id: number } | undefined;
  assert.ok(row, `no ${status} reservation at ${time}`);
  return row.id;
}

test('a confirmed row downloads its calendar file, with its start on the venue clock', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    await openReservations(page);
    const id = idOf('reserved', '7:00 PM');
    const tonight = page.getByTestId(`reservation-${id}`);
    // A request is not offered for the calendar: it may yet be declined.
    const pending = page.getByTestId(`reservation-${idOf('pending', '8:00 PM')}`);
    assert.equal(await pending.getByRole('button', { name: /^Add to calendar/ }).count(), 0);

    // Started before the click, since the download event could otherwise fire before anyone
    // listens.
    const download = page.waitForEvent('download');
    await tonight.getByRole('button', { name: 'Add to calendar: tonight at 7:00 PM' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `reservation-${id}.ics`);
    // path() resolves once the download has finished, so the file is read whole.
    const text = fs.readFileSync((await file.path())!, 'utf8');
    // The date is taken on the venue's clock, because near midnight the machine running the test
    // may be on another day.
    const today = venueNow().toFormat('yyyyMMdd');
    // 7:00 PM is written as 190000 in local time with the zone's name beside it. The line breaks
    // on both sides make the pattern cover the entire line, with the CRLF endings the calendar
    // format requires.
    assert.match(text, new RegExp(`\\r\\nDTSTART;TZID=America/Chicago:${today}T190000\\r\\n`));
    assert.match(text, new RegExp(`\\r\\nUID:reservation-${id}@farandwide\\r\\n`));
    // A start that names a TZID needs that zone defined in the same file.
    assert.match(text, /\r\nBEGIN:VTIMEZONE\r\n/);
  }));

test('a request opens its detail sheet with its guests and notes', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    await openReservations(page);
    const id = idOf('pending', '8:00 PM');
    await page
      .getByTestId(`reservation-${id}`)
      .getByRole('button', { name: /^Details of Party of 4 at 8:00pm/ })
      .click();
    const detail = page.getByTestId('reservation-detail');
    await detail.waitFor({ timeout: 15_000 });
    // Three guests and the member make up the party of 4 that the row announces.
    await detail.getByText('Priya Shah, Tom Becker, Lena Ortiz').waitFor();
    // The notes may hold more than this phrase, so a part of the text is enough.
    await detail.getByText('Window table if possible', { exact: false }).waitFor();
    await detail.getByText('Pending: waiting for the venue to confirm').waitFor();
    for (const action of ['Edit request', 'Share', 'Cancel request', 'Close']) {
      await detail.getByRole('button', { name: action, exact: true }).waitFor();
    }
    // count() doesn't wait, so this comes after the sheet's other buttons have appeared; zero then
    // means not offered, not merely not drawn yet.
    assert.equal(await detail.getByRole('button', { name: 'Add to calendar' }).count(), 0);
    await expectNoSeriousA11yViolations(page, { include: '[data-testid="reservation-detail"]' });

    await detail.getByRole('button', { name: 'Close', exact: true }).click();
    await detail.waitFor({ state: 'detached', timeout: 15_000 });
  }));

test('a new request is confirmed at the top of the list and its row lit', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const { db } = harness().stack;
    // The highest id marks the line between old rows and those of this test. It is null on an
    // empty table, which is why it is read as 0 further down.
    const before = (
      db.prepare('SELECT MAX(id) AS id FROM reservations').get() as { id: number | null }
    ).id;
    try {
      await page.getByRole('button', { name: 'Reserve new reservation' }).click();
      await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
      // Times and lengths can each have a checked radio, so first() narrows the locator to one
      // element. The form can't be sent sensibly before a time is chosen.
      await page
        .locator('[role="radio"][aria-checked="true"]')
        .first()
        .waitFor({ timeout: 15_000 });
      const guests = page.getByLabel("Your guest's first name");
      // Fills one pair of names for each guest the form asks for, whatever party size it opens
      // with; with no guests the loop does nothing.
      for (let index = 0; index < (await guests.count()); index += 1) {
        await guests.nth(index).fill('Ann');
        await page.getByLabel("Your guest's last name").nth(index).fill('Lee');
      }
      await page.getByRole('button', { name: 'Make reservation' }).click();

      const notice = page.getByTestId('change-notice');
      // The notice goes away by itself, so its text, the lit row and the live region are all
      // checked while it is still up.
      await notice.waitFor({ timeout: 15_000 });
      assert.equal(
        (await notice.innerText()).trim(),
        "Request sent. We'll let you know when it's confirmed.",
      );
      const created = (db.prepare('SELECT MAX(id) AS id FROM reservations').get() as { id: number })
        .id;
      // If the highest id was 12, a stored request gives 13 or more; 12 again means that nothing
      // was added.
      assert.ok(created > (before ?? 0), 'no request was stored');
      // The light is a left border, read from the computed style so that it counts however the
      // style was applied.
      const lit = await page
        .getByTestId(`reservation-${created}`)
        .evaluate((node) => getComputedStyle(node).borderLeftWidth);
      assert.equal(lit, '4px');
      const region = page.getByTestId('change-notice-region');
      // The attribute sits on the region around the notice: a screen reader announces text that
      // appears inside a live region, and "polite" lets it finish speaking first.
      assert.equal(await region.getAttribute('aria-live'), 'polite');
      await expectNoSeriousA11yViolations(page, {
        include: '[data-testid="change-notice-region"]',
      });
      await notice.waitFor({ state: 'detached', timeout: 15_000 });
      // The light must go out with the notice, so the same row is measured again once the notice
      // is gone.
      const after = await page
        .getByTestId(`reservation-${created}`)
        .evaluate((node) => getComputedStyle(node).borderLeftWidth);
      assert.equal(after, '0px');
    } finally {
      // Removes whatever came after the mark, even when an assertion failed midway. With a mark of
      // 12, ids from 13 up are deleted, so no other test may be adding reservations meanwhile.
      db.prepare('DELETE FROM reservations WHERE id > ?').run(before ?? 0);
    }
  }));

test('"Delete account" opens the venue\'s page only after the confirmation', () =>
  withPage(openSignedIn(MAYA), async (page, context) => {
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    const link = page.getByRole('button', { name: 'Delete account', exact: true });
    await link.waitFor({ timeout: 15_000 });
    await link.click();
    const dialog = await alertDialog(page, 'Delete your account?');
    assert.match(
      await dialog.innerText(),
      /This opens the venue's page to delete your membership account\./,
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The second round starts from the same button, which shows that cancelling leaves it usable.
    await link.click();
    const again = await alertDialog(page, 'Delete your account?');
    // The venue's page opens as a new page of the context, so the event is awaited there and not
    // on the current page, again before the click.
    const opened = context.waitForEvent('page');
    await again.getByRole('button', { name: 'Continue' }).click();
    const venuePage = await opened;
    await venuePage
      .getByRole('heading', { name: 'Delete your membership account' })
      .waitFor({ timeout: 15_000 });
    assert.equal(venuePage.url(), `${harness().stack.memberApiUrl}/pages/delete-account`);
  }));

test('with the member API out of reach the screens say they show what was saved', () =>
  withPage(openSignedIn(MAYA), async (page, context) => {
    // The baseline: while the API answers, the line is absent, so its later appearance is due to
    // the blocked requests.
    assert.equal(await page.getByTestId('offline-notice').count(), 0);
    // Every request to the member API now fails as if nothing listened there.
    await context.route(`${harness().stack.graphqlUrl}**`, (route) =>
      route.abort('connectionrefused'),
    );
    // The app starts again from what the browser has stored. Only the API's address is blocked, so
    // the page's own files still load.
    await page.reload();
    await page.getByText(`Welcome, ${MAYA.firstName}.`).waitFor({ timeout: 30_000 });
    // The home and reservations screens each have such a line, so the search is limited to one
    // screen.
    const line = page.getByTestId('home-screen').getByTestId('offline-notice');
    await line.waitFor({ timeout: 15_000 });
    assert.equal((await line.innerText()).trim(), 'Offline: showing what was saved earlier.');
    // What was saved is still shown beside it.
    await page.getByRole('button', { name: /^Today's door code/ }).waitFor();

    await openReservations(page);
    await page.getByTestId('reservations-screen').getByTestId('offline-notice').waitFor();
    await expectNoSeriousA11yViolations(page, { include: '[data-testid="offline-notice"]' });
  }));
