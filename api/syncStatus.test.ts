/*
 * Runs data syncs against a faked fetch and reads the offline line they leave behind, then checks
 * the wording of a saved time on its own. Each sync goes through `populateApp`, which moves the
 * shared `SyncStatusStore`; `lineNow` turns that state into text at the present moment. The store
 * outlives a test, so it is reset before each one. The `savedWhen` tests pass both instants in and
 * compare the result with fixed texts and with luxon.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aMember } from '@/test/fixtures';

import { populateApp } from './populateApp';
import { offlineLine, resetSyncStatus, savedWhen, SyncStatusStore } from './syncStatus';

jest.mock('@/platform/errorReporting');

const OK = () => jsonResponse({ data: { me: aMember({ id: 'm1' }), permissions: [] } });
/**
 * A rejected fetch is a request that got no answer, while `SERVER_FAULT` answers with status 500;
 * only the first may set `offlineSince`.
 */
const NO_CONNECTION = () => Promise.reject(new TypeError('Failed to fetch'));
const SERVER_FAULT = () => jsonResponse({ errors: [{ message: 'boom' }] }, 500);

const lineNow = () => offlineLine(SyncStatusStore.getState(), Date.now());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  resetSyncStatus();
});

afterEach(() => jest.restoreAllMocks());

describe('the offline line after data syncs', () => {
  it.each([
    { name: 'never synced', answers: [], line: null },
    { name: 'one sync that reached the server', answers: [OK], line: null },
    {
      name: 'failed in transport without an earlier success',
      answers: [NO_CONNECTION],
      line: 'Offline: showing what was saved earlier.',
    },
    {
      name: 'failed in transport after a success',
      answers: [OK, NO_CONNECTION],
      line: 'Offline: showing what was saved just now.',
    },
    { name: 'recovered', answers: [NO_CONNECTION, OK], line: null },
    { name: 'a server fault is not offline', answers: [SERVER_FAULT], line: null },
    {
      name: 'a server fault after going offline',
      answers: [NO_CONNECTION, SERVER_FAULT],
      line: null,
    },
  ])('$name', async ({ answers, line }) => {
    for (const answer of answers) {
      mockFetch(answer);
      await populateApp();
    }
    expect(lineNow()).toBe(line);
    expect(SyncStatusStore.getState().running).toBe(0);
  });

  it('shows nothing while the first sync is still running, and keeps a failure shown during a retry', async () => {
    let answer: (response: Response) => void = () => {};
    // The fetch stays pending until the test calls `answer`, which holds the sync halfway so that
    // its state can be read.
    mockFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const first = populateApp();
    expect(SyncStatusStore.getState().running).toBe(1);
    expect(lineNow()).toBeNull();
    answer(OK());
    await first;

    mockFetch(NO_CONNECTION);
    await populateApp();
    mockFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const retry = populateApp();
    // Starting a sync raises only `running`, so the `offlineSince` of the earlier failure stands
    // until this retry succeeds.
    expect(lineNow()).toBe('Offline: showing what was saved just now.');
    answer(OK());
    await retry;
    expect(lineNow()).toBeNull();
  });
});

describe('savedWhen', () => {
  // `Date.UTC` counts months from 0, so this is 12 June. Forty days back is 3 May: one whole
  // month, to 3 June, fits and a second does not.
  const now = Date.UTC(2026, 5, 12, 18);
  it.each([
    [null, 'earlier'],
    [now - 20_000, 'just now'],
    [now - 5 * 60_000, '5 minutes ago'],
    [now - 3 * 3_600_000, '3 hours ago'],
    [now - 2 * 86_400_000, '2 days ago'],
    [now - 60_000, '1 minute ago'],
    [now - 23 * 3_600_000, '23 hours ago'],
    [now - 13 * 86_400_000, '13 days ago'],
    [now - 40 * 86_400_000, '1 month ago'],
    [now - 800 * 86_400_000, '2 years ago'],
  ])('%p', (at, text) => {
    expect(savedWhen(at, now)).toBe(text);
  });

  // Counted on the venue's calendar: Chicago's clocks went forward on 10 March 2024, so from noon on the 9th to noon
  // on the 10th is one day of 23 hours.
  it('counts days on the venue calendar across a change of the clocks', () => {
    const noon10 = Date.parse('2024-03-10T17:00:00Z');
    expect(savedWhen(Date.parse('2024-03-09T18:00:00Z'), noon10)).toBe('1 day ago');
    // From half past noon the next calendar day is complete only at 17:30Z, past `noon10`; no
    // whole day has passed, and 22.5 elapsed hours round down to 22.
    expect(savedWhen(Date.parse('2024-03-09T18:30:00Z'), noon10)).toBe('22 hours ago');
  });

  // The text luxon's relative format gave on the venue calendar, from a minute to some years.
  it('says what luxon says of the same span', () => {
    const instant = fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2040, 0, 1) });
    // The span starts at a full minute, since below 60,000 ms `savedWhen` says "just now" and
    // gives no count to compare.
    const span = fc.integer({ min: 60_000, max: 5 * 366 * 86_400_000 });
    fc.assert(
      fc.property(instant, span, (to, elapsed) => {
        const zone = 'America/Chicago';
        const luxon = DateTime.fromMillis(to - elapsed, { zone }).toRelative({
          base: DateTime.fromMillis(to, { zone }),
          locale: 'en-US',
          round: true,
          padding: 0,
        });
        expect(savedWhen(to - elapsed, to)).toBe(luxon);
      }),
      { seed: 21, numRuns: 2000 },
    );
  });
});
