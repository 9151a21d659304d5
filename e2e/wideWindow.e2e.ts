/*
 * Opens the app in a wide window and measures where things are drawn. Headings, buttons and the
 * form must fit a centred column of limited width, while the tab bar must reach towards both
 * edges. The same page walks through home, the form and the other tabs in turn, with an
 * accessibility check on each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { CONTENT_COLUMN_MAX_WIDTH } from '@/constants/layout';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations } from './harness';

const WIDE = { width: 1280, height: 800 };

async function box(locator: Locator) {
  // An element that is not visible has no box; failing here gives a clear message and lets callers
  // use the numbers without a null check.
  const found = await locator.boundingBox();
  assert.ok(found, 'not on the page');
  return found;
}

// Within the column, and the column centred in the window.
async function assertInCentredColumn(page: Page, locator: Locator, what: string): Promise<void> {
  const { x, width } = await box(locator);
  assert.ok(width <= CONTENT_COLUMN_MAX_WIDTH, `${what} is ${width} px wide`);
  // The space left over is split evenly: a 600 px column, for example, would start at (1280 - 600)
  // / 2 = 340 and end at 940. One pixel of slack on each side absorbs rounding.
  const left = (WIDE.width - CONTENT_COLUMN_MAX_WIDTH) / 2;
  assert.ok(
    x >= left - 1 && x + width <= left + CONTENT_COLUMN_MAX_WIDTH + 1,
    `${what} is off centre`,
  );
}

test('at 1280×800 every screen keeps to a centred column, and the tab bar spans the window', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await page.setViewportSize(WIDE);
    const reserveButton = page.getByRole('button', { name: 'Reserve new reservation' });
    await assertInCentredColumn(page, reserveButton, 'the home screen’s button');
    const tabBar = await box(page.getByRole('tab', { name: 'Home', exact: true }).locator('..'));
    const profileTab = await box(page.getByRole('tab', { name: 'Profile', exact: true }));
    // The last tab's right edge must lie beyond 1080 px, and the bar's left edge before 200 px.
    assert.ok(
      profileTab.x + profileTab.width > WIDE.width - 200,
      'the tab bar keeps to the column',
    );
    assert.ok(tabBar.x < 200);
    await expectNoSeriousA11yViolations(page);

    await reserveButton.click();
    const form = page.getByTestId('reserve-screen');
    await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
    await assertInCentredColumn(page, form, 'the form');
    await assertInCentredColumn(
      page,
      page.getByRole('button', { name: 'Make reservation' }),
      'its button',
    );
    await assertInCentredColumn(
      page,
      page.getByRole('button', { name: 'More People' }),
      'the stepper',
    );
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    for (const [tab, heading] of [
      ['Reservations', 'Reservations'],
      [/^Events/, 'Events & Happenings'],
      ['Profile', 'Founding Members'],
    ] as const) {
      // The exact option applies to string names only. Events is matched by its beginning, so its
      // tab may carry more text after the word.
      await page.getByRole('tab', { name: tab, exact: typeof tab === 'string' }).click();
      const title = page.getByRole('heading', { name: heading, exact: true });
      await title.waitFor({ timeout: 10_000 });
      await assertInCentredColumn(page, title, `the heading ${heading}`);
      await expectNoSeriousA11yViolations(page);
    }
  }));
