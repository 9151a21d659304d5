// Seeded sequences of booking actions with faults on the member API's answers, driven in a real browser against
// the local stack through the fault proxy. From a seed, `sequenceOf` builds 3–8 actions; `runSequence` plays them as
// a member would, ends with one clean sync and checks what must hold after any sequence. A failure names its seed, so
// `npm run test:faults -- --seed N` plays it again.
import fs from 'node:fs';
import path from 'node:path';

import { DateTime } from 'luxon';
import type { BrowserContext, Page } from 'playwright-core';

import { VENUE_TIME_ZONE } from '@/config/resolveSettings';
import { TENANT_REFRESH_REUSE_SECONDS } from '@/devstack/config';
import type { ProxyFault } from '@/devstack/faultProxy';
import { availableSlots } from '@/devstack/memberApi/availability';
import { venueRules } from '@/devstack/memberApi/resolvers/venues';

import { member, openSignedIn } from './app';
import { ARTIFACTS_DIR, EXPORT_DIR, exportedSettings, harness } from './harness';
import { pickDay } from './reserveSteps';
import { newestReservationId, removeReservationsAfter } from './serverReservations';

const MAYA = member('complete');

export type ActionKind =
  'create' | 'edit' | 'cancel' | 'reload' | 'hideAndShow' | 'tokenRefused' | 'secondTab';

export type Fault = ProxyFault | 'doublePress' | 'none';

export interface Action {
  kind: ActionKind;
  fault: Fault;
  /** Whether the member presses once more when the form or the row is left with a failure. */
  pressAgain: boolean;
}

export interface SequenceResult {
  seed: number;
  actions: Action[];
  faultsHit: number;
  problems: string[];
  durationMs: number;
}

// A small seeded generator (mulberry32): the same seed gives the same sequence on every machine.
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, weighted: readonly [T, number][]): T {
  const total = weighted.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [value, weight] of weighted) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return weighted[weighted.length - 1][0];
}

const ACTIONS: [ActionKind, number][] = [
  ['create', 5],
  ['edit', 2],
  ['cancel', 2],
  ['reload', 2],
  ['hideAndShow', 1],
  ['tokenRefused', 1],
  ['secondTab', 1],
];

// Faults on the operation's own answer; a held answer costs the app's whole time limit, so it is rare.
const OPERATION_FAULTS: [Fault, number][] = [
  ['none', 5],
  ['dropAnswer', 3],
  ['resetConnection', 2],
  ['serverError', 2],
  ['errorsOnly', 2],
  ['wrongTypedReservation', 2],
  ['doublePress', 2],
  ['holdAnswer', 0.5],
];
// Faults on the data sync that a reload, a return to the page or a second tab sends.
const SYNC_FAULTS: [Fault, number][] = [
  ['none', 4],
  ['dropAnswer', 2],
  ['resetConnection', 1],
  ['serverError', 2],
  ['errorsOnly', 2],
];

export function sequenceOf(seed: number): Action[] {
  const random = randomFrom(seed);
  const length = 3 + Math.floor(random() * 6);
  const actions: Action[] = [];
  for (let i = 0; i < length; i++) {
    const kind = pick(random, ACTIONS);
    const operation = kind === 'create' || kind === 'edit' || kind === 'cancel';
    const faults = operation ? OPERATION_FAULTS : kind === 'tokenRefused' ? [] : SYNC_FAULTS;
    const fault = faults.length ? pick(random, faults) : 'none';
    actions.push({
      kind,
      fault: kind === 'cancel' && fault === 'doublePress' ? 'none' : fault,
      pressAgain: random() < 0.5,
    });
  }
  return actions;
}

// ---- The stack's side ----

interface ServerRow {
  id: number;
  date: string;
  arrival_time: string;
  party_size: number;
  status: string;
}

function serverRows(): ServerRow[] {
  return harness()
    .stack.db.prepare(
      'SELECT id, date, arrival_time, party_size, status FROM reservations WHERE member_id = ? ORDER BY id',
    )
    .all(MAYA.id) as unknown as ServerRow[];
}

