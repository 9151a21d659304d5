/*
 * Checks how the app moves between screens: by tab, by the browser's Back and Forward, by web
 * links, and by the events that send a member elsewhere, such as a lost permission or the welcome
 * pop-up. Most tests start signed in and judge the result by a heading, the selected tab or the
 * address. The permission test changes the shared database and puts the row back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { atInstant, member, openApp, openSignedIn, withPage } from './app';
import { harness, signInThroughPage } from './harness';

const heading = (page: import('playwright-core').Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

test('a signed-in member moves across the tabs', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    for (const [tab, shown] of [
      ['Reservations', 'Reservations'],
      // The events tab's name carries its badge count.
      [/^Events/, 'Events & Happenings'],
      // The profile screen is titled with the member's group.
      ['Profile', 'Founding Members'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await heading(page, shown).waitFor({ timeout: 10_000 });
    }
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByText(`Welcome, ${member('complete').firstName}.`).waitFor();
  }));

test("the browser's Back walks back through the tabs the member saw", () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const welcome = page.getByText(`Welcome, ${member('complete').firstName}.`);
    // The order matters. Starting from Home the visits are Reservations, Events, Home, so going
    // back has to show Events, Reservations and then the first Home, as listed further down.
    const steps = [
      ['Reservations', heading(page, 'Reservations')],
      [/^Events/, heading(page, 'Events & Happenings')],
      ['Home', welcome],
    ] as const;
    for (const [tab, shown] of steps) {
      await page.getByRole('tab', { name: tab, exact: typeof tab === 'string' }).click();
      await shown.waitFor({ timeout: 10_000 });
    }
    // The form opens over Home and its own Back closes it again.
    await page.getByRole('button', { name: 'Reserve new reservation' }).click();
    await heading(page, 'Make a reservation').waitFor({ timeout: 10_000 });
    // Closing the form must not leave it as a step behind Home, or the first goBack() below would
    // show the form and not Events.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await heading(page, 'Make a reservation').waitFor({ state: 'detached', timeout: 10_000 });
    await welcome.waitFor({ state: 'visible' });
    // A function, so that the selected tab is read anew after each step.
    const selected = () =>
      page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    for (const [name, shown] of [
      [/^Events/, heading(page, 'Events & Happenings')],
      [/^Reservations$/, heading(page, 'Reservations')],
      [/^Home$/, welcome],
    ] as const) {
      await page.goBack();
      await shown.waitFor({ state: 'visible', timeout: 10_000 });
      // The tab bar has to follow the history as well as the screen. A missing label becomes an
      // empty string and fails the pattern.
      assert.match((await selected()) ?? '', name);
    }
    // And Forward comes back the same way.
    await page.goForward();
    // The last step back went from Reservations to the first Home, so one step forward leads to
    // Reservations again.
    await heading(page, 'Reservations').waitFor({ state: 'visible', timeout: 10_000 });
    assert.match((await selected()) ?? '', /^Reservations$/);
  }));

// The build's FAW_WEB_LINK_PREFIX: the whole prefix, its path included.
const webLink = (path: string) => `${harness().appUrl}/link/${path}`;

// What the browser's address shows, origin left out.
const address = (page: import('playwright-core').Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('web links select the events tab and open the reservation form', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    // goto() loads the app afresh, so the link is followed from a cold start with the sign-in kept
    // by the browser; hence the longer wait.
    await page.goto(webLink('events'));
    await heading(page, 'Events & Happenings').waitFor({ timeout: 30_000 });
    await page.goto(webLink('new-reservation'));
    await heading(page, 'Make a reservation').waitFor({ timeout: 30_000 });
  }));

test("the reservation form's address is the link that opens it", () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    await page.getByRole('button', { name: 'Reserve new reservation' }).click();
    await heading(page, 'Make a reservation').waitFor({ timeout: 10_000 });
    // The address may change slightly after the heading shows, so it is awaited first. The
    // comparison after it includes the query string and so also proves that none was added.
    await page.waitForURL((url) => url.pathname === '/link/new-reservation');
    assert.equal(address(page), '/link/new-reservation');
  }));

test('a link is ignored while no access token is held', () =>
  withPage(openApp('/link/events'), async (page) => {
    // Something that should not happen can't be waited for, so the app gets half a second in which
    // it could wrongly follow the link.
    await page.waitForTimeout(500);
    assert.equal(await heading(page, 'Events & Happenings').count(), 0);
  }));

test('a sync that no longer grants "login" returns the app to the sign-in screen', () =>
  withPage(openSignedIn(member('noReservations')), async (page) => {
    const { db } = harness().stack;
    const who = member('noReservations').id;
    const dropped = db
      .prepare("DELETE FROM permissions WHERE member_id = ? AND key = 'login'")
      .run(who);
    // Exactly one row shows that the member held the permission until now. The check stands before
    // the try, so if nothing was deleted the finally block doesn't insert a row.
    assert.equal(dropped.changes, 1);
    try {
      // Starting again makes the app sync with its stored sign-in, and that sync no longer lists
      // the permission.
      await page.reload();
      await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 30_000 });
    } finally {
      // Other tests sign in as this member, so the permission has to return even when the wait
      // above fails.
      db.prepare(
        "INSERT INTO permissions (member_id, key, label) VALUES (?, 'login', 'Login')",
      ).run(who);
    }
  }));

// 18:00 UTC on that day is 1 PM in Chicago, so the date is the same on both clocks.
test('in March 2023 the welcome pop-up shows, and "Got It" keeps it away after a reload', () =>
  atInstant(new Date('2023-03-15T18:00:00Z'), () =>
    withPage(openApp('/'), async (page) => {
      // The pop-up opens over the tab bar at once, hiding the home screen's greeting.
      await signInThroughPage(page, member('complete'));
      await heading(page, "We're back!").waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Got It' }).click();
      await heading(page, "We're back!").waitFor({ state: 'detached', timeout: 10_000 });

      // Set up before the reload so that the sync's response can't be missed.
      const synced = page.waitForResponse(
        (response) => response.url() === harness().stack.graphqlUrl,
      );
      await page.reload();
      await synced;
      await page
        .getByText(`Welcome, ${member('complete').firstName}.`)
        .waitFor({ timeout: 30_000 });
      // The sync and the greeting are already in by now; one more second leaves time for a late
      // pop-up before its absence is counted.
      await page.waitForTimeout(1000);
      assert.equal(await heading(page, "We're back!").count(), 0);
    }),
  ));
