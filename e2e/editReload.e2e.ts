// A reload of the open edit form in the browser: the address is the new request's, so the page's history entry
// says which request the form was changing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations } from './harness';
import { partySize } from './reserveSteps';

async function openTheRequestForAChange(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  const request = page.getByRole('group', { name: /^Party of 4 at 8:00pm/ });
  await request.getByRole('button', { name: /^Edit request for / }).click();
  await page.getByRole('heading', { name: 'Update your request' }).waitFor({ timeout: 15_000 });
}

test('a reload of the edit form reopens the change of that request, and Back still leaves it unsaved', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await openTheRequestForAChange(page);
    assert.ok(new URL(page.url()).pathname.endsWith('/link/new-reservation'));

    await page.reload();
    await page.getByRole('heading', { name: 'Update your request' }).waitFor({ timeout: 30_000 });
    await partySize(page, '4 People').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('heading', { name: 'Make a reservation' }).count(), 0);
    await page.getByRole('button', { name: 'Send update', exact: true }).waitFor();
    // And once more: the note in the history entry outlives the navigation's own rewrite of it.
    await page.reload();
    await page.getByRole('heading', { name: 'Update your request' }).waitFor({ timeout: 30_000 });
    await expectNoSeriousA11yViolations(page, { include: '[data-testid="reserve-screen"]' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
  }));

test('a reload of an edit form whose request is no longer stored shows the list, never a blank new request', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await openTheRequestForAChange(page);
    // The request is gone from what the page has stored (confirmed and synced away, or cancelled elsewhere).
    await page.evaluate(() =>
      window.history.replaceState({ ...window.history.state, fawEditing: 'gone-1' }, ''),
    );
    await page.reload();
    await page
      .getByRole('heading', { name: 'Reservations', exact: true })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByRole('heading', { name: 'Make a reservation' }).count(), 0);
  }));

test('the new-request link opened in another tab while a change is open still opens a new request', () =>
  withPage(openSignedIn(member('complete')), async (page, context) => {
    await openTheRequestForAChange(page);
    const other = await context.newPage();
    await other.goto(page.url());
    await other.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 30_000 });
  }));

test('a new request opened after leaving a change is a new request, also after a reload', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await openTheRequestForAChange(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // The navigation may step forward onto the entry the change used: it must not reopen the change.
    await page.getByRole('button', { name: 'Reserve new reservation' }).click();
    await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
    await page.reload();
    await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 30_000 });
  }));
