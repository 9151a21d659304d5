/*
 * Drives the profile form, the benefits screen and sign-out in a browser, and checks the results
 * both on the page and in the dev stack's database. The tests work on the same seeded members, so
 * those that change a row put it back in a finally block. Where a test needs a special starting
 * row, it writes that row before the app loads it. Several tests also collect uncaught page errors
 * from the moment the context opens and expect none at the end. One test needs no page: it reads
 * the exported scripts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { fullName } from '@/devstack/members';

import { alertDialog, member, openApp, openSignedIn, withPage } from './app';
import { countryNames } from './countryNames';
import {
  EXPORT_DIR,
  expectNoSeriousA11yViolations,
  exportScripts,
  harness,
  signInThroughPage,
} from './harness';

const PROFILE_SCREEN = { include: '[data-testid="profile-screen"]' };
const COUNTRY_SHEET = { include: '[data-testid="country-sheet"]' };
const BENEFITS_SCREEN = { include: '[data-testid="benefits-screen"]' };

const PHONE_ERROR = 'Please enter your phone for updates related to your reservations.';

// Every error the page does not catch, so that a test of the profile fails on one.
function uncaughtErrors(): {
  /**
   * Meant to be handed to openApp or openSignedIn, so that listening starts before the test's own
   * steps. The messages array is filled in place and is read at the end of the test.
   */
  watch: (context: BrowserContext) => Promise<void>;
  messages: string[];
} {
  const messages: string[] = [];
  return {
    messages,
    watch: async (context) => {
      // Pages that are already open do not fire the context's "page" event again, so they get
      // their listener here, and later ones get it from the handler below.
      for (const page of context.pages())
        page.on('pageerror', (error) => messages.push(error.message));
      context.on('page', (page) => page.on('pageerror', (error) => messages.push(error.message)));
    },
  };
}

/**
 * Reads the row afresh on each call, so it shows what the server has stored and not what the form
 * displays. The cast assumes the id exists.
 */
const memberRow = (id: string) =>
  harness()
    .stack.db.prepare('SELECT first_name, last_name, phone FROM members WHERE id = ?')
    .get(id) as { first_name: string | null; last_name: string | null; phone: string | null };

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  // "Save changes" marks the form as drawn. Callers read and fill fields straight after this, so
  // returning on the click alone would race with the screen.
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
      // The button carries aria-disabled="true" while it waits for the phone. Once it is usable
      // the attribute is missing altogether, which is why the later check compares with null and
      // not with "false".
      assert.equal(await proceed.getAttribute('aria-disabled'), 'true');

      const names = await countryNames(page);
      const countryButton = await names.chosen('United States', 'US', '1');
      await countryButton.click();
      const sheet = page.getByTestId('country-sheet');
      await sheet.getByText('Select Country', { exact: true }).waitFor({ timeout: 5_000 });
      // Gives the sheet a moment to settle after its title appears, so that the accessibility scan
      // does not judge a half-drawn state.
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page, COUNTRY_SHEET);
      // The odd capitals show that the search ignores case.
      await sheet.getByLabel('Search', { exact: true }).fill('cAnAdA');
      await sheet
        .getByRole('button', { name: names.row('Canada', 'CA', '1'), exact: true })
        .click();
      await names.chosen('Canada', 'CA', '1');

      const phone = page.getByLabel('Phone', { exact: true });
      await phone.fill('416 555 0142');
      // The number is typed without a calling code, so the country chosen above decides what is
      // stored: calling code 1 and 416 555 0142 give +14165550142. Leaving the field triggers the
      // formatting that the next check reads.
      await phone.blur();
      // Canada's numbers are shown in international form, less the calling code on the button.
      assert.equal(await phone.inputValue(), '416 555 0142');
      assert.equal(await proceed.getAttribute('aria-disabled'), null);
      await proceed.click();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText(`Welcome, ${jordan.firstName}.`).waitFor();
      const stored = db.prepare('SELECT phone FROM members WHERE id = ?').get(jordan.id);
      // Strict deepEqual also compares prototypes, so the row is spread into a plain object first.
      // Without that, a row object with a different prototype would fail although its fields
      // agree.
      assert.deepEqual({ ...stored }, { phone: '+14165550142' });
    } finally {
      // This member counts as incomplete only while the phone is missing, so a number left behind
      // would take the "Continue" form away from a later sign-in.
      db.prepare('UPDATE members SET phone = NULL WHERE id = ?').run(jordan.id);
    }
  }));

