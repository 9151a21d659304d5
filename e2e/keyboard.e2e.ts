/*
 * Works the reservation form and the tab bar by keyboard in a real browser and looks for visible
 * controls that Tab would miss. The first test drives the form, reads its state back from
 * aria-checked and the focused element, and then follows the chosen time and length into the
 * request body and the stored row. The last test opens one screen after another and runs a script
 * inside the page on each. The tests act as the same member on the harness's shared database, so
 * the reservation made here is deleted at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';
import { bookableDay, venueNow } from './reserveSteps';
import { removeReservations } from './serverReservations';

const MAYA = member('complete');
const FORM = { include: '[data-testid="reserve-screen"]' };

// Whole days from the venue's today to the first day, two or more ahead, that has times.
function daysToBookableDay(): number {
  // The first test counts this down to zero, one press for each step, so it has to be whole: 2.04
  // would give three presses instead of two.
  return Math.round(bookableDay().diff(venueNow().startOf('day'), 'days').days);
}

const times = (page: Page) => page.getByRole('radiogroup', { name: 'Available times' });
const durations = (page: Page) => page.getByRole('radiogroup', { name: 'Length of reservation' });
/**
 * A locator is looked up again at each use, so the same expression reads the new choice after a
 * key press. Reading an attribute through it also fails if two radios are checked at once.
 */
const checkedIn = (group: ReturnType<typeof times>) =>
  group.locator('[role="radio"][aria-checked="true"]');