/** Bookable days and times as the local stack's own rules give them, from the day after its seed day. */
function bookableSlots(count: number): { day: DateTime; time: string }[] {
  const { db } = harness().stack;
  const seedDay = (
    db.prepare("SELECT value FROM meta WHERE key = 'seed_day'").get() as { value: string }
  ).value;
  const start = DateTime.fromISO(seedDay, { zone: VENUE_TIME_ZONE }).startOf('day');
  const rules = venueRules(db);
  const slots: { day: DateTime; time: string }[] = [];
  for (let offset = 2; slots.length < count && offset < rules.windowDays; offset++) {
    const day = start.plus({ days: offset });
    const times = availableSlots(rules, day.toISODate()!, 1, start.toJSDate()).filter(
      (slot) => slot.hasAccessRule,
    );
    for (const slot of times) slots.push({ day, time: slot.time });
  }
  return slots;
}

// ---- The browser's side ----

const TIMEOUT = 15_000;

async function showList(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back', exact: true });
  if (await page.getByTestId('reserve-screen').count()) {
    if (await back.count()) await back.click().catch(() => undefined);
    await page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  await dismissAlerts(page);
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  await page
    .getByRole('heading', { name: 'Reservations', exact: true })
    .waitFor({ timeout: TIMEOUT });
}

async function dismissAlerts(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  for (let i = 0; i < 3 && (await dialog.count()); i++) {
    await dialog
      .getByRole('button')
      .last()
      .click()
      .catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

const SAVE_FAILED = 'Sorry, an error occurred while making your reservation.';

/** Presses the form's submit button (twice in one task for a double press) and waits for its outcome. */
async function submitForm(
  page: Page,
  label: string,
  action: Action,
  holdMs: number,
): Promise<void> {
  const enabled = page.locator(
    `[role="button"][aria-label="${label}"]:not([aria-disabled="true"])`,
  );
  await enabled.waitFor({ timeout: TIMEOUT });
  if (action.fault === 'doublePress') {
    await enabled.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  } else await enabled.click();
  const settled = async () => {
    await Promise.race([
      page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: holdMs + TIMEOUT }),
      page.getByText(SAVE_FAILED).waitFor({ timeout: holdMs + TIMEOUT }),
    ]);
    // A failure may still be checked by a sync: wait until the form is either gone or usable again.
    if (await page.getByTestId('reserve-screen').count()) {
      await Promise.race([
        page.getByTestId('reserve-screen').waitFor({ state: 'detached', timeout: TIMEOUT }),
        enabled.waitFor({ timeout: TIMEOUT }),
      ]);
    }
  };
  await settled();
  if (action.pressAgain && (await page.getByTestId('reserve-screen').count())) {
    await enabled.click();
    await settled();
  }
}

async function chooseTime(page: Page, time: string): Promise<void> {
  const cell = page.getByRole('radio', { name: time.toLowerCase(), exact: true });
  await cell.waitFor({ timeout: TIMEOUT });
  await page
    .locator('[role="radio"][aria-busy="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await cell.click();
}

interface Run {
  page: Page;
  context: BrowserContext;
  holdMs: number;
  slots: { day: DateTime; time: string }[];
  /** Server ids of the rows this sequence made, for the edits and cancels. */
  made: () => ServerRow[];
}

function applyFault(operation: string, fault: Fault): void {
  if (fault === 'none' || fault === 'doublePress') return;
  harness().stack.proxy.failNext(operation, fault);
}

async function create(run: Run, action: Action): Promise<void> {
  const { page } = run;
  const slot = run.slots.shift();
  if (!slot) return;
  await showList(page);
  await page.getByRole('button', { name: 'Reserve new reservation' }).click();
  await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: TIMEOUT });
  await pickDay(page, slot.day);
  await page.getByRole('button', { name: 'Fewer People' }).click();
  await page.getByRole('group', { name: '1 Person', exact: true }).waitFor({ timeout: TIMEOUT });
  await chooseTime(page, slot.time);
  applyFault('CreateReservation', action.fault);
  await submitForm(page, 'Make reservation', action, run.holdMs);
}

