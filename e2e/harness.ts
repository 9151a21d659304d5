// The browser tests' world: a local stack on free ports, the web export built against it and served, and Chromium.
// run.ts sets it up once; every test file reaches the same one through `harness()`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { envName } from '@/config/resolveSettings';
import { runningClockFrom, type StackClock } from '@/devstack/clock';
import type { RunningServer } from '@/devstack/listen';
import { reseed } from '@/devstack/memberApi/open';
import { DEMO_MEMBERS, fullName, type DemoMember } from '@/devstack/members';
import { startTestStack, type TestStack } from '@/devstack/testing';

import { launchChromium } from './browser';
import { startStaticServer } from './staticServer';

export const ARTIFACTS_DIR = path.resolve(__dirname, '.artifacts');
export const EXPORT_DIR = path.join(ARTIFACTS_DIR, 'web');
/** Far from the venue's America/Chicago, so code that uses the device's zone shows up. */
export const BROWSER_TIME_ZONE = 'Asia/Tokyo';
/**
 * Where every browser test starts unless it moves the clock: a Wednesday at 3:00 PM in the venue's zone, before the
 * first seating, so today and the days after it all have times.
 */
export const DEFAULT_INSTANT = new Date('2027-01-13T21:00:00Z');

export interface Harness {
  stack: TestStack;
  /** The one clock of the stack and of every page that `newPage` opens; it runs on from the instant it was set to. */
  clock: StackClock;
  /**
   * Moves the clock to `instant` and seeds the member database afresh from it, so the demo's "today" is that day.
   * Pages opened from here on start at the instant; `DEFAULT_INSTANT` puts the usual world back.
   */
  moveTo: (instant: Date) => void;
  web: RunningServer;
  /** The web app's origin as the browser sees it. */
  appUrl: string;
  browser: Browser;
  /** `options` for the context, over the usual zone and locale (a window size, a pixel ratio). */
  newPage: (options?: BrowserContextOptions) => Promise<{ context: BrowserContext; page: Page }>;
  close: () => Promise<void>;
}

let current: Harness | null = null;

export function harness(): Harness {
  if (!current) throw new Error('The browser tests run through e2e/run.ts (npm run test:e2e).');
  return current;
}

export function exportEnvironment(stack: TestStack, appUrl: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    [envName('productionGraphqlUrl')]: stack.graphqlUrl,
    [envName('stagingGraphqlUrl')]: stack.graphqlUrl,
    [envName('identityBaseUrl')]: stack.identityUrl,
    [envName('webLinkPrefix')]: `${appUrl}/link`,
    [envName('defaultEventImageUrl')]: `${stack.memberApiUrl}/static/default-event.jpg`,
    [envName('venueImageOrigins')]: new URL(stack.memberApiUrl).origin,
    [envName('eventImageOrigins')]: new URL(stack.memberApiUrl).origin,
  };
}

