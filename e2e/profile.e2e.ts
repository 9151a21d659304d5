import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fullName } from '@/devstack/members';

import { alertDialog, member, openApp, openSignedIn, withPage } from './app';
import { EXPORT_DIR, expectNoSeriousA11yViolations, harness, signInThroughPage } from './harness';

const PROFILE_SCREEN = { include: '[data-testid="profile-screen"]' };
const COUNTRY_SHEET = { include: '[data-testid="country-sheet"]' };
const BENEFITS_SCREEN = { include: '[data-testid="benefits-screen"]' };

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page
    .getByRole('button', { name: 'Save changes', exact: true })
    .waitFor({ timeout: 15_000 });
}

test('the incomplete member completes the phone number and "Continue" leads to the tab bar', () =>
  withPage(openApp(), async (page) => {
    const jordan = member('incomplete');
    const { db } = harness().stack;
    try {
      await signInThroughPage(page, jordan);
      const proceed = page.getByRole('button', { name: 'Continue', exact: true });
      await proceed.waitFor({ timeout: 30_000 });
      assert.equal(
        await page.getByLabel('First Name', { exact: true }).inputValue(),
        jordan.firstName,
      );
      await expectNoSeriousA11yViolations(page, PROFILE_SCREEN);

      // Without a phone the save is refused and the button waits for the phone field.
      await proceed.click();
      await page
        .getByText('Please enter your phone for updates related to your reservations.')
        .waitFor();
      assert.equal(await proceed.getAttribute('aria-disabled'), 'true');

      const countryButton = page.getByRole('button', { name: /^Country: United States, \+1\b/ });
      await countryButton.click();
      const sheet = page.getByTestId('country-sheet');
      await sheet.getByText('Select Country', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page, COUNTRY_SHEET);
      await sheet.getByLabel('Search', { exact: true }).fill('cAnAdA');
      await sheet.getByRole('button', { name: 'Canada +1', exact: true }).click();
      await page.getByRole('button', { name: /^Country: Canada, \+1\b/ }).waitFor();

      const phone = page.getByLabel('Phone', { exact: true });
      await phone.fill('416 555 0142');
      await phone.blur();
      // Canada's numbers are shown in international form, less the calling code on the button.
      assert.equal(await phone.inputValue(), '416 555 0142');
      assert.equal(await proceed.getAttribute('aria-disabled'), null);
      await proceed.click();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText(`Welcome, ${jordan.firstName}.`).waitFor();
      const stored = db.prepare('SELECT phone FROM members WHERE id = ?').get(jordan.id);
      assert.deepEqual({ ...stored }, { phone: '+14165550142' });
    } finally {
      db.prepare('UPDATE members SET phone = NULL WHERE id = ?').run(jordan.id);
    }
  }));

test('a name with quotation marks and a backslash is saved and comes back after a reload', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const maya = member('complete');
    const { db } = harness().stack;
    const lastName = 'Thompson "The Captain" \\ Jr.';
    try {
      await openProfileTab(page);
      await page.getByRole('heading', { name: 'Founding Members' }).waitFor();
      await page
        .getByRole('button', { name: 'Manage billing', exact: true })
        .waitFor({ timeout: 15_000 });
      await expectNoSeriousA11yViolations(page, PROFILE_SCREEN);

      await page.getByLabel('Last Name', { exact: true }).fill(lastName);
      await page.getByRole('button', { name: 'Save changes', exact: true }).click();
      await page.getByText('Your profile has been updated.').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page, PROFILE_SCREEN);
      // The sheet closes by itself.
      await page
        .getByText('Your profile has been updated.')
        .waitFor({ state: 'hidden', timeout: 6_000 });

      await page.reload();
      await page.getByText(`Welcome, ${maya.firstName}.`).waitFor({ timeout: 30_000 });
      await openProfileTab(page);
      assert.equal(await page.getByLabel('Last Name', { exact: true }).inputValue(), lastName);
      const stored = db.prepare('SELECT last_name FROM members WHERE id = ?').get(maya.id);
      assert.deepEqual({ ...stored }, { last_name: lastName });
    } finally {
      db.prepare('UPDATE members SET last_name = ? WHERE id = ?').run(maya.lastName, maya.id);
    }
  }));

test('the benefits open section by section and the arrow goes back', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'View benefits', exact: true }).click();
    const benefits = page.getByTestId('benefits-screen');
    await benefits.getByRole('heading', { name: 'Benefits' }).waitFor({ timeout: 10_000 });
    const priority = benefits.getByRole('button', { name: 'Priority reservations' });
    const rental = benefits.getByRole('button', { name: 'Discounted venue rental rate' });
    await priority.click();
    await rental.click();
    assert.equal(await priority.getAttribute('aria-expanded'), 'true');
    assert.equal(await rental.getAttribute('aria-expanded'), 'true');
    await benefits.getByText(/up to 4 people/).waitFor();
    await benefits.getByText(/20% off/).waitFor();
    await expectNoSeriousA11yViolations(page, BENEFITS_SCREEN);

    await priority.click();
    assert.equal(await priority.getAttribute('aria-expanded'), 'false');
    assert.equal(await rental.getAttribute('aria-expanded'), 'true');

    await benefits.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'View benefits', exact: true }).waitFor();
  }));

test('sign-out through the confirmation returns to the sign-in screen', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    const dialog = await alertDialog(page, 'Sign out?');
    await dialog.getByRole('button', { name: 'No, stay signed in' }).click();
    assert.equal(await page.getByRole('button', { name: 'Save changes' }).count(), 1);

    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await (
      await alertDialog(page, 'Sign out?')
    )
      .getByRole('button', { name: 'Yes, sign out' })
      .click();
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(fullName(member('complete'))).count(), 0);
  }));

test('the phone metadata, the country list and the emoji names stay out of the start-up script', () => {
  const page = fs.readFileSync(path.join(EXPORT_DIR, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map(([, src]) => src);
  assert.ok(scripts.length > 0);
  const startUp = scripts
    .map((src) => fs.readFileSync(path.join(EXPORT_DIR, src), 'utf8'))
    .join('');
  // A key of libphonenumber's metadata, a country name, and a hexcode of the emoji table.
  for (const marker of ['country_calling_codes', 'Ascension Island', '1F1F2-1F1FD']) {
    assert.equal(startUp.includes(marker), false, `${marker} is in the start-up script`);
  }
  const chunks = fs.readdirSync(path.join(EXPORT_DIR, '_expo/static/js/web'));
  assert.ok(chunks.some((name) => name.startsWith('phoneNumbers-')));
});