/**
 * Gives null when the focused element has no aria-label, so a lost focus fails the comparison with
 * a name.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function waitForTimes(page: Page): Promise<void> {
  // The placeholders are radios too. This wait also passes when no placeholder has been drawn yet,
  // so it can't stand alone; the wait for a checked time below closes that gap.
  await page
    .locator('[role="radio"][aria-label="Loading times"]')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 });
  await checkedIn(times(page)).waitFor({ timeout: 15_000 });
}

test('Space and the arrows choose a time and a length, and the request carries them', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    // Filled once the stored row has been read; the finally block removes what it holds, so later
    // tests don't meet this reservation.
    const created: number[] = [];
    try {
      await page.getByRole('button', { name: 'Reserve new reservation' }).click();
      await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
      // A distance of 2 gives two presses. press() focuses the button first, so the day is changed
      // by the key and not by a click.
      for (let step = daysToBookableDay(); step > 0; step -= 1) {
        await page.getByRole('button', { name: 'Next day' }).press('Enter');
      }
      // Moving to another day loads its times anew; labels read before that ends could be those of
      // the placeholders.
      await waitForTimes(page);

      // The labels come in document order, which the arrow checks below take as the order of
      // movement.
      const offered = await times(page)
        .getByRole('radio')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
      // With three times the last, the one before it and the first are different cells. With two,
      // the one before the last would also be the first, and wrapping could not be told from
      // stepping back.
      assert.ok(offered.length >= 3, `too few times offered: ${offered.join(', ')}`);
      // One tab stop for the whole grid: only the chosen time takes part in the tab order.
      const stops = await times(page)
        .getByRole('radio')
        .evaluateAll((cells) => cells.filter((cell) => cell.tabIndex === 0).length);
      assert.equal(stops, 1);

      // Space chooses the focused time, the left arrow the one before it.
      const last = offered[offered.length - 1];
      // Without an exact match the name is searched as a part, so a 1:00 cell would also match an
      // 11:00 one.
      await times(page).getByRole('radio', { name: last, exact: true }).focus();
      await page.keyboard.press('Space');
      assert.equal(await checkedIn(times(page)).getAttribute('aria-label'), last);
      await page.keyboard.press('ArrowLeft');
      const chosen = offered[offered.length - 2];
      assert.equal(await checkedIn(times(page)).getAttribute('aria-label'), chosen);
      // Choice and focus have to move together: were only aria-checked to change, the next arrow
      // would start from the wrong cell.
      assert.equal(await focusedName(page), chosen);
      // The right arrow past the last time wraps to the first.
      await page.keyboard.press('ArrowRight');
      // With five times the choice goes from index 3 to 4 on the first press and from 4 to 0 on
      // this one.
      await page.keyboard.press('ArrowRight');
      assert.equal(await checkedIn(times(page)).getAttribute('aria-label'), offered[0]);
      // The left arrow wraps as well: index 0 goes to 4, then to 3. That restores the chosen time,
      // which the request is compared with later.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await checkedIn(times(page)).getAttribute('aria-label'), chosen);

      // Tab leaves the grid for the lengths, which take the arrows the same way.
      await page.keyboard.press('Tab');
      // Tab has to land on the checked length, not merely somewhere in the group.
      assert.equal(
        await focusedName(page),
        await checkedIn(durations(page)).getAttribute('aria-label'),
      );
      await page.keyboard.press('ArrowRight');
      // Both conditions must hold for one element, and the wait retries until the arrow's effect
      // is drawn.
      await checkedIn(durations(page))
        .and(page.getByRole('radio', { name: '1.5 hours' }))
        .waitFor();
      await expectNoSeriousA11yViolations(page, FORM);

      await page.getByLabel("Your guest's first name").fill('Ann');
      await page.getByLabel("Your guest's last name").fill('Lee');
      // The listener is set up before the key press, or a quick request could pass unseen. The
      // operation is named in the body, so the filter searches there and not in the URL.
      const sent = page.waitForRequest(
        (request) =>
          request.method() === 'POST' && /CreateReservation/.test(request.postData() ?? ''),
      );
      await page.getByRole('button', { name: 'Make reservation' }).press('Enter');
      const body = JSON.parse((await sent).postData() ?? '{}') as {
        variables?: { time?: string; duration?: number };
      };
      // The cell shows the time in lower case; the request carries the offered text.
      assert.equal(body.variables?.time?.toLowerCase(), chosen);
      // The length travels in minutes: 1.5 hours is 90.
      assert.equal(body.variables?.duration, 90);

      // The form gives way to the list once the request is through, so the row can be read from
      // the database after this.
      await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
      const stored = harness()
        .stack.db.prepare(
          'SELECT id, arrival_time, duration FROM reservations WHERE member_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(MAYA.id) as { id: number; arrival_time: string; duration: number };
      created.push(stored.id);
      // The row must hold the time exactly as it was sent, letter case included, unlike the
      // comparison with the cell above.
      assert.deepEqual(
        { time: stored.arrival_time, duration: stored.duration },
        { time: body.variables?.time, duration: 90 },
      );
    } finally {
      removeReservations(created);
    }
  }));

test('Space and Enter on a tab select it', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    // focus() alone selects nothing here, so the heading that follows is owed to the key.
    await page.getByRole('tab', { name: 'Reservations', exact: true }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: /^Events/ }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Events & Happenings' }).waitFor({ timeout: 10_000 });
  }));

// The visible controls a Tab never reaches: buttons, links and tabs out of the tab order, and radio
// groups with other than one tab stop. Disabled controls are left out.
async function unreachableControls(page: Page): Promise<string[]> {
  // As text: the test runner names the functions it compiles, with a helper the page lacks.
  return page.evaluate<string[]>(`(() => {
    const visible = (element) => element.offsetParent !== null;
    const enabled = (element) => element.getAttribute('aria-disabled') !== 'true';
    const name = (element) =>
      element.getAttribute('role') + ' "' + (element.getAttribute('aria-label') ?? element.textContent) + '"';
    const found = [];
    for (const element of document.querySelectorAll('[role="button"], [role="link"], [role="tab"], a, button')) {
      if (visible(element) && enabled(element) && element.tabIndex < 0) found.push(name(element));
    }
    for (const group of document.querySelectorAll('[role="radiogroup"]')) {
      const radios = [...group.querySelectorAll('[role="radio"]')].filter(
        (radio) => visible(radio) && enabled(radio),
      );
      const stops = radios.filter((radio) => radio.tabIndex >= 0);
      if (radios.length > 0 && stops.length !== 1) {
        found.push('radiogroup "' + group.getAttribute('aria-label') + '" with ' + stops.length + ' tab stops');
      }
    }
    return found;
  })()`);
}

test('every control on every screen is in the tab order, each radio group once', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    // An empty list passes. On a failure the difference printed names the controls, and the
    // message names the screen.
    const check = async (where: string) =>
      assert.deepEqual(await unreachableControls(page), [], `on ${where}`);
    await check('the home screen');
    for (const [tab, heading] of [
      ['Reservations', 'Reservations'],
      [/^Events/, 'Events & Happenings'],
      ['Profile', 'Founding Members'],
    ] as const) {
      // The exact option applies to plain strings only; the events tab is matched by a pattern
      // because its name goes on after the first word.
      await page.getByRole('tab', { name: tab, exact: typeof tab === 'string' }).click();
      // Wait for the new screen before checking, or the script could still be looking at the
      // previous one.
      await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 10_000 });
      await check(heading);
    }
    await page.getByRole('button', { name: 'View benefits', exact: true }).click();
    await page.getByTestId('benefits-screen').getByRole('heading', { name: 'Benefits' }).waitFor();
    await check('the benefits');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Reserve new reservation' }).click();
    await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
    // The times must be in place first, so that the radio groups are judged by their real cells
    // and not by placeholders.
    await page
      .locator('[role="radio"][aria-label="Loading times"]')
      .first()
      .waitFor({ state: 'detached', timeout: 15_000 });
    await check('the form');
  }));