/** `expo export` for the web into `outputDir`; `clear` starts Metro from an empty cache. */
export function exportWeb(
  env: NodeJS.ProcessEnv,
  outputDir: string,
  { clear }: { clear: boolean },
): Promise<void> {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/exportWeb.ts', ...args.slice(2), ...(clear ? ['--clear'] : [])],
      { env, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}`)),
    );
  });
}

/** The export's JavaScript: what index.html loads before the first screen, and every chunk that loads later. */
export function exportScripts(outputDir = EXPORT_DIR): { startUp: string; later: string } {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map(([, src]) => src);
  if (scripts.length === 0) throw new Error(`index.html in ${outputDir} loads no script.`);
  const read = (file: string) => fs.readFileSync(path.join(outputDir, file), 'utf8');
  const chunkDir = '_expo/static/js/web';
  const later = fs
    .readdirSync(path.join(outputDir, chunkDir))
    .filter((name) => name.endsWith('.js') && !scripts.includes(`/${chunkDir}/${name}`))
    .map((name) => read(path.join(chunkDir, name)))
    .join('');
  return { startUp: scripts.map(read).join(''), later };
}

/** The settings a web export carries, read from the app config that the bundle embeds for expo-constants. */
export function exportedSettings(outputDir: string): Record<string, unknown> {
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  // The start-up bundle embeds it; the chunks that load later do not.
  for (const bundle of fs.readdirSync(bundleDir).filter((name) => name.endsWith('.js'))) {
    const source = fs.readFileSync(path.join(bundleDir, bundle), 'utf8');
    // The config is a JSON text inside a double-quoted JS string literal.
    const opening = source.indexOf('"{\\"name\\":\\"Far And Wide\\"');
    if (opening < 0) continue;
    const literal = /"(?:[^"\\]|\\.)*"/y;
    literal.lastIndex = opening;
    const match = literal.exec(source);
    if (!match) break;
    const config = JSON.parse(JSON.parse(match[0]) as string) as {
      extra: { settings: Record<string, unknown> };
    };
    return config.extra.settings;
  }
  throw new Error(`No app config found in the bundles of ${bundleDir}.`);
}

export async function setUpHarness(): Promise<Harness> {
  // The static server comes first: its origin is baked into the export and registered with the sign-in server.
  const web = await startStaticServer(EXPORT_DIR);
  const appUrl = `http://localhost:${web.port}`;
  // The app reaches the member API through the fault proxy, so a test can count its requests and spoil answers.
  const clock = runningClockFrom(DEFAULT_INSTANT);
  const stack = await startTestStack({
    webOrigins: [appUrl, web.url],
    throughProxy: true,
    now: clock.now,
  });
  try {
    await exportWeb(exportEnvironment(stack, appUrl), EXPORT_DIR, { clear: true });
    const browser = await launchChromium();
    const browserAhead = await browserClockAhead(browser);
    current = {
      stack,
      clock,
      moveTo: (instant) => {
        clock.set(instant);
        reseed(stack.db, instant);
      },
      web,
      appUrl,
      browser,
      newPage: async (options) => {
        const context = await browser.newContext({
          ...options,
          timezoneId: BROWSER_TIME_ZONE,
          locale: 'en-US',
        });
        // The page's clock runs on from the stack's instant, so tokens, "today" and availability agree.
        await context.clock.install({ time: clock.now().getTime() - Math.max(browserAhead, 0) });
        await failOnPolicyViolations(context);
        return { context, page: await context.newPage() };
      },
      close: async () => {
        await browser.close();
        await Promise.all([stack.close(), web.close()]);
        current = null;
      },
    };
    return current;
  } catch (error) {
    await Promise.all([stack.close(), web.close()]);
    throw error;
  }
}

/**
 * How far the browser's clock is ahead of this process's. A page's clock starts at the installed time plus the
 * browser's clock minus this process's at the install, never less than nothing; where the two differ (this process
 * under `faketime`, the browser not) a browser ahead would move every page on by as much.
 */
async function browserClockAhead(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    const before = Date.now();
    const inBrowser = await page.evaluate(() => Date.now());
    return inBrowser - (before + Date.now()) / 2;
  } finally {
    await page.close();
  }
}

/**
 * Every page of the context reports what the Content-Security-Policy blocked, and closing the context fails when
 * anything was: a test passes only if the page works under the policy that the export writes.
 */
export async function failOnPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  // Chromium logs most refusals itself; the event also catches those it reports only to the page.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `Content Security Policy violation: ${event.effectiveDirective} refused ${event.blockedURI}`,
      ),
    );
  });
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) {
        violations.push(`${page.url()}: ${message.text()}`);
      }
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    if (violations.length > 0) {
      throw new Error(
        `Content-Security-Policy violations:\n${[...new Set(violations)].join('\n')}`,
      );
    }
  };
  return violations;
}

/**
 * Signs in through the real sign-in page: presses the app's button for `connection`, then "Sign in as …" in the
 * window the app opens. Leaves the app page to carry on.
 */
export async function signInThroughPage(
  page: Page,
  member: DemoMember = DEMO_MEMBERS[0],
  buttonText = 'Continue with Google',
): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByText(buttonText, { exact: true }).click();
  const signInPage = await popup;
  await signInPage
    .getByRole('button', { name: `Sign in as ${fullName(member)}`, exact: true })
    .click();
  await signInPage.waitForEvent('close', { timeout: 15_000 }).catch(() => undefined);
}

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = ['serious', 'critical'];

export interface A11yScope {
  /** Only what lies inside this selector is checked (by default the whole page). */
  include?: string;
  /** What lies inside these selectors is left to the checks of its own screen. */
  exclude?: readonly string[];
}

/** The WCAG 2.1 A/AA findings of impact serious or critical that axe-core makes in what the page shows now. */
export async function seriousA11yViolations(page: Page, scope: A11yScope = {}): Promise<Result[]> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_21_A_AA);
  if (scope.include) builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? ''));
}

/** Fails with a readable list when axe-core finds a serious or critical WCAG 2.1 A/AA violation on the page. */
export async function expectNoSeriousA11yViolations(
  page: Page,
  scope: A11yScope = {},
): Promise<void> {
  const violations = await seriousA11yViolations(page, scope);
  if (violations.length === 0) return;
  const report = violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`.trimEnd())
          .join('\n'),
    )
    .join('\n');
  throw new Error(`Accessibility violations on ${page.url()}:\n${report}`);
}
