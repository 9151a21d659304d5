// Steps of the reservation form that several browser tests take.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { VENUE_TIME_ZONE } from '@/config/resolveSettings';
import { availableSlots } from '@/devstack/memberApi/availability';
import { venueRules } from '@/devstack/memberApi/resolvers/venues';

import { expectNoSeriousA11yViolations, harness } from './harness';

/** The venue's wall time at the stack's instant. */
export function venueNow(): DateTime {
  return DateTime.fromJSDate(harness().clock.now()).setZone(VENUE_TIME_ZONE);
}

/**
 * The first day at least `daysAhead` days after the venue's today on which the local stack offers a member time for
 * `partySize`: read from its own rules, so the closed day and the end of the evening never leave a test without one.
 */
export function dayWithTimes(daysAhead = 2, partySize = 2): DateTime {
  const { db } = harness().stack;
  const rules = venueRules(db);
  const today = venueNow().startOf('day');
  for (let offset = daysAhead; offset <= rules.windowDays; offset += 1) {
    const day = today.plus({ days: offset });
    const slots = availableSlots(rules, day.toISODate() ?? '', partySize, harness().clock.now());
    if (slots.some((slot) => slot.hasAccessRule)) return day;
  }
  throw new Error(`No day of the booking window has a time for ${partySize}.`);
}

// Two days ahead, far enough that no test crosses into it while it runs.
export const bookableDay = (): DateTime => dayWithTimes(2);

export async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reserve new reservation' }).click();
  await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
  await chosenTime(page).waitFor({ timeout: 15_000 });
}

export const chosenTime = (page: Page) =>
  page.locator('[role="radio"][aria-checked="true"]').first();
export const partySize = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true });

// Picks a day through the date dialog, as a member would.
export async function pickDay(page: Page, day: DateTime): Promise<void> {
  await page.getByRole('button', { name: /^Choose a day/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a day' });
  await dialog.waitFor();
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await dialog.getByLabel('Day').fill(day.toFormat('yyyy-MM-dd'));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page
    .getByRole('button', {
      name: `Choose a day: ${day.setLocale('en-US').toFormat('EEEE MMM d').toUpperCase()}`,
    })
    .waitFor();
}