test('a name with quotation marks and a backslash is saved and comes back after a reload', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const maya = member('complete');
    const { db } = harness().stack;
    // The doubled backslash is one character in the value. Quotation marks and a backslash are the
    // characters that break a string put into a query or JSON without escaping.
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
      // The confirmation closes by itself, so this pause has to stay short: the scan below is
      // meant to run while the sheet is still shown.
      await page.waitForTimeout(400);
      await expectNoSeriousA11yViolations(page, PROFILE_SCREEN);
      // The sheet closes by itself.
      await page
        .getByText('Your profile has been updated.')
        .waitFor({ state: 'hidden', timeout: 6_000 });

      // The reload drops the form's state in memory, so the name read afterwards must come from
      // what was saved.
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
    // Both sections are opened before either is checked, which shows that opening the second does
    // not close the first. Closing one further down must likewise leave the other open.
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
    // Declining must leave the member on the profile. The count is taken at once, without waiting,
    // so it would not hide a screen that disappears and comes back.
    assert.equal(await page.getByRole('button', { name: 'Save changes' }).count(), 1);

    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await (
      await alertDialog(page, 'Sign out?')
    )
      .getByRole('button', { name: 'Yes, sign out' })
      .click();
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 15_000 });
    // The sign-in screen has been waited for by now, so this immediate count also catches a
    // member's name that stays in the page behind it.
    assert.equal(await page.getByText(fullName(member('complete'))).count(), 0);
  }));

test('the phone metadata and the country list stay out of the start-up script', () => {
  // Searching the script text for two strings that belong to the heavy data shows whether a static
  // import has pulled that data into the code loaded first.
  const { startUp } = exportScripts();
  // A key of libphonenumber's metadata and a country name.
  for (const marker of ['country_calling_codes', 'Ascension Island']) {
    assert.equal(startUp.includes(marker), false, `${marker} is in the start-up script`);
  }
  // The absence checked above would also hold if the data were not exported at all. A separate
  // phoneNumbers- chunk shows that it is still delivered, only later.
  const chunks = fs.readdirSync(path.join(EXPORT_DIR, '_expo/static/js/web'));
  assert.ok(chunks.some((name) => name.startsWith('phoneNumbers-')));
});

test('a saved Mexican number comes back in Mexico, and one changed digit is saved as a Mexican number', () => {
  const maya = member('complete');
  const { db } = harness().stack;
  const errors = uncaughtErrors();
  // Has to be read before the update below, since the finally block restores this value.
  const storedPhone = memberRow(maya.id).phone;
  db.prepare('UPDATE members SET phone = ? WHERE id = ?').run('+525512345678', maya.id);
  return withPage(openSignedIn(maya, errors.watch), async (page) => {
    try {
      await openProfileTab(page);
      const phone = page.getByLabel('Phone', { exact: true });
      // The stored number carries no country field, so the form has to derive Mexico from the
      // leading +52. The field then shows the rest, 55 1234 5678, without the calling code.
      await (await countryNames(page)).chosen('Mexico', 'MX', '52');
      assert.equal(await phone.inputValue(), '55 1234 5678');

      // Typed in national form with only the last digit changed. With Mexico still chosen it must
      // be stored as +525512345679, and not under another calling code.
      await phone.fill('55 1234 5679');
      await page.getByRole('button', { name: 'Save changes', exact: true }).click();
      await page.getByText('Your profile has been updated.').waitFor({ timeout: 15_000 });
      assert.equal(memberRow(maya.id).phone, '+525512345679');

      await page.reload();
      await page.getByText(`Welcome, ${maya.firstName}.`).waitFor({ timeout: 30_000 });
      await openProfileTab(page);
      await (await countryNames(page)).chosen('Mexico', 'MX', '52');
      // The locator made before the reload can still be used, because Playwright looks the element
      // up again on each call.
      assert.equal(await phone.inputValue(), '55 1234 5679');
      assert.deepEqual(errors.messages, []);
    } finally {
      db.prepare('UPDATE members SET phone = ? WHERE id = ?').run(storedPhone, maya.id);
    }
  });
});

test('a member missing only the last name fills it in and "Continue" leads to the tab bar', () => {
  const maya = member('complete');
  const { db } = harness().stack;
  const errors = uncaughtErrors();
  // Cleared before sign-in, so that the app receives an incomplete member and shows the form with
  // "Continue" instead of the tab bar.
  db.prepare('UPDATE members SET last_name = NULL WHERE id = ?').run(maya.id);
  return withPage(openApp('/', errors.watch), async (page) => {
    try {
      await signInThroughPage(page, maya);
      const proceed = page.getByRole('button', { name: 'Continue', exact: true });
      await proceed.waitFor({ timeout: 30_000 });
      await proceed.click();
      await page.getByText('Please enter your last name', { exact: true }).waitFor();
      // The refused save disables the button until the missing name is filled in. A phone field
      // that was never touched must not keep it disabled afterwards.
      assert.equal(await proceed.getAttribute('aria-disabled'), 'true');

      // Only the name is touched: the phone field is never focused.
      await page.getByLabel('Last Name', { exact: true }).fill('Thompson-Reyes');
      await page
        .getByText('Please enter your last name', { exact: true })
        .waitFor({ state: 'hidden' });
      assert.equal(await proceed.getAttribute('aria-disabled'), null);
      await proceed.click();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 15_000 });
      assert.equal(memberRow(maya.id).last_name, 'Thompson-Reyes');
      assert.deepEqual(errors.messages, []);
    } finally {
      db.prepare('UPDATE members SET last_name = ? WHERE id = ?').run(maya.lastName, maya.id);
    }
  });
});

