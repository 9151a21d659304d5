/*
 * Drives the home screen in a real browser: the door code row and the sheet it opens, the reserve
 * button, the texting notice, and the pop-up with its map link. Each test gets a page from
 * `withPage` and runs it against the stack that `harness()` holds. That stack and its database
 * outlive a single test, so the test that writes a reservation also deletes it. The pop-up test
 * runs inside `atInstant` and signs in through the page itself, after its route for the map site
 * is in place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { resolveSettings } from '@/config/resolveSettings';
import { answerRequest } from '@/devstack/cli';
import { DAILY_CODE } from '@/devstack/memberApi/seed';

import { alertDialog, atInstant, member, openApp, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness, signInThroughPage } from './harness';
import { venueNow } from './reserveSteps';

const MASK = '* * * *';
// The tab bar is checked with the navigation; here, the home screen and what it opens.
const HOME_SCREEN = { include: '[data-testid="home-screen"]' };

/**
 * Matches only the start of the accessible name, because the rest changes with the member's
 * reservations while the same row has to be found.
 */
const doorCodeRow = (page: Page) => page.getByRole('button', { name: /^Today's door code/ });

/**
 * The title shows which state the row's press was answered for: "How to Enter" with the code
 * shown, "Available Soon" with the mask. The sheet stays open afterwards; in the reload test the
 * next reload clears it.
 */
async function sheetAfterPress(page: Page, title: string): Promise<void> {
  await doorCodeRow(page).click();
  await page.getByRole('dialog', { name: title }).waitFor({ timeout: 5_000 });
}

test('the complete member sees the daily code, underlined, and the "How to Enter" sheet', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const code = page.getByTestId('door-code');
    await page.getByText(DAILY_CODE, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(
      await code.evaluate((node) => getComputedStyle(node).textDecorationLine),
      'underline',
    );
    await page
      .getByRole('button', { name: `Today's door code ${DAILY_CODE}`, exact: true })
      .waitFor();
    await expectNoSeriousA11yViolations(page, HOME_SCREEN);

    await sheetAfterPress(page, 'How to Enter');
    // Let the sheet finish sliding in, so its colours are read where they end up.
    await page.waitForTimeout(400);
    await expectNoSeriousA11yViolations(page, HOME_SCREEN);
  }));

test('without "make_reservations" the reserve button is dimmed and does nothing', () =>
  withPage(openSignedIn(member('noReservations')), async (page) => {
    const reserve = page.getByRole('button', { name: 'Reserve new reservation' });
    assert.equal(await reserve.getAttribute('aria-disabled'), 'true');
    const before = page.url();
    // `force` skips Playwright's wait for an enabled element, so the press is really tried on the
    // dimmed button instead of timing out.
    await reserve.click({ force: true });
    // Nothing happening gives no event to wait for, so a fixed pause leaves a wrong navigation
    // time to show.
    await page.waitForTimeout(500);
    assert.equal(page.url(), before);
    assert.equal(
      await page.getByText(`Welcome, ${member('noReservations').firstName}.`).count(),
      1,
    );
    await expectNoSeriousA11yViolations(page, HOME_SCREEN);
  }));

test('"Message us" in a browser says texting is not available', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await page.getByRole('button', { name: 'Message us' }).click();
    const dialog = await alertDialog(page, 'Texting Not Available');
    assert.match(await dialog.innerText(), /SMS capabilities do not appear to be available/);
  }));

