// Warm start in headless Chromium: the second and later visits of a page whose scripts, fonts and pictures are in
// the browser's cache, timed from the start of navigation until the first screen's text is in the page.
import type { BrowserContext } from 'playwright-core';

import { launchChromium } from '@/e2e/browser';
import { aMember, anEvent, aNotification, aReservation, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import type { Served } from './serve';

export interface WarmStartTarget {
  name: string;
  served: Served;
  text: string;
  // Sets up the context before the first visit (stored data, blocked servers).
  prepare?: (context: BrowserContext) => Promise<void>;
}

const envelope = (state: object) => JSON.stringify({ state, version: 1 });

// A signed-in member with the last known data on the device; the export under test points at a member API that is
// down, so the app must open from the restored stores alone.
export async function signedInOffline(context: BrowserContext, prefix = 'faw') {
  const stored: Record<string, string> = {
    FIRST_OPEN: 'true',
    [`${prefix}-settings`]: envelope({
      accessToken: aJwt({ exp: secondsFromNow(30 * 24 * 3600) }),
      refreshToken: 'refresh',
    }),
    [`${prefix}-user`]: envelope({
      ...aMember(),
      permissions: ['login', 'make_reservations', 'read_benefits', 'allowed_2hrs'].map((key) => ({
        key,
        label: null,
      })),
    }),
    [`${prefix}-venues`]: envelope(aVenue()),
    [`${prefix}-reservations`]: envelope({
      reservations: Array.from({ length: 50 }, (_, i) => aReservation({ id: `r${i}` })),
    }),
    [`${prefix}-events`]: envelope({
      events: Array.from({ length: 20 }, (_, i) => anEvent({ id: `e${i}` })),
    }),
    [`${prefix}-notifications`]: envelope({
      notifications: Array.from({ length: 20 }, (_, i) => aNotification({ id: `n${i}` })),
    }),
  };
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', 'true');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
}

// Records, inside the page, the moment the awaited text first appears in the document. Given as text: functions
// compiled by the TypeScript loader can carry helpers that the page does not have.
function watchFor(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    new MutationObserver((_, observer) => {
      if ((document.body?.textContent ?? '').includes(text)) {
        window.benchSeenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

export async function warmStarts(targets: WarmStartTarget[], pairs = 10): Promise<number[][]> {
  const browser = await launchChromium();
  try {
    const opened = await Promise.all(
      targets.map(async (target) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await target.prepare?.(context);
        await context.addInitScript(watchFor(target.text));
        const page = await context.newPage();
        return { target, page };
      }),
    );
    const visit = async ({ target, page }: (typeof opened)[number]) => {
      await page.goto(target.served.url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { benchSeenAt?: number }).benchSeenAt !== undefined,
        undefined,
        { timeout: 60_000, polling: 50 },
      );
      return page.evaluate(() => (window as unknown as { benchSeenAt: number }).benchSeenAt);
    };
    // Two visits each fill the caches (and, for the app, its storage) before anything is timed.
    for (const one of opened) {
      await visit(one);
      await visit(one);
    }
    const times: number[][] = targets.map(() => []);
    for (let pair = 0; pair < pairs; pair++) {
      // Alternating order, so neither side always runs on a machine just warmed by the other.
      const order = pair % 2 === 0 ? opened.map((_, i) => i) : opened.map((_, i) => i).reverse();
      for (const index of order) times[index].push(await visit(opened[index]));
    }
    return times;
  } finally {
    await browser.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
