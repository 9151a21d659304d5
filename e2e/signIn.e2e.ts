/*
 * Covers signing in from the outside: the tokens that end up in local storage, the look of the
 * sign-in screen, a refused member and a window closed halfway. Tests of a finished sign-in start
 * from openSignedIn, while the others open the app signed out and drive the popup window
 * themselves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fullName } from '@/devstack/members';

import { alertDialog, member, openApp, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations } from './harness';

test('signing in through the sign-in server with PKCE lands on the tab bar', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // The tokens went to secure storage's web stand-in; the app never shows them.
    const stored = await page.evaluate(() => localStorage.getItem('faw-settings') ?? '');
    // Looks for a token of three parts joined by dots, the shape of a JWT, without checking what
    // it says.
    assert.match(stored, /"accessToken":"[^"]+\.[^"]+\.[^"]+"/);
  }));

test('the sign-in screen has no serious accessibility violation', () =>
  withPage(openApp(), async (page) => {
    await expectNoSeriousA11yViolations(page);
  }));

test('the sign-in buttons show their marks, drawn without an icon font', () =>
  withPage(openApp(), async (page) => {
    for (const name of ['Continue with Google', 'Continue with LinkedIn']) {
      const mark = page.getByRole('button', { name, exact: true }).locator('svg path');
      assert.equal(await mark.count(), 1, name);
      // The box is null when the mark is not visible. More than 8 px each way rules out a path
      // that exists but is drawn as a speck.
      const box = await mark.boundingBox();
      assert.ok(
        box && box.width > 8 && box.height > 8,
        `${name}: mark drawn at ${JSON.stringify(box)}`,
      );
    }
    // The browser's resource timing lists what the page has loaded, so an icon font fetched for
    // these marks would appear here by its file name.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.ttf$/.test(entry.name))
        .map((entry) => entry.name),
    );
    assert.equal(fonts.filter((font) => /FontAwesome/.test(font)).length, 0, fonts.join(', '));
  }));

test('a member without "login" sees "Sorry" and stays on the sign-in screen', () =>
  withPage(openApp(), async (page) => {
    // The wait is set up before the click, since a popup that opened earlier than the listener
    // would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByText('Continue with LinkedIn', { exact: true }).click();
    const signInPage = await popup;
    assert.match(await signInPage.content(), /LinkedIn/);
    await signInPage
      .getByRole('button', { name: `Sign in as ${fullName(member('noLogin'))}`, exact: true })
      .click();
    const dialog = await alertDialog(page, 'Sorry');
    assert.match(await dialog.innerText(), /We're unable to log you in at this time\./);
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Continue with Google', { exact: true }).count(), 1);
  }));

test('closing the sign-in window shows no alert and stops the spinner', () =>
  withPage(openApp(), async (page) => {
    const popup = page.waitForEvent('popup');
    await page.getByText('Continue with Google', { exact: true }).click();
    const signInPage = await popup;
    await signInPage.close();
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 15_000 });
    // Counting does not wait, so a late alert gets half a second to appear before its absence is
    // checked.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  }));