// The rows this sequence made that the page's list shows, as the member sees them.
async function shownMade(run: Run, statuses: string[]): Promise<ServerRow[]> {
  await showList(run.page);
  const listed = new Set(
    await run.page
      .locator('[data-testid^="reservation-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
  );
  return run
    .made()
    .filter((row) => statuses.includes(row.status) && listed.has(`reservation-${row.id}`));
}

async function edit(run: Run, action: Action): Promise<void> {
  const { page } = run;
  const [request] = await shownMade(run, ['pending']);
  const slot = run.slots.find((candidate) => candidate.day.toISODate() === request?.date);
  if (!request || !slot) return create(run, action);
  run.slots.splice(run.slots.indexOf(slot), 1);
  await showList(page);
  const row = page.getByTestId(`reservation-${request.id}`);
  await row.waitFor({ timeout: TIMEOUT });
  await row.getByRole('button', { name: /^Edit request for / }).click();
  await page.getByRole('heading', { name: 'Update your request' }).waitFor({ timeout: TIMEOUT });
  await chooseTime(page, slot.time);
  applyFault('UpdateReservation', action.fault);
  await submitForm(page, 'Send update', action, run.holdMs);
}

async function cancel(run: Run, action: Action): Promise<void> {
  const { page } = run;
  const [open] = await shownMade(run, ['pending', 'reserved']);
  if (!open) return create(run, action);
  await showList(page);
  const row = page.getByTestId(`reservation-${open.id}`);
  await row.waitFor({ timeout: TIMEOUT });
  const press = async () => {
    await row.getByRole('button', { name: /^Cancel (request|reservation) for / }).click();
    const dialog = page.getByRole('alertdialog', { name: /^Cancel this / });
    await dialog.waitFor({ timeout: TIMEOUT });
    await dialog.getByRole('button', { name: /^Yes, cancel my / }).click();
    await row
      .getByTestId('cancel-spinner')
      .waitFor({ state: 'detached', timeout: run.holdMs + TIMEOUT });
    await dismissAlerts(page);
  };
  applyFault('CancelReservation', action.fault);
  await press();
  const still = row.getByRole('button', { name: /^Cancel (request|reservation) for / });
  if (action.pressAgain && (await still.count())) await press();
}

async function reload(run: Run, action: Action): Promise<void> {
  applyFault('', action.fault);
  await run.page.reload();
  // A reload where a form stood open rightly opens that form again, over the tab bar.
  await run.page
    .getByRole('tab', { name: 'Reservations', exact: true })
    .or(run.page.getByTestId('reserve-screen'))
    .first()
    .waitFor({ timeout: 30_000 });
}

async function hideAndShow(run: Run, action: Action): Promise<void> {
  applyFault('', action.fault);
  const flip = (state: 'hidden' | 'visible') =>
    run.page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await flip('hidden');
  await run.page.waitForTimeout(200);
  await flip('visible');
  await run.page.waitForTimeout(500);
}

async function secondTab(run: Run, action: Action): Promise<void> {
  applyFault('', action.fault);
  const other = await run.context.newPage();
  watch(other, run);
  try {
    await other.goto(`${harness().appUrl}/link/reservations`);
    await other
      .getByRole('heading', { name: 'Reservations', exact: true })
      .waitFor({ timeout: 30_000 });
    await other.waitForTimeout(500);
  } finally {
    await other.close();
  }
}

const pageErrors = new WeakMap<Run, string[]>();

const consoleLines = new WeakMap<Run, string[]>();

function watch(page: Page, run: Run): void {
  page.on('pageerror', (error) => pageErrors.get(run)?.push(`${page.url()}: ${error.message}`));
  page.on('console', (message) => consoleLines.get(run)?.push(message.text()));
}

async function play(run: Run, action: Action): Promise<void> {
  switch (action.kind) {
    case 'create':
      return create(run, action);
    case 'edit':
      return edit(run, action);
    case 'cancel':
      return cancel(run, action);
    case 'reload':
      return reload(run, action);
    case 'hideAndShow':
      return hideAndShow(run, action);
    case 'tokenRefused':
      harness().stack.expireTokensNow();
      return;
    case 'secondTab':
      return secondTab(run, action);
  }
}

/** The rows the stored list holds, as "id:status", read from the page's storage. */
async function storedRows(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('faw-reservations'));
  const state = text
    ? (JSON.parse(text) as { state?: { reservations?: { id: string; status: string }[] } }).state
    : undefined;
  return (state?.reservations ?? []).map((r) => `${r.id}:${r.status}`).sort();
}

