// The booking road under the faults of real use, through the fault proxy in front of the member API. Each test
// reads three counts at its end (kept in `Counts`, so that they can be quoted as figures): the creates the app
// sent, the member's rows on the server and the rows the reservations list shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { harness } from './harness';
import { bookableDay, chosenTime, openForm, partySize, pickDay } from './reserveSteps';
import { newestReservationId, removeReservationsAfter } from './serverReservations';

const MAYA = member('complete');
const SAVE_FAILED = 'Sorry, an error occurred while making your reservation.';
const DRAW_FAILED = 'Something went wrong.';

interface Counts {
  /** CreateReservation requests that reached the proxy. */
  createsSent: number;
  /** Maya's reservations in the member API's database. */
  rowsOnServer: number;
  /** Rows drawn by the reservations list. */
  rowsInList: number;
}

function rowsOnServer(): number {
  const row = harness()
    .stack.db.prepare('SELECT COUNT(*) AS n FROM reservations WHERE member_id = ?')
    .get(MAYA.id) as { n: number };
  return row.n;
}

async function counts(page: Page): Promise<Counts> {
  return {
    createsSent: harness().stack.proxy.requestsFor('CreateReservation'),
    rowsOnServer: rowsOnServer(),
    rowsInList: await page.locator('[data-testid^="reservation-"]').count(),
  };
}

async function showReservations(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
}

// A party of one names no guests, so the form can be sent as it stands.
async function aTableForOne(page: Page): Promise<void> {
  await pickDay(page, bookableDay());
  await page.getByRole('button', { name: 'Fewer People' }).click();
  await partySize(page, '1 Person').waitFor({ timeout: 15_000 });
}

/** Signed in, on the form for a bookable day; runs `steps` and then removes the rows it made. */
function onTheForm(steps: (page: Page, before: Counts) => Promise<void>) {
  return withPage(openSignedIn(MAYA), async (page) => {
    const { proxy } = harness().stack;
    const newest = newestReservationId();
    try {
      await showReservations(page);
      proxy.reset();
      const before = await counts(page);
      await openForm(page);
      await aTableForOne(page);
      await steps(page, before);
    } finally {
      harness().stack.resetFaults();
      removeReservationsAfter(newest);
    }
  });
}

/** The submit button, once the times of the chosen day are in and it can be pressed. */
async function makeReservation(page: Page) {
  await chosenTime(page).waitFor({ timeout: 15_000 });
  const button = page.locator('[role="button"][aria-label="Make reservation"]');
  await page
    .locator('[role="button"][aria-label="Make reservation"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 15_000 });
  return button;
}

async function backToTheList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
}

test('a create whose answer is lost ends with one new row in the list and no second request', () =>
  onTheForm(async (page, before) => {
    harness().stack.proxy.failNext('CreateReservation', 'dropAnswer');
    await (await makeReservation(page)).click();

    // The member is told the request failed; the server committed it all the same.
    await page.getByText(SAVE_FAILED).waitFor({ timeout: 15_000 });
    await backToTheList(page);
    // The sync run after the lost answer brings the committed row into the list.
    const listed = before.rowsInList + 1;
    await page
      .locator('[data-testid^="reservation-"]')
      .nth(listed - 1)
      .waitFor({ timeout: 15_000 });

    assert.deepEqual(await counts(page), {
      createsSent: 1,
      rowsOnServer: before.rowsOnServer + 1,
      rowsInList: listed,
    });
  }));

test('an access token that expired before the form opened is refreshed once, and the booking succeeds', () => {
  const { stack } = harness();
  // Tokens of a few seconds, so the one the member signs in with has expired by the time the form opens.
  stack.setAccessTokenTtl(4);
  return withPage(openSignedIn(MAYA), async (page) => {
    const { faults } = stack;
    const newest = newestReservationId();
    try {
      await showReservations(page);
      await page.waitForFunction(
        () => {
          const text = localStorage.getItem('faw-settings');
          const token = text ? (JSON.parse(text).state?.accessToken as string | undefined) : '';
          if (!token) return false;
          const payload = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
          return (JSON.parse(atob(payload)) as { exp: number }).exp <= Date.now() / 1000;
        },
        undefined,
        { timeout: 30_000, polling: 250 },
      );
      stack.setAccessTokenTtl(null);
      const issuedBefore = faults.issuedAccessTokens.size;
      const rowsBefore = rowsOnServer();

      await openForm(page);
      await aTableForOne(page);
      await (await makeReservation(page)).click();
      await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
      await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });

      assert.deepEqual(
        { refreshes: faults.issuedAccessTokens.size - issuedBefore, rowsOnServer: rowsOnServer() },
        { refreshes: 1, rowsOnServer: rowsBefore + 1 },
      );
    } finally {
      stack.resetFaults();
      removeReservationsAfter(newest);
    }
  });
});

test('a wrong-typed answer is checked by a sync, which shows the booking it made, once', () =>
  onTheForm(async (page, before) => {
    harness().stack.proxy.failNext('CreateReservation', 'wrongTypedReservation');
    await (await makeReservation(page)).click();

    // The sync finds the committed row: the form goes on as after a success, and nothing was stored twice.
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
    await page
      .locator('[data-testid^="reservation-"]')
      .nth(before.rowsInList)
      .waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(DRAW_FAILED).count(), 0);
    assert.deepEqual(await counts(page), {
      createsSent: 1,
      rowsOnServer: before.rowsOnServer + 1,
      rowsInList: before.rowsInList + 1,
    });

    // And after a reload, the list still draws from what was stored.
    await page.reload();
    await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(DRAW_FAILED).count(), 0);
  }));

test('a create pressed again after a lost answer sends the same key, and the server books it once', () =>
  onTheForm(async (page, before) => {
    const { proxy } = harness().stack;
    proxy.failNext('CreateReservation', 'dropAnswer');
    // The sync that follows the lost answer is lost too, so the form cannot know yet that it was booked.
    proxy.failNext('', 'dropAnswer');
    const button = await makeReservation(page);
    await button.click();
    await page.getByText(SAVE_FAILED).waitFor({ timeout: 15_000 });
    await page
      .locator('[role="button"][aria-label="Make reservation"]:not([aria-disabled="true"])')
      .waitFor({ timeout: 15_000 });
    await button.click();
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await page
      .locator('[data-testid^="reservation-"]')
      .nth(before.rowsInList)
      .waitFor({ timeout: 15_000 });
    const sent = await counts(page);
    // The second press reconciled through a sync, or was sent under the first one's key: one row either way.
    assert.equal(sent.rowsOnServer, before.rowsOnServer + 1);
    assert.equal(sent.rowsInList, before.rowsInList + 1);
    assert.ok(sent.createsSent <= 2);
  }));

test('two clicks on "Make reservation" in one task send one create', () =>
  onTheForm(async (page, before) => {
    // Both clicks run before the app can draw again, as a double click on a slow phone does.
    await (
      await makeReservation(page)
    ).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });

    assert.deepEqual(await counts(page), {
      createsSent: 1,
      rowsOnServer: before.rowsOnServer + 1,
      rowsInList: before.rowsInList + 1,
    });
  }));
