// Shared steps of the browser tests that drive the app itself.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { DEMO_MEMBERS, type DemoMember } from '@/devstack/members';

import { DEFAULT_INSTANT, harness, signInThroughPage } from './harness';

export const member = (role: 'complete' | 'incomplete' | 'noLogin' | 'noReservations') =>
  ({
    complete: DEMO_MEMBERS[0],
    incomplete: DEMO_MEMBERS[1],
    noLogin: DEMO_MEMBERS[2],
    noReservations: DEMO_MEMBERS[3],
  })[role];

/** A fresh browser context on the app's sign-in screen. */
export async function openApp(
  path = '/',
  setUp?: (context: BrowserContext) => Promise<void>,
  options?: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const { appUrl, newPage } = harness();
  const { context, page } = await newPage(options);
  await setUp?.(context);
  await page.goto(appUrl + path);
  await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Signs in as `who` through the real sign-in server and waits for the home screen. */
export async function openSignedIn(
  who: DemoMember,
  setUp?: (context: BrowserContext) => Promise<void>,
  options?: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp('/', setUp, options);
  await signInThroughPage(opened.page, who);
  await opened.page.getByText(`Welcome, ${who.firstName}.`).waitFor({ timeout: 30_000 });
  return opened;
}

export async function alertDialog(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: 15_000 });
  return dialog;
}

export async function withPage<T>(
  open: Promise<{ context: BrowserContext; page: Page }>,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const { context, page } = await open;
  try {
    return await run(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Runs `run` with the stack, its seed and every page opened meanwhile at `instant`, then puts the usual instant and
 * seed back for the tests after it.
 */
export async function atInstant<T>(instant: Date, run: () => Promise<T>): Promise<T> {
  harness().moveTo(instant);
  try {
    return await run();
  } finally {
    harness().moveTo(DEFAULT_INSTANT);
  }
}