// The sign-in screen may stay mounted out of sight below the tabs; only a shown one counts.
function signInShown(page: Page): Promise<boolean> {
  return page
    .getByText('Continue with Google', { exact: true })
    .first()
    .isVisible()
    .catch(() => false);
}

async function checkAfterCleanSync(run: Run, newest: number): Promise<string[]> {
  const { page } = run;
  const problems: string[] = [];
  const { proxy } = harness().stack;
  proxy.reset();
  if (await signInShown(page)) {
    problems.push('the member was sent to sign-in');
    return problems;
  }
  await showList(page);
  // The clean sync: the list's own refresh control, once it takes a press.
  const refresh = page.locator(
    '[role="button"][aria-label="Refresh reservations"]:not([aria-disabled="true"])',
  );
  await refresh.waitFor({ timeout: TIMEOUT });
  await refresh.click();
  for (let waited = 0; proxy.requestsFor('') === 0; waited += 100) {
    if (waited > TIMEOUT) throw new Error('the clean sync was never sent');
    await page.waitForTimeout(100);
  }
  // The control takes a press again once the sync has ended and its indicator's hold is over.
  await page.waitForTimeout(600);
  await refresh.waitFor({ timeout: TIMEOUT });

  if (await signInShown(page)) problems.push('the member was sent to sign-in');
  const busy = await page.locator('[aria-busy="true"], [data-testid="cancel-spinner"]').count();
  if (busy > 0) problems.push(`${busy} control(s) still busy after the clean sync`);
  if (await page.getByText('Something went wrong.').first().isVisible())
    problems.push('an error screen');
  const text = await page.evaluate(() => document.body.innerText.trim());
  if (text === '') problems.push('a blank page');

  const rows = serverRows();
  const made = rows.filter((row) => row.id > newest);
  const open = new Map<string, number>();
  for (const row of made.filter((r) => r.status !== 'canceled')) {
    const key = `${row.date} ${row.arrival_time} for ${row.party_size}`;
    open.set(key, (open.get(key) ?? 0) + 1);
  }
  for (const [key, count] of open)
    if (count > 1) problems.push(`duplicate: ${count} rows for ${key}`);

  const onServer = rows.map((row) => `${row.id}:${row.status}`).sort();
  const stored = await storedRows(page);
  if (JSON.stringify(stored) !== JSON.stringify(onServer))
    problems.push(`stored ${stored.join(',')} but the server holds ${onServer.join(',')}`);
  const listed = await page
    .locator('[data-testid^="reservation-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.slice('reservation-'.length)),
    );
  const serverIds = new Set(rows.map((row) => String(row.id)));
  const strays = listed.filter((id) => !serverIds.has(id));
  if (strays.length)
    problems.push(`the list shows rows the server does not hold: ${strays.join(',')}`);
  // The list draws the first rows at once and the rest as it scrolls: it must show at least as many as fit.
  if (listed.length < Math.min(rows.length, 10))
    problems.push(`the list shows ${listed.length} of the server's ${rows.length} rows`);
  problems.push(...(pageErrors.get(run) ?? []).map((error) => `page error: ${error}`));
  return problems;
}

function cleanUp(newest: number, statuses: Map<number, string>): void {
  removeReservationsAfter(newest);
  const { db } = harness().stack;
  for (const [id, status] of statuses)
    db.prepare('UPDATE reservations SET status = ? WHERE id = ?').run(status, id);
}

let holdMs: number | null = null;

