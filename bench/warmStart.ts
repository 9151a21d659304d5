// Warm start in headless Chromium: the second and later visits of a page whose scripts, fonts and pictures are in
// the browser's cache, timed from the start of navigation until the page marks its first screen as committed.
import os from 'node:os';

import type { BrowserContext } from 'playwright-core';

import { launchChromium } from '@/e2e/browser';
import { FIRST_SCREEN_MARK } from '@/lib/firstScreenMark';
import { aMember, anEvent, aNotification, aReservation, aVenue } from '@/test/fixtures';
import { aJwt, secondsFromNow } from '@/test/jwt';

import type { Served } from './serve';

export interface WarmStartTarget {
  name: string;
  served: Served;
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

// Tells the bench, through the console, that the page has set its first-screen mark. The mark itself is set by the
// page when the first screen is committed; this observer only reports it, in a task of its own, so the bench never
// evaluates anything in the page while it starts. Given as text: functions compiled by the TypeScript loader can
// carry helpers that the page does not have.
function reportMark(): string {
  return `(() => {
    const name = ${JSON.stringify(FIRST_SCREEN_MARK)};
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName(name).length === 0) return;
      observer.disconnect();
      console.debug(name);
    }).observe({ type: 'mark' });
  })();`;
}

export interface WarmStartTimes {
  // Milliseconds from the start of navigation to the mark, one per pair, in the order taken.
  times: number[][];
  // The machine's one-minute load average at the end of the timed pairs.
  load: number;
}

export async function warmStarts(targets: WarmStartTarget[], pairs = 30): Promise<WarmStartTimes> {
  const browser = await launchChromium();
  try {
    const opened = await Promise.all(
      targets.map(async (target) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await target.prepare?.(context);
        await context.addInitScript(reportMark());
        const page = await context.newPage();
        return { target, page };
      }),
    );
    const visit = async ({ target, page }: (typeof opened)[number]) => {
      const reported = page.waitForEvent('console', {
        predicate: (message) => message.text() === FIRST_SCREEN_MARK,
        timeout: 60_000,
      });
      await page.goto(target.served.url, { waitUntil: 'commit' });
      await reported;
      const at = await page.evaluate(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? null,
        FIRST_SCREEN_MARK,
      );
      if (at === null) throw new Error(`${target.name} reported no ${FIRST_SCREEN_MARK} mark`);
      return at;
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
    return { times, load: os.loadavg()[0] };
  } finally {
    await browser.close();
  }
}

// The value below which `share` of the values lie, read between the two nearest.
export function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * share;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export const median = (values: number[]) => quantile(values, 0.5);
