import { jsonResponse, mockFetch } from '@/test/fetchMock';
import { aMember } from '@/test/fixtures';

import { populateApp } from './populateApp';
import { offlineLine, resetSyncStatus, savedWhen, SyncStatusStore } from './syncStatus';

jest.mock('@/platform/errorReporting');

const OK = () => jsonResponse({ data: { me: aMember({ id: 'm1' }), permissions: [] } });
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
    expect(lineNow()).toBe('Offline: showing what was saved just now.');
    answer(OK());
    await retry;
    expect(lineNow()).toBeNull();
  });
});

describe('savedWhen', () => {
  const now = Date.UTC(2026, 5, 12, 18);
  it.each([
    [null, 'earlier'],
    [now - 20_000, 'just now'],
    [now - 5 * 60_000, '5 minutes ago'],
    [now - 3 * 3_600_000, '3 hours ago'],
    [now - 2 * 86_400_000, '2 days ago'],
  ])('%p', (at, text) => {
    expect(savedWhen(at, now)).toBe(text);
  });
});
