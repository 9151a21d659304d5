// Steps of the reservation form that several browser tests take.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { VENUE_TIME_ZONE } from '@/config/resolveSettings';

import { expectNoSeriousA11yViolations } from './harness';

// Two days ahead on the venue's calendar, one more when that is the closed Monday.
export function bookableDay(): DateTime {
  const day = DateTime.now().setZone(VENUE_TIME_ZONE).startOf('day').plus({ days: 2 });
  return day.weekday === 1 ? day.plus({ days: 1 }) : day;
}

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
