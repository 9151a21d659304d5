/*
 * Checks the Reservations tab in a signed-in browser by reading the drawn list as short text
 * lines. The first test only looks; the second cancels the pending request through its dialog,
 * then compares both the list and the stored row. They use the same database, so the second sets
 * the row's status back before it ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { alertDialog, member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';

const LIST = { include: '[data-testid="reservations-screen"]' };

// What the list shows, top to bottom: each row by its first line and status, a separator as "—".
async function drawnList(page: Page): Promise<string[]> {
  // Reads the rows as they stand, without waiting, so callers wait for the list first. The replace
  // cuts the day and length out of the label: "Party of 2 at 7:00pm, Tonight / 90 Minutes,
  // RESERVED" becomes "Party of 2 at 7:00pm · RESERVED".
  return page
    .getByTestId('reservations-list')
    .locator('[data-testid^="reservation-"], [data-testid="group-separator"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.getAttribute('data-testid') === 'group-separator'
          ? '—'
          : (node.getAttribute('aria-label') ?? '').replace(/, .* \/ \d+ Minutes, /, ' · '),
      ),
    );
}

async function openReservations(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  await page.getByRole('heading', { name: 'Reservations', exact: true }).waitFor();
  // The heading alone does not prove that rows are drawn, and drawnList would then return an empty
  // array.
  await page.getByTestId('reservations-list').getByRole('group').first().waitFor();
}

test("the seeded member's reservations stand in their groups", () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await openReservations(page);
    assert.deepEqual(await drawnList(page), [
      'Party of 4 at 8:00pm · PENDING',
      '—',
      'Party of 2 at 7:00pm · RESERVED',
      'Party of 1 at 6:30pm · RESERVED',
      '—',
      'Party of 7 at 9:30pm · DECLINED: FULLY BOOKED',
      'Party of 2 at 9:00pm · CANCELED',
    ]);
    const tonight = page.getByRole('group', { name: /^Party of 2 at 7:00pm, Tonight \/ 90/ });
    assert.equal(await tonight.getByRole('button', { name: /^Edit/ }).count(), 0);
    // A missing row would also count zero Edit buttons above; waiting for its Cancel button proves
    // the row is there.
    await tonight
      .getByRole('button', { name: 'Cancel reservation for tonight at 7:00 PM' })
      .waitFor();
    await expectNoSeriousA11yViolations(page, LIST);
  }));

test('a pending request is cancelled after the confirmation and moves to the closed group', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const { db } = harness().stack;
    const pending = db
      .prepare("SELECT id FROM reservations WHERE member_id = ? AND status = 'pending'")
      .all(member('complete').id) as { id: number }[];
    // With exactly one pending row, this id is the one the dialog cancels and the cleanup
    // restores.
    assert.equal(pending.length, 1);
    try {
      await openReservations(page);
      // Matched by party and time, not status, so the locator still finds the row once it has
      // moved and reads CANCELED.
      const request = page.getByRole('group', { name: /^Party of 4 at 8:00pm/ });
      await request.getByRole('button', { name: /^Cancel request for / }).click();
      const dialog = await alertDialog(page, 'Cancel this request?');
      assert.match(
        await dialog.innerText(),
        /Are you sure you want to cancel your 8:00 PM request for \w+day, \w{3} \d{1,2}\?/,
      );
      await expectNoSeriousA11yViolations(page);
      await dialog.getByRole('button', { name: 'Yes, cancel my request' }).click();

      await request.filter({ hasText: 'CANCELED' }).waitFor({ timeout: 15_000 });
      // Its body still opens the detail; the edit and cancel actions are gone.
      assert.equal(await request.getByRole('button', { name: /^(Edit|Cancel) / }).count(), 0);
      // The request stood alone in the first group, so that group's separator goes with it and one
      // remains.
      assert.deepEqual(await drawnList(page), [
        'Party of 2 at 7:00pm · RESERVED',
        'Party of 1 at 6:30pm · RESERVED',
        '—',
        'Party of 7 at 9:30pm · DECLINED: FULLY BOOKED',
        'Party of 2 at 9:00pm · CANCELED',
        'Party of 4 at 8:00pm · CANCELED',
      ]);
      const stored = db.prepare('SELECT status FROM reservations WHERE id = ?').get(pending[0].id);
      // Strict deepEqual compares prototypes as well; the spread makes the row a plain object.
      assert.deepEqual({ ...stored }, { status: 'canceled' });
      await expectNoSeriousA11yViolations(page, LIST);
    } finally {
      db.prepare("UPDATE reservations SET status = 'pending' WHERE id = ?").run(pending[0].id);
    }
  }));
