import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member, openSignedIn, withPage } from './app';
import { exportScripts } from './harness';

/**
 * Fraction of the viewport height given to the sheet.
 */
const SHEET_SHARE = 0.18;

/**
 * The wait ends once the dialog is visible, which can be before it stops sliding. Use restingBox
 * before relying on its position.
 */
async function openDoorCodeSheet(page: Page) {
  await page.getByRole('button', { name: "Today's door code" }).click();
  const sheet = page.getByRole('dialog', { name: 'How to Enter' });
  await sheet.waitFor({ timeout: 5_000 });
  return sheet;
}

// Waits until the sheet has finished sliding, so its box is where it rests.
async function restingBox(page: Page, sheet: ReturnType<Page['getByRole']>) {
  let previous = await sheet.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await sheet.boundingBox();
    // Two equal readings 100 ms apart count as rest. A null box, meaning the sheet is not visible,
    // never matches, so polling goes on.
    if (box && previous && box.y === previous.y) return box;
    previous = box;
  }
}

test('the door-code sheet rises to its stop and closes when dragged down with the mouse', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const viewport = page.viewportSize();
    assert.ok(viewport);
    const sheet = await openDoorCodeSheet(page);
    const box = await restingBox(page, sheet);
    const sheetHeight = Math.round(viewport.height * SHEET_SHARE);
    // The content starts below the drag handle, inside the sheet's share of the window.
    assert.ok(box.height <= sheetHeight && box.height > sheetHeight - 40, `height ${box.height}`);
    assert.ok(box.y < viewport.height - box.height, 'the sheet stands above the bottom edge');

    const opened = Date.now();
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 10 + step * 20);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached', timeout: 2_000 });
    // The content leaves once the sheet has slid out of sight, a moment after the dialog is hidden.
    await page.getByText('How to Enter').waitFor({ state: 'detached', timeout: 2_000 });
    // Long before the screen's own timer would have closed it.
    assert.ok(Date.now() - opened < 4_000);
  }));

test('the door-code sheet stays after a short drag and goes when its holder closes it', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const sheet = await openDoorCodeSheet(page);
    const box = await restingBox(page, sheet);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 20, { steps: 3 });
    await page.mouse.up();
    // The drag covers just 10 pixels. Waiting for rest again lets any spring-back finish before
    // the positions are compared.
    assert.equal((await restingBox(page, sheet)).y, box.y);

    // The home screen closes its sheet five seconds after the press.
    await sheet.waitFor({ state: 'detached', timeout: 7_000 });
  }));

test('the sheet opens on the first press while its code is still on the way', async () => {
  let requested = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await withPage(
    openSignedIn(member('complete'), async (context) => {
      await context.route(/\/SheetView-[^/]*\.js$/, async (route) => {
        requested = true;
        await released;
        await route.continue();
      });
    }),
    async (page) => {
      await page.getByRole('button', { name: "Today's door code" }).click();
      await page.waitForTimeout(300);
      assert.ok(requested, "the sheet's code was asked for");
      assert.equal(await page.getByRole('dialog', { name: 'How to Enter' }).count(), 0);
      release();
      await page.getByRole('dialog', { name: 'How to Enter' }).waitFor({ timeout: 5_000 });
    },
  );
});

test('the sheet library stays out of the start-up script, and no gesture or animation library is shipped', () => {
  const { startUp, later } = exportScripts();
  // The id of the sheet library's content marker is in a chunk that loads later, so its absence from start-up
  // means something.
  const sheetMarker = 'swm-bottom-sheet-content-height-marker';
  assert.ok(later.includes(sheetMarker), `${sheetMarker} is in no chunk`);
  assert.equal(startUp.includes(sheetMarker), false, `${sheetMarker} is in the start-up script`);
  // Texts of the animation library's and the gesture library's messages and the keyboard library's context.
  for (const marker of ['[Reanimated]', '[react-native-gesture-handler]', 'KeyboardContext']) {
    assert.equal((startUp + later).includes(marker), false, `${marker} is shipped`);
  }
});

test('the keyboard reaches the sheet: it takes the focus, Escape closes it and the focus goes back', () =>
  withPage(openSignedIn(member('complete')), async (page) => {
    const row = page.getByRole('button', { name: "Today's door code" });
    await row.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'How to Enter' });
    await sheet.waitFor({ timeout: 5_000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 2_000 });
    assert.equal(
      await row.evaluate((node) => node === document.activeElement),
      true,
      'the focus is back on the door-code row',
    );
  }));
