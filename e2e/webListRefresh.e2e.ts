// The lists in the browser, which has no pull gesture: each syncs when first shown after a reload, and a refresh
// control that the keyboard reaches syncs again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';

const MAYA = member('complete');

/**
 * The member must have a pending row: with none, `get` returns undefined and reading `id` throws.
 */
function pendingRequest(): number {
  const row = harness()
    .stack.db.prepare("SELECT id FROM reservations WHERE member_id = ? AND status = 'pending'")
    .get(MAYA.id) as { id: number };
  return row.id;
}

/**
 * Writes past the API, straight into the database, so an open page shows the new status only after
 * it syncs.
 */
function setStatus(id: number, status: string): void {
  harness().stack.db.prepare('UPDATE reservations SET status = ? WHERE id = ?').run(status, id);
}

/**
 * Matches the start of the name only, so one locator finds the row whatever follows the time.
 */
const requestRow = (page: Page) => page.getByRole('group', { name: /^Party of 4 at 8:00pm/ });

test('a reload on the reservations list syncs it, and "Refresh reservations" by keyboard syncs again', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    // Read before any status changes, since the query finds the row only while it is pending; the
    // finally block needs the same id.
    const id = pendingRequest();
    try {
      await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
      // Seeing PENDING first shows that the list held the old status before the change.
      await requestRow(page).filter({ hasText: 'PENDING' }).waitFor({ timeout: 15_000 });

      // The venue confirms the request; the reload lands on the list, not on home.
      setStatus(id, 'reserved');
      await page.reload();
      await requestRow(page).filter({ hasText: 'RESERVED' }).waitFor({ timeout: 15_000 });

      // A status the list has not shown yet, so DECLINED can only come from a sync after this
      // write.
      setStatus(id, 'declined');
      // Once the sync of the reload has ended, the control takes a press again.
      const refresh = page.locator(
        '[role="button"][aria-label="Refresh reservations"]:not([aria-disabled="true"])',
      );
      await refresh.waitFor({ timeout: 15_000 });
      // Enter goes to whichever element holds the focus, so this step depends on the control being
      // focusable.
      await refresh.focus();
      await page.keyboard.press('Enter');
      await requestRow(page).filter({ hasText: 'DECLINED' }).waitFor({ timeout: 15_000 });
      await expectNoSeriousA11yViolations(page, {
        include: '[data-testid="reservations-screen"]',
      });
    } finally {
      // The test files share one stack in one process, so the row must be pending again for
      // whatever runs next.
      setStatus(id, 'pending');
    }
  }));

test('a click on "Refresh events" syncs the events list', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const { db } = harness().stack;
    await page.getByRole('tab', { name: /^Events/ }).click();
    await page.getByRole('heading', { name: 'Events & Happenings', exact: true }).waitFor();
    const jazz = page.getByRole('button', { name: /^Jazz in the Back Room, \w+/ });
    await jazz.waitFor({ timeout: 15_000 });
    // An UPDATE that matches no row succeeds silently, so a missing event fails here instead of as
    // a timeout further down.
    const name = db.prepare("SELECT name FROM events WHERE name = 'Jazz in the Back Room'").get();
    assert.ok(name);
    try {
      db.prepare(
        "UPDATE events SET name = 'Jazz in the Front Room' WHERE name = 'Jazz in the Back Room'",
      ).run();
      await page.getByRole('button', { name: 'Refresh events', exact: true }).click();
      await page
        .getByRole('button', { name: /^Jazz in the Front Room, \w+/ })
        .waitFor({ timeout: 15_000 });
    } finally {
      // Finds the event by its new name, so it changes nothing if the rename above never happened.
      db.prepare(
        "UPDATE events SET name = 'Jazz in the Back Room' WHERE name = 'Jazz in the Front Room'",
      ).run();
    }
  }));