// Registers one test per pair. The second entry picks the kind of failure, and for the 500 case it
// is also the exact text expected on the message's second line.
for (const [what, fail] of [
  ['a stopped member API', 'abort'],
  ['a member API that answers 500', 'status 500'],
] as const) {
  test(`a save against ${what} shows the red line, keeps the typed name and clears it on the next edit`, () => {
    const maya = member('complete');
    const errors = uncaughtErrors();
    return withPage(openSignedIn(maya, errors.watch), async (page) => {
      await openProfileTab(page);
      // Installed only after the profile is open, so signing in and loading use the working API.
      // Requests whose body does not mention clientUpdate pass through, as does a request without
      // a body, where postData() is null.
      await page.route(harness().stack.graphqlUrl, (route) => {
        if (!route.request().postData()?.includes('clientUpdate')) return route.continue();
        return fail === 'abort'
          ? route.abort('connectionrefused')
          : route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      });
      const firstName = page.getByLabel('First Name', { exact: true });
      await firstName.fill('Augusta');
      await page.getByRole('button', { name: 'Save changes', exact: true }).click();
      const failure = page.getByTestId('save-failure');
      await failure
        .getByText('Sorry, your changes could not be saved.', { exact: true })
        .waitFor({ timeout: 15_000 });
      const lines = (await failure.innerText()).split('\n').filter(Boolean);
      // Empty strings from the line breaks are filtered out first, which leaves the apology and
      // the reason. The reason's wording is checked only for the 500 answer, not for the refused
      // connection.
      assert.equal(lines.length, 2, lines.join(' | '));
      if (fail !== 'abort') assert.equal(lines[1], fail);
      assert.equal(await firstName.inputValue(), 'Augusta');
      // The request never reached the server, so the row still holds the old name. That is also
      // why this test needs no finally block to restore it.
      assert.equal(memberRow(maya.id).first_name, maya.firstName);
      assert.equal(await page.getByText('Your profile has been updated.').count(), 0);
      await expectNoSeriousA11yViolations(page, PROFILE_SCREEN);

      await firstName.fill('Augustus');
      // Waits for the message to leave the DOM, not merely to become invisible.
      await failure.waitFor({ state: 'detached' });
      assert.deepEqual(errors.messages, []);
    });
  });
}

test('the country sheet lists countries by name, finds the United Kingdom by "44", and its search blurs cleanly', () => {
  const errors = uncaughtErrors();
  return withPage(openSignedIn(member('complete'), errors.watch), async (page) => {
    await openProfileTab(page);
    const names = await countryNames(page);
    await (await names.chosen('United States', 'US', '1')).click();
    const sheet = page.getByTestId('country-sheet');
    await sheet.getByText('Select Country', { exact: true }).waitFor({ timeout: 5_000 });
    // Country rows have a name ending in a space, a plus sign and digits, as in " +93". The
    // pattern keeps other buttons in the sheet out of the order check below.
    const rows = sheet.getByRole('button', { name: / \+\d+$/ });
    await rows.first().waitFor();
    const firstRows = await rows.evaluateAll((nodes) =>
      nodes.slice(0, 4).map((node) => node.getAttribute('aria-label')),
    );
    assert.deepEqual(firstRows, [
      names.row('Afghanistan', 'AF', '93'),
      names.row('Aland', 'AX', '358'),
      names.row('Albania', 'AL', '355'),
      names.row('Algeria', 'DZ', '213'),
    ]);
    await expectNoSeriousA11yViolations(page, COUNTRY_SHEET);

    const search = sheet.getByLabel('Search', { exact: true });
    // The calling code is searched without and then with its plus sign, and both must find the
    // same row.
    await search.fill('44');
    await sheet
      .getByRole('button', { name: names.row('United Kingdom', 'GB', '44'), exact: true })
      .waitFor();
    await search.fill('+44');
    await sheet
      .getByRole('button', { name: names.row('United Kingdom', 'GB', '44'), exact: true })
      .waitFor();
    // Leaving the search field threw on every blur before.
    await search.blur();
    // Takes the focus back so that it can be lost a second time by keyboard, as the blur above was
    // made by script. An exception in either case ends up in errors.messages.
    await search.focus();
    await page.keyboard.press('Tab');
    await sheet
      .getByRole('button', { name: names.row('United Kingdom', 'GB', '44'), exact: true })
      .click();
    await names.chosen('United Kingdom', 'GB', '44');
    const phone = page.getByLabel('Phone', { exact: true });
    await phone.fill('07400 123456');
    await phone.blur();
    // The leading 0 is used only when dialling within the country, so 07400 123456 is shown as
    // 7400 123456 beside calling code 44.
    assert.equal(await phone.inputValue(), '7400 123456');
    assert.equal(await page.getByText(PHONE_ERROR).count(), 0);
    assert.deepEqual(errors.messages, []);
  });
});
