/*
 * Checks the app as an installable web app: its manifest and icons, the service worker taking
 * control, use without a network, and the offer of a newer build. The order is vital, because a
 * worker must be active before the network is cut and must control the page before a changed build
 * can wait behind it. The update test edits sw.js in the export that the other tests are served
 * from, and therefore writes the old content back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { Palette, SystemColors } from '@/constants/Palette';
import { DAILY_CODE } from '@/devstack/memberApi/seed';

import { member, openApp, openSignedIn, withPage } from './app';
import { EXPORT_DIR, expectNoSeriousA11yViolations, harness } from './harness';

const OFFLINE_LINE = 'Offline: showing what was saved earlier.';

/** Waits until the page's worker is active, which is once it has precached the whole export. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? null;
  });

/**
 * An active worker doesn't necessarily control the page: the controller stays null for a page that
 * was loaded without it.
 */
const controllerScript = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature has the letters PNG in bytes 1 to 3. The header chunk follows, its length and
  // type taking bytes 8 to 15, so the width stands at 16 and the height at 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the page links a manifest that installs the app at the root, with icons of 192 and 512', () =>
  withPage(openApp(), async (page) => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links no manifest');
    // The link may be relative, so it is resolved against the page, and the icons further down
    // against the manifest, as a browser does it.
    const manifestUrl = new URL(href, page.url()).href;
    const response = await page.request.get(manifestUrl);
    assert.equal(response.status(), 200);
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Far And Wide');
    assert.equal(manifest.short_name, 'FAW');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.scope, '/');
    // The colours are compared with the app's own constants, so changing one without the manifest
    // fails here.
    assert.equal(manifest.theme_color, Palette.grey);
    assert.equal(manifest.background_color, SystemColors.black);
    assert.deepEqual(
      manifest.icons.map(({ sizes, type }) => [sizes, type]),
      [
        ['192x192', 'image/png'],
        ['512x512', 'image/png'],
      ],
    );
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, manifestUrl).href);
      assert.equal(picture.status(), 200, icon.src);
      // "192x192" gives 192, and the picture's real pixels must then be 192 by 192, so a wrongly
      // scaled icon is caught even when the manifest looks right.
      const side = Number(icon.sizes.split('x')[0]);
      assert.deepEqual(pngSize(await picture.body()), [side, side], icon.src);
    }
  }));

test('the service worker controls the page after one reload', () =>
  withPage(openApp(), async (page) => {
    // The script's address is kept to compare with the controller after the reload.
    const script = await workerReady(page);
    assert.equal(script, `${harness().appUrl}/sw.js`);
    // The first visit is served by the network; the worker takes over from the next load on.
    assert.equal(await controllerScript(page), null);
    await page.reload();
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await controllerScript(page), script);
  }));

test('offline, a reload of "/" and of "/link/reservations" opens the app with what was saved and the door code', () =>
  withPage(openSignedIn(member('complete')), async (page, context) => {
    // The door code must have arrived before the network goes, since only what was received can be
    // shown later.
    await page.getByText(DAILY_CODE, { exact: true }).waitFor({ timeout: 15_000 });
    // Without an active worker the offline reload would have nothing to load the page from.
    await workerReady(page);

    // This cuts the whole context off, the page's own files included, so the reload has to be
    // answered by the worker.
    await context.setOffline(true);
    await page.reload();
    const home = page.getByTestId('home-screen');
    await home.getByText(`Welcome, ${member('complete').firstName}.`).waitFor({ timeout: 30_000 });
    const line = home.getByTestId('offline-notice');
    await line.waitFor({ timeout: 15_000 });
    assert.equal((await line.innerText()).trim(), OFFLINE_LINE);
    await page
      .getByRole('button', { name: `Today's door code ${DAILY_CODE}`, exact: true })
      .waitFor();
    await expectNoSeriousA11yViolations(page, { include: '[data-testid="home-screen"]' });

    // A full load of a deeper address that this test hasn't opened before, to show that the worker
    // answers more than the root.
    await page.goto(`${harness().appUrl}/link/reservations`);
    const list = page.getByTestId('reservations-screen');
    await list.waitFor({ timeout: 30_000 });
    await list.getByTestId('offline-notice').waitFor({ timeout: 15_000 });
    // The prefix ends in a hyphen, so it matches rows such as reservation-12 but not the screen's
    // own reservations-screen.
    assert.ok((await list.locator('[data-testid^="reservation-"]').count()) > 0);
    assert.equal(await controllerScript(page), `${harness().appUrl}/sw.js`);
  }));

test('a new export is offered as "A new version is ready", and its reload brings it in', () =>
  withPage(openApp(), async (page) => {
    await workerReady(page);
    // After this reload the present worker controls the page. A changed one then has to wait
    // behind it, and that is the state the notice reports.
    await page.reload();
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 30_000 });
    const worker = path.join(EXPORT_DIR, 'sw.js');
    const built = fs.readFileSync(worker, 'utf8');
    // Any change of the worker's bytes is a new build to the browser.
    fs.writeFileSync(worker, `${built}\n// a later build\n`);
    try {
      // Loading the page makes the browser compare sw.js with the copy it has; the added line
      // makes it install the new worker.
      await page.reload();
      const notice = page.getByTestId('update-notice');
      await notice
        .getByText('A new version is ready', { exact: true })
        .waitFor({ timeout: 30_000 });
      await expectNoSeriousA11yViolations(page, { include: '[data-testid="update-notice"]' });

      // A mark on the current window. A real reload creates a new window without it, so its
      // absence below proves that the page was loaded again.
      await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
      // Listening starts before the click, as the load event could otherwise be over already.
      const reloaded = page.waitForEvent('load');
      await notice.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await page.evaluate(() => 'beforeUpdate' in window), false);
      assert.equal(await page.getByTestId('update-notice').count(), 0);
      // Checks that the new worker has taken over and isn't still waiting, which would bring the
      // notice back. Having no registration at all counts as a failure too.
      const nothingWaits = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration !== undefined && registration.waiting === null;
      });
      assert.equal(nothingWaits, true);
    } finally {
      // Puts the built worker back even after a failure, so that later tests are served the export
      // as it was.
      fs.writeFileSync(worker, built);
    }
  }));
