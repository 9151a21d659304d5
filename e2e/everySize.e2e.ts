// Every control within reach at every size: a small phone, a laptop zoomed to 200% and a phone zoomed to 200%.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { atInstant, member, openSignedIn, withPage } from './app';
import { DEFAULT_INSTANT, expectNoSeriousA11yViolations } from './harness';

const MAYA = member('complete');

// Browser zoom divides the window's CSS pixels by the zoom and multiplies the pixel ratio by it, and the page lays
// itself out again at the smaller size: a zoomed window is this window, not a page scale (which only magnifies
// the same layout, as a pinch does) nor CSS `zoom` on the body (which leaves the window's size as it was).
const SIZES: readonly { name: string; options: BrowserContextOptions }[] = [
  { name: '320×640', options: { viewport: { width: 320, height: 640 } } },
  {
    name: '1280×800 at 200% zoom',
    options: { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
  },
  {
    name: '390×844 at 200% zoom',
    options: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  },
];

interface Screen {
  name: string;
  // Where the screen's own controls are; the tab bar is checked with each tab screen.
  root: string;
  open: (page: Page) => Promise<void>;
}

const tab = (page: Page, name: string | RegExp) =>
  page.getByRole('tab', { name, exact: typeof name === 'string' }).click();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });

const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    root: '[data-testid="home-screen"]',
    open: async (page) => {
      await tab(page, 'Home');
      await heading(page, `Welcome, ${MAYA.firstName}.`);
    },
  },
  {
    name: 'the reservation form',
    root: '[data-testid="reserve-screen"]',
    open: async (page) => {
      await page.getByRole('button', { name: 'Reserve new reservation' }).click();
      await heading(page, 'Make a reservation');
      await page
        .locator('[role="radio"][aria-label="Loading times"]')
        .first()
        .waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
  {
    name: 'the reservations list',
    root: '[data-testid="reservations-screen"]',
    open: async (page) => {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await tab(page, 'Reservations');
      await heading(page, 'Reservations');
    },
  },
  {
    name: 'the detail sheet',
    root: '[role="dialog"][aria-label="Reservation details"]',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^Details of / })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Reservation details' }).waitFor({ timeout: 10_000 });
      await restingSheet(page);
    },
  },
  {
    name: 'the events list',
    root: '[data-testid="events-screen"]',
    open: async (page) => {
      await tab(page, /^Events/);
      await heading(page, 'Events & Happenings');
    },
  },
  {
    name: 'the profile',
    root: '[data-testid="profile-screen"]',
    open: async (page) => {
      await tab(page, 'Profile');
      await heading(page, 'Founding Members');
    },
  },
  {
    name: 'the benefits',
    root: '[data-testid="benefits-screen"]',
    open: async (page) => {
      await page.getByRole('button', { name: 'View benefits', exact: true }).click();
      await page
        .getByTestId('benefits-screen')
        .getByRole('heading', { name: 'Benefits' })
        .waitFor();
    },
  },
];

// The sheet rises for a moment; its controls are measured where it rests.
async function restingSheet(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  let previous = await sheet.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await sheet.boundingBox();
    if (box && previous && box.y === previous.y && box.height === previous.height) return;
    previous = box;
  }
}

// As text: the test runner names the functions it compiles, with a helper the page lacks.
const CONTROLS = `'[role="button"], [role="tab"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"], a, button, input, textarea'`;

/**
 * The controls of `root` and of the tab bar that a member cannot bring into view and press:
 * once scrolled to, no point of the control takes a press itself (something covers it, or it lies outside the
 * window), or reaching it took scrolling a box the member cannot scroll (one that hides its overflow).
 */