test('after each reload whose sync changed today, the sheet agrees with the row', () =>
  withPage(openSignedIn(member('noReservations')), async (page) => {
    const { db, graphqlUrl } = harness().stack;
    const code = page.getByTestId('door-code');
    assert.equal(await code.innerText(), MASK);

    // The row needs the venue's date: at the default instant it is 3:00 PM on Wednesday in Chicago
    // but already 6:00 AM on Thursday in the browser's Asia/Tokyo.
    const today = venueNow().toISODate();
    const now = harness().clock.now().toISOString();
    // The venue's id comes from the table itself. The request starts as pending, which must not
    // reveal the code yet.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO reservations (member_id, venue_id, date, arrival_time, duration, notes, status, party_size, created_at, updated_at)
         SELECT ?, id, ?, '8:00 PM', 60, '', 'pending', 2, ?, ? FROM venues LIMIT 1`,
      )
      .run(member('noReservations').id, today, now, now);
    const id = String(lastInsertRowid);

    // The restored stores are drawn first; the row and the sheet must both follow the sync's answer.
    const reloadAndSync = async (shown: string) => {
      // Listening starts before the reload, or a quick answer could be missed. It matters most
      // where the mask is expected both before and after: the text alone could not tell restored
      // data from synced data.
      const synced = page.waitForResponse((response) => response.url() === graphqlUrl);
      await page.reload();
      await synced;
      await code.filter({ hasText: shown }).waitFor({ timeout: 30_000 });
    };

    try {
      await reloadAndSync(MASK);
      await sheetAfterPress(page, 'Available Soon');

      answerRequest(db, id, 'reserved');
      await reloadAndSync(DAILY_CODE);
      await sheetAfterPress(page, 'How to Enter');

      db.prepare("UPDATE reservations SET status = 'canceled' WHERE id = ?").run(Number(id));
      await reloadAndSync(MASK);
      // The member's earlier reservation is still open, so the code is only not yet due.
      await sheetAfterPress(page, 'Available Soon');
    } finally {
      // Runs after a failed step too, so later tests on the same database don't meet this
      // reservation.
      db.prepare('DELETE FROM reservations WHERE id = ?').run(Number(id));
    }
  }));

test('in the welcome-mat period the pop-up opens over the banner, and its address opens a map page', async () => {
  const mapPages: string[] = [];
  // Before 26 February 2023 venue time: the banner period, within the welcome-mat period.
  await atInstant(new Date('2023-02-20T18:00:00Z'), () =>
    withPage(
      openApp('/', async (context) => {
        // The map page is someone else's site: answer it here, so the test needs no network.
        await context.route('https://www.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }),
        );
      }),
      async (page, context) => {
        await signInThroughPage(page, member('complete'));
        await page.getByRole('heading', { name: "We're back!" }).waitFor({ timeout: 30_000 });
        await expectNoSeriousA11yViolations(page);

        // The wait is set up before the click, since the new page may open before the click
        // returns.
        const mapPage = context.waitForEvent('page');
        await page.getByRole('link', { name: '48 Harbor Lane.' }).click();
        mapPages.push((await mapPage).url());
        assert.equal(page.url().startsWith(harness().appUrl), true);

        // The keyboard reaches the link and opens it with Enter.
        const mapByKey = context.waitForEvent('page');
        await page.getByRole('link', { name: '48 Harbor Lane.' }).focus();
        await page.keyboard.press('Enter');
        mapPages.push((await mapByKey).url());

        await page.getByRole('button', { name: 'Got It' }).click();
        await page.getByRole('heading', { name: "We're back!" }).waitFor({ state: 'detached' });
        await page.getByText('Limited time pop-up').waitFor();
        await expectNoSeriousA11yViolations(page, HOME_SCREEN);
      },
    ),
  );
  // Without this count, an empty list would pass the loop below unchecked.
  assert.equal(mapPages.length, 2);
  // The export is built with the environment of this process.
  const { venueLatitude, venueLongitude } = resolveSettings(process.env);
  for (const url of mapPages.map((address) => new URL(address))) {
    assert.equal(url.origin + url.pathname, 'https://www.google.com/maps/search/');
    // `searchParams` decodes the value, so a comma written as %2C in the address still compares
    // equal.
    assert.equal(url.searchParams.get('query'), `${venueLatitude},${venueLongitude}`);
  }
});
