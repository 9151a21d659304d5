/*
 * Checks the reservations tab against the dev stack's seeded member: how rows are grouped, how a
 * pending request is cancelled and how a declined party is booked again. drawnList turns the
 * visible list into short strings, so order, status and separators are compared in one step. It
 * does not wait, so openReservations has to come first and see at least one row. The cancelling
 * test restores the row it changes, and the booking test runs at a pinned instant.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { alertDialog, atInstant, member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';
import { chosenTime, dayWithTimes, partySize, venueNow } from './reserveSteps';

const LIST = { include: '[data-testid="reservations-screen"]' };

// What the list shows, top to bottom: each row by its first line and status, a separator as "—".
async function drawnList(page: Page): Promise<string[]> {
  // The combined selector returns matches in document order, so separators fall between the rows
  // they divide. The replace drops the day and length from a row's label: "Party of 2 at 7:00pm,
  // Tonight / 90 Minutes, RESERVED" becomes "Party of 2 at 7:00pm · RESERVED".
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
    // Tonight's confirmed reservation can be cancelled but not edited. The group was already drawn
    // when openReservations returned, so a count without waiting is enough.
    assert.equal(await tonight.getByRole('button', { name: /^Edit/ }).count(), 0);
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
    // The steps below work on one row and restore pending[0] only, so exactly one pending request
    // is a precondition.
    assert.equal(pending.length, 1);
    try {
      await openReservations(page);
      const request = page.getByRole('group', { name: /^Party of 4 at 8:00pm/ });
      await request.getByRole('button', { name: /^Cancel request for / }).click();
      const dialog = await alertDialog(page, 'Cancel this request?');
      assert.match(
        await dialog.innerText(),
        /Are you sure you want to cancel your 8:00 PM request for \w+day, \w{3} \d{1,2}\?/,
      );
      await expectNoSeriousA11yViolations(page);
      await dialog.getByRole('button', { name: 'Yes, cancel my request' }).click();

      // The same locator still finds the row after the change, because its pattern covers only the
      // start of the label and the status stands at the end.
      await request.filter({ hasText: 'CANCELED' }).waitFor({ timeout: 15_000 });
      // Its body still opens the detail; the edit and cancel actions are gone.
      assert.equal(await request.getByRole('button', { name: /^(Edit|Cancel) / }).count(), 0);
      // With no pending request left, the first group and its separator go away. The cancelled
      // party of 4 is now the last row of the closed group.
      assert.deepEqual(await drawnList(page), [
        'Party of 2 at 7:00pm · RESERVED',
        'Party of 1 at 6:30pm · RESERVED',
        '—',
        'Party of 7 at 9:30pm · DECLINED: FULLY BOOKED',
        'Party of 2 at 9:00pm · CANCELED',
        'Party of 4 at 8:00pm · CANCELED',
      ]);
      const stored = db.prepare('SELECT status FROM reservations WHERE id = ?').get(pending[0].id);
      assert.deepEqual({ ...stored }, { status: 'canceled' });
      await expectNoSeriousA11yViolations(page, LIST);
    } finally {
      // Set directly in the database, because the other tests expect the seeded member to have
      // this pending request.
      db.prepare("UPDATE reservations SET status = 'pending' WHERE id = ?").run(pending[0].id);
    }
  }));

// 3:00 PM on a Monday in the venue's zone: the venue is closed today, so booking again has to find the next day.
const CLOSED_MONDAY = new Date('2027-01-18T21:00:00Z');

test('"Book again" on a declined party opens a new request with its party, length and guests, on the next day with times', () =>
  atInstant(CLOSED_MONDAY, () =>
    withPage(openSignedIn(member('complete')), async (page) => {
      await openReservations(page);
      const declined = page.getByRole('group', { name: /^Party of 7 at 9:30pm/ });
      await declined.getByRole('button', { name: /^Details of / }).click();
      const detail = page.getByTestId('reservation-detail');
      await detail.waitFor({ timeout: 15_000 });
      await expectNoSeriousA11yViolations(page, { include: '[data-testid="reservation-detail"]' });
      await detail.getByRole('button', { name: 'Book again', exact: true }).click();

      await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
      assert.equal(await detail.count(), 0);
      const today = venueNow().startOf('day');
      const expected = dayWithTimes(0, 7);
      // If the pinned day itself had times, the form could stay on it and the test would prove
      // nothing about looking further ahead.
      assert.ok(expected > today, 'the pinned Monday offers no time');
      // Fixes English day and month names for the labels compared below, whatever locale the date
      // carries.
      const named = expected.setLocale('en-US');
      await page
        .getByText(`${named.toFormat('EEEE, MMM d')} is the first day with times for 7 people.`)
        .waitFor({ timeout: 20_000 });
      await page
        .getByRole('button', {
          name: `Choose a day: ${named.toFormat('EEEE MMM d').toUpperCase()}`,
        })
        .waitFor();
      await chosenTime(page).waitFor({ timeout: 15_000 });
      await partySize(page, '7 People').waitFor();
      assert.equal(
        await page.getByRole('radio', { name: '1.5 hours' }).getAttribute('aria-checked'),
        'true',
      );
      const firstNames = await page
        .getByLabel("Your guest's first name")
        .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
      // A party of 7 counts the member too, so six guests are expected, in their original order.
      assert.deepEqual(firstNames, ['Ana', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay']);
      assert.equal(await page.getByLabel("Your guest's last name").first().inputValue(), 'Silva');
      assert.equal(await page.getByLabel("Notes for the maitre d'").inputValue(), '');
      // The address stays the link of a new request.
      assert.match(new URL(page.url()).pathname, /\/link\/new-reservation$/);
      await expectNoSeriousA11yViolations(page, { include: '[data-testid="reserve-screen"]' });
    }),
  ));
