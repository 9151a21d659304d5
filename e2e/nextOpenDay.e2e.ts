/*
 * Checks the day choice of the reservation form at its two limits: a closed day, from which a
 * button leads to the next day with times, and a typed day beyond the booking window, which the
 * date dialog refuses. Expected days are worked out from the page's clock in the venue's time zone
 * and then written in the app's own wording. No reservation is sent, so nothing has to be cleaned
 * up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { VENUE_TIME_ZONE } from '@/config/resolveSettings';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations } from './harness';
import { pickDay } from './reserveSteps';

const MAYA = member('complete');
const FORM = { include: '[data-testid="reserve-screen"]' };
const DIALOG = { include: '[role="dialog"]' };

// Today on the venue's calendar as the page reads it: the page's clock, not this process's, decides the window.
async function pageToday(page: Page): Promise<DateTime> {
  // The zone decides the day: at 03:00 UTC it is still the previous evening in Chicago, and
  // startOf('day') then gives that earlier date.
  const now = await page.evaluate(() => Date.now());
  return DateTime.fromMillis(now, { zone: VENUE_TIME_ZONE }).startOf('day');
}

// The local stack's venue is closed on Mondays; the next one is one to seven days ahead, inside the window.
const nextMonday = (today: DateTime) => today.plus({ days: 8 - today.weekday });
// Opened at any hour: late in the evening or on the closed day, today offers no time to wait for.
async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reserve new reservation' }).click();
  await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
}

/**
 * Must match the app's own way of writing a day, because the messages below are compared as text.
 * The locale is fixed so that the machine's language doesn't matter.
 */
const named = (day: DateTime) => day.setLocale('en-US').toFormat('EEEE, MMM d');

test('from the closed day, the keyboard reaches the first later day with times', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    await openForm(page);
    // Luxon counts Monday as 1 and Sunday as 7, so 8 minus the weekday gives 5 on a Wednesday, 1
    // on a Sunday and 7 on a Monday. The result is never today.
    const monday = nextMonday(await pageToday(page));
    await pickDay(page, monday);
    // This text shows that the closed day has finished loading, which is when the button to the
    // next day is of use.
    await page.getByText('Sorry, no times are available.').waitFor({ timeout: 15_000 });
    const look = page.getByRole('button', { name: 'Go to the first day with times' });
    await expectNoSeriousA11yViolations(page, FORM);

    await look.focus();
    await page.keyboard.press('Enter');
    // Relies on the local stack having times for two people on the day after the closed Monday.
    const tuesday = monday.plus({ days: 1 });
    await page
      .getByText(`${named(tuesday)} is the first day with times for 2 people.`)
      .waitFor({ timeout: 15_000 });
    // The message alone could be right while the form stayed put, so the day button must name
    // Tuesday too, in capitals and without a comma.
    await page
      .getByRole('button', {
        name: `Choose a day: ${tuesday.setLocale('en-US').toFormat('EEEE MMM d').toUpperCase()}`,
      })
      .waitFor();
    await page.locator('[role="radio"][aria-checked="true"]').first().waitFor({ timeout: 15_000 });
    // With a time chosen, the offer to look further has no purpose and must be gone. The locator
    // searches again here.
    assert.equal(await look.count(), 0);
    await expectNoSeriousA11yViolations(page, FORM);
  }));

test('the date dialog refuses a typed day past the window and the form keeps its day', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    await openForm(page);
    const today = await pageToday(page);
    const dayButton = page.getByRole('button', { name: /^Choose a day/ });
    // The label contains the chosen day, so comparing it at the end shows whether the refused
    // entry changed the form.
    const before = await dayButton.getAttribute('aria-label');
    await dayButton.click();
    const dialog = page.getByRole('dialog', { name: 'Choose a day' });
    await dialog.waitFor();
    // The stack's window is the default 30 days.
    await dialog.getByLabel('Day').fill(today.plus({ days: 31 }).toFormat('yyyy-MM-dd'));
    // With a window of 30 days, today plus 30 is the last day accepted and today plus 31 the first
    // one refused, so the test sits right at the edge.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog
      .getByRole('alert')
      .filter({
        hasText: `Choose a day from ${named(today)} to ${named(today.plus({ days: 30 }))}.`,
      })
      .waitFor();
    // The alert gives the reason; this attribute tells a screen reader which field it concerns.
    assert.equal(await dialog.getByLabel('Day').getAttribute('aria-invalid'), 'true');
    await expectNoSeriousA11yViolations(page, DIALOG);

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await dayButton.getAttribute('aria-label'), before);
  }));
