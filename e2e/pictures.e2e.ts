/*
 * Checks in a browser that the app's large pictures fill the boxes they belong to. Each test opens
 * a wide page, brings the app to a screen and passes the box's test id to assertCovers, which
 * compares the layout first and the computed CSS background second. Which screen appears is
 * steered from outside: by a blocked member API, a sign-in through the page or a pinned date.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { atInstant, member, withPage } from './app';
import { harness, signInThroughPage } from './harness';

// A landscape window, where a picture drawn at its own pixel size instead of its box's shows most.
const WIDE = { width: 1280, height: 720 };

/**
 * The picture behind the box `testID` covers exactly that box, shows `file` and is drawn by
 * `backgroundSize` (react-native-web draws an image as a CSS background).
 */
async function assertCovers(page: Page, testID: string, file: string, backgroundSize: string) {
  const box = page.getByTestId(testID);
  const picture = page.getByTestId(`${testID}-picture`);
  await picture.waitFor({ timeout: 30_000 });
  const [boxRect, pictureRect] = await Promise.all([box.boundingBox(), picture.boundingBox()]);
  assert.ok(boxRect && pictureRect, `${testID} is laid out`);
  // A difference under one pixel passes, so sub-pixel rounding is tolerated, while a picture that
  // is shifted or sized wrongly by a pixel or more fails on the side concerned.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(boxRect[side] - pictureRect[side]) < 1,
      `${testID}: picture ${side} ${pictureRect[side]}, box ${boxRect[side]}`,
    );
  }
  const drawn = await picture.evaluate((node) => {
    // The background may sit on the node itself or on a descendant, so the first element with a
    // background image is taken. With none, find gives undefined and the assertion below reports
    // it.
    const layer = [node, ...node.querySelectorAll('*')]
      .map((element) => getComputedStyle(element))
      .find((style) => style.backgroundImage !== 'none');
    return layer && { image: layer.backgroundImage, size: layer.backgroundSize };
  });
  assert.ok(drawn, `${testID} draws a picture`);
  // Leaves room for a hash in the built file name: "splash.png" becomes splash[^"]*\.png, which
  // matches splash.png as well as splash.1a2b.png.
  assert.match(drawn.image, new RegExp(file.replace('.', '[^"]*\\.')));
  assert.equal(drawn.size, backgroundSize, `${testID} background size`);
}

async function wideContext() {
  const { context, page } = await harness().newPage();
  await page.setViewportSize(WIDE);
  return { context, page };
}

async function openSignInScreen(page: Page) {
  await page.goto(harness().appUrl);
  await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 30_000 });
}

test('the splash picture covers the window while the member API cannot be reached', () =>
  withPage(wideContext(), async (page) => {
    const { appUrl, stack } = harness();
    // The route has to be in place before the page loads, or the app's first queries would get
    // through and the Retry button would not appear.
    await page.route(stack.graphqlUrl, (route) => route.abort());
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 30_000 });
    await assertCovers(page, 'splash', 'splash.png', 'cover');
  }));

test('the sign-in and home backgrounds cover their screens', () =>
  withPage(wideContext(), async (page) => {
    await openSignInScreen(page);
    await assertCovers(page, 'login-screen', 'bg_stairs.jpg', 'cover');
    await signInThroughPage(page, member('complete'));
    await page.getByText(`Welcome, ${member('complete').firstName}.`).waitFor({ timeout: 30_000 });
    await assertCovers(page, 'home-screen', 'bg_stairs.jpg', 'cover');
  }));

test('in February 2023 the pop-up covers the window and the banner picture is stretched over the banner', () =>
  atInstant(new Date('2023-02-15T18:00:00Z'), () =>
    withPage(wideContext(), async (page) => {
      await openSignInScreen(page);
      await signInThroughPage(page, member('complete'));
      await page.getByText("We're back!").waitFor({ timeout: 30_000 });
      await assertCovers(page, 'pop-up', 'relaunch-background.jpg', 'cover');

      await page.getByRole('button', { name: 'Got It' }).click();
      await page.getByText('Limited time pop-up').waitFor({ timeout: 30_000 });
      await assertCovers(page, 'top-banner', 'rennovation-banner.png', '100% 100%');
    }),
  ));