/** The app's time limit for a request, as the export carries it, plus a second: a held answer comes too late. */
function heldFor(): number {
  holdMs ??= Number(exportedSettings(EXPORT_DIR).requestTimeoutMs ?? 30_000) + 1000;
  return holdMs;
}

export async function runSequence(seed: number): Promise<SequenceResult> {
  const started = performance.now();
  const actions = sequenceOf(seed);
  const { stack } = harness();
  const newest = newestReservationId();
  const statuses = new Map(serverRows().map((row) => [row.id, row.status]));
  const problems: string[] = [];
  let faultsHit = 0;
  stack.proxy.setHoldMs(heldFor());
  const { context, page } = await openSignedIn(MAYA);
  // The sign-in server rotates refresh tokens as the venue's tenant does, reuse interval included: a reload while
  // a refresh is on the way is one of the things a sequence does.
  stack.setRefreshReuseSeconds(TENANT_REFRESH_REUSE_SECONDS);
  const run: Run = {
    page,
    context,
    holdMs: heldFor(),
    slots: bookableSlots(40),
    made: () => serverRows().filter((row) => row.id > newest),
  };
  pageErrors.set(run, []);
  consoleLines.set(run, []);
  watch(page, run);
  try {
    stack.proxy.reset();
    for (const [index, action] of actions.entries()) {
      try {
        await play(run, action);
      } catch (error) {
        // A step that cannot go on because the member is on the sign-in page is a sign-out, not a driver fault.
        const signedOut = await signInShown(page);
        problems.push(
          `${signedOut ? 'the member was sent to sign-in at ' : ''}step ${index + 1} (${action.kind}, ${action.fault}): ${briefly(error)}`,
        );
        fs.mkdirSync(path.join(ARTIFACTS_DIR, 'faults'), { recursive: true });
        await page
          .screenshot({ path: path.join(ARTIFACTS_DIR, 'faults', `seed-${seed}.png`) })
          .catch(() => undefined);
        fs.writeFileSync(
          path.join(ARTIFACTS_DIR, 'faults', `seed-${seed}.log`),
          (consoleLines.get(run) ?? []).join('\n'),
        );
        break;
      }
      faultsHit += stack.proxy.faultsHit();
      stack.proxy.reset();
    }
    if (problems.length === 0) problems.push(...(await checkAfterCleanSync(run, newest)));
    if (problems.length > 0) {
      fs.mkdirSync(path.join(ARTIFACTS_DIR, 'faults'), { recursive: true });
      const stored = await page
        .evaluate(() => ({
          settings: Boolean(localStorage.getItem('faw-settings')?.includes('accessToken')),
          user: localStorage.getItem('faw-user')?.slice(0, 400),
          url: location.href,
        }))
        .catch(() => null);
      fs.writeFileSync(
        path.join(ARTIFACTS_DIR, 'faults', `seed-${seed}.log`),
        [...(consoleLines.get(run) ?? []), JSON.stringify(stored)].join('\n'),
      );
      await page
        .screenshot({ path: path.join(ARTIFACTS_DIR, 'faults', `seed-${seed}.png`) })
        .catch(() => undefined);
    }
  } catch (error) {
    problems.push(`the check failed: ${briefly(error)}`);
  } finally {
    stack.resetFaults();
    stack.setRefreshReuseSeconds(0);
    await context.close().catch((error: unknown) => problems.push(String(error)));
    cleanUp(newest, statuses);
  }
  return { seed, actions, faultsHit, problems, durationMs: performance.now() - started };
}

// The first line of a failure, and for a locator that timed out, what it waited for.
function briefly(error: unknown): string {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  const waited = lines.find((line) => line.includes('waiting for'))?.trim();
  return waited ? `${lines[0]} (${waited.replace(/\u001b\[\d+m/g, '')})` : lines[0];
}

export function describeSequence(result: SequenceResult): string {
  const steps = result.actions.map(
    (a) => `${a.kind}${a.fault === 'none' ? '' : `[${a.fault}]`}${a.pressAgain ? '+again' : ''}`,
  );
  return `seed ${result.seed}: ${steps.join(' → ')}`;
}