function controlsOutOfReach(page: Page, root: string): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const roots = [document.querySelector(${JSON.stringify(root)}), document.querySelector('[role="tablist"]')];
    const found = [];
    for (const scope of roots.filter(Boolean)) {
      for (const control of scope.querySelectorAll(${CONTROLS})) {
        if (!control.checkVisibility() || control.closest('[aria-hidden="true"], [inert]')) continue;
        const name = (control.getAttribute('role') ?? control.tagName) + ' "' +
          (control.getAttribute('aria-label') ?? control.textContent ?? '').slice(0, 60) + '"';
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        for (let box = control.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          const scrolled = box.scrollTop !== 0 || box.scrollLeft !== 0;
          if (scrolled && !/auto|scroll/.test(style.overflowY + ' ' + style.overflowX)) {
            found.push(name + ' needs a box scrolled that a member cannot scroll');
          }
        }
        const rect = control.getBoundingClientRect();
        let pressable = false;
        // The centre first; a control partly covered on purpose (a button over a picture) is pressed elsewhere.
        const points = [[0.5, 0.5]];
        for (let i = 1; i < 5; i++) for (let j = 1; j < 5; j++) points.push([i / 5, j / 5]);
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(rect.x + rect.width * x, rect.y + rect.height * y);
          if (hit && control.contains(hit)) {
            pressable = true;
            break;
          }
        }
        if (!pressable) found.push(name + ' cannot be pressed');
      }
    }
    return found;
  })()`);
}

/** The words in `root` that the page draws broken over two lines. */
function wordsBroken(page: Page, root: string): Promise<string[]> {
  return page.evaluate<string[]>(`(() => {
    const scope = document.querySelector(${JSON.stringify(root)});
    const broken = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || parent.closest('[aria-hidden="true"], [inert]')) continue;
      for (const word of node.textContent.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  })()`);
}

/**
 * Tabs from the top of the page until the focus comes round again, and returns where it landed that it should
 * not have: outside the screen shown (and its tab bar), out of sight, or without a visible focus ring.
 */
async function wrongTabStops(page: Page, root: string): Promise<string[]> {
  // The next Tab starts after the focused element, or where it was: a mark at the page's top moves that there.
  await page.evaluate(() => {
    const mark = document.createElement('div');
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus({ preventScroll: true });
    mark.remove();
  });
  const wrong: string[] = [];
  let first: string | null = null;
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate<{ id: string; problem: string | null }>(`(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return { id: 'body', problem: null };
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 60);
      // The tab bar stands below a sheet, and is hidden (which the next check finds) over a modal screen.
      const allowed = [document.querySelector(${JSON.stringify(root)}), document.querySelector('[role="tablist"]')];
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      let problem = null;
      if (!allowed.some((scope) => scope && scope.contains(element))) problem = 'outside the screen shown';
      else if (!element.checkVisibility() || element.closest('[aria-hidden="true"]')) problem = 'hidden';
      else if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
        problem = 'out of the window';
      else if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 1)
        problem = 'without a focus ring';
      return { id: name + '@' + Math.round(rect.x) + ',' + Math.round(rect.y + scrollY), problem: problem && name + ': ' + problem };
    })()`);
    if (stop.problem) wrong.push(stop.problem);
    // Past the page's last control the focus leaves for the browser's own.
    if (stop.id === 'body' || stop.id === first) break;
    first ??= stop.id;
  }
  return wrong;
}

for (const size of SIZES) {
  test(`at ${size.name} every control of every screen is in reach of the pointer and the keyboard`, () =>
    atInstant(DEFAULT_INSTANT, () =>
      withPage(openSignedIn(MAYA, undefined, size.options), async (page) => {
        for (const screen of SCREENS) {
          await screen.open(page);
          const where = `${screen.name} at ${size.name}`;
          assert.deepEqual(await controlsOutOfReach(page, screen.root), [], where);
          assert.deepEqual(await wordsBroken(page, screen.root), [], where);
          assert.deepEqual(await wrongTabStops(page, screen.root), [], where);
          await expectNoSeriousA11yViolations(page);
          if (screen.name === 'the detail sheet') {
            // The sheet's own Close closes it, wherever the sheet has to be scrolled to show it.
            const close = page
              .getByRole('dialog', { name: 'Reservation details' })
              .getByRole('button', { name: 'Close', exact: true });
            await close.scrollIntoViewIfNeeded();
            await close.click();
            await page
              .getByRole('dialog', { name: 'Reservation details' })
              .waitFor({ state: 'detached', timeout: 5_000 });
          }
        }
      }),
    ));
}

test('at 1280×800 at 200% zoom the door-code sheet keeps its height and its text scrolls inside it', () =>
  withPage(openSignedIn(MAYA, undefined, SIZES[1].options), async (page) => {
    await page.getByRole('button', { name: "Today's door code" }).click();
    const sheet = page.getByRole('dialog', { name: 'How to Enter' });
    await sheet.waitFor({ timeout: 5_000 });
    await restingSheet(page);
    const box = await sheet.boundingBox();
    assert.ok(box);
    assert.ok(box.height <= 400 * 0.18, `the sheet is ${box.height} px high`);
    const text = sheet.getByText(/^Find the keypad/);
    await text.scrollIntoViewIfNeeded();
    assert.deepEqual(await wordsBroken(page, '[role="dialog"]'), []);
    const shown = await text.boundingBox();
    assert.ok(
      shown && shown.y >= box.y && shown.y < box.y + box.height,
      'the text scrolls into the sheet',
    );
    assert.deepEqual(
      await controlsOutOfReach(page, '[role="dialog"]'),
      [],
      'the sheet scrolls as a member can',
    );
  }));

test('the detail sheet takes the focus, closes on Escape and gives the focus back to its row', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    await tab(page, 'Reservations');
    await heading(page, 'Reservations');
    const row = page.getByRole('button', { name: /^Details of / }).first();
    await row.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Reservation details' });
    await sheet.waitFor({ timeout: 10_000 });
    await page.waitForFunction(() =>
      document.activeElement?.closest('[role="dialog"][aria-label="Reservation details"]'),
    );
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await row.evaluate((node) => node === document.activeElement), true);
  }));
