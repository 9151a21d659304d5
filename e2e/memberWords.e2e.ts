/*
 * Checks wording that members read: the venue's contact line, the reason booking is closed to a
 * member, the page titles and the date and address in the detail sheet. Expected values come from
 * the exported settings and the database where they can vary, and are spelled out where the text
 * is fixed. The tests only read, so they leave no data to restore.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { exportedSettings, EXPORT_DIR, expectNoSeriousA11yViolations, harness } from './harness';

const MAYA = member('complete');
const HOME_SCREEN = { include: '[data-testid="home-screen"]' };

async function waitForTitle(page: Page, expected: string): Promise<void> {
  // The title is polled because it may change a moment after the screen does. The expected text is
  // passed as an argument, since a function run in the page can't see variables of the test.
  await page.waitForFunction((wanted) => document.title === wanted, expected, { timeout: 15_000 });
}

test('in a browser the venue\'s number and e-mail address stand beside "Message us"', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    // The settings are read from the export itself, so the expected line follows the configuration
    // it was built with.
    const settings = exportedSettings(EXPORT_DIR);
    const line = page.getByTestId('venue-contact');
    assert.equal(
      (await line.innerText()).trim(),
      `Text us at ${settings.venueSmsNumber} or e-mail ${settings.reservationsEmail}`,
    );
    await expectNoSeriousA11yViolations(page, HOME_SCREEN);
  }));

test('a member who may not book reads why beside the dimmed "Reserve new reservation"', () =>
  withPage(openSignedIn(member('noReservations')), async (page) => {
    const why = page.getByTestId('no-booking-line');
    assert.equal(
      (await why.innerText()).trim(),
      "Booking a table in the app isn't part of your membership. Message us and we'll help.",
    );
    await expectNoSeriousA11yViolations(page, HOME_SCREEN);
  }));

test('a member who may book reads no such line', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    // The counterpart to the test above: the reason must not be shown to someone it doesn't apply
    // to.
    assert.equal(await page.getByTestId('no-booking-line').count(), 0);
  }));

test('each screen names the page, and the detail names the day by its date and the address with its city', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    await waitForTitle(page, 'Home · Far And Wide');
    await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
    await waitForTitle(page, 'Reservations · Far And Wide');

    // Takes the earliest pending request, so the test doesn't depend on a fixed id. The ISO dates
    // sort correctly as text.
    const row = harness()
      .stack.db.prepare(
        "SELECT id, date FROM reservations WHERE member_id = ? AND status = 'pending' ORDER BY date LIMIT 1",
      )
      .get(MAYA.id) as { id: number; date: string };
    await page
      .getByTestId(`reservation-${row.id}`)
      .getByRole('button', { name: /^Details of / })
      .click();
    const detail = page.getByTestId('reservation-detail');
    await detail.waitFor({ timeout: 15_000 });
    // Reading the date in the venue's zone keeps the weekday right wherever the test runs, and the
    // fixed locale keeps the names English. The sheet has to show the full weekday, the short
    // month and the day, not a word such as "tonight".
    const day = DateTime.fromISO(row.date, { zone: 'America/Chicago' })
      .setLocale('en-US')
      .toFormat('EEEE, MMM d');
    await detail.getByText(day, { exact: true }).waitFor();
    await detail.getByText('48 Harbor Lane, Chicago, IL', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, { include: '[data-testid="reservation-detail"]' });
    await detail.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await waitForTitle(page, 'Profile · Far And Wide');
  }));
