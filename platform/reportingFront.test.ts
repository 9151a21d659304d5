/*
 * Checks what the reporting front does when its SDK fails to load: when it tries again, when it
 * gives up, and what becomes of the reports kept meanwhile. Each test builds a front around a fake
 * load that fails a set number of times, then compares the load calls with the messages the fake
 * client received. Later tries are started by reports, so the tests report one at a time and let
 * each try finish.
 */
import {
  createReportingFront,
  LOAD_TRY_LIMIT,
  type ReportingClient,
  type ReportingFront,
} from './reportingFront';

// A stand-in SDK that records what it was handed.
function aClient(): ReportingClient & { messages: string[] } {
  const messages: string[] = [];
  return {
    messages,
    captureMessage: (message) => void messages.push(message),
    captureException: () => {},
    setUser: () => {},
    flush: async () => true,
  };
}

// A load that fails `failures` times (a chunk that could not be fetched), then gives the client.
function flakyLoad(failures: number, client: ReportingClient) {
  let tries = 0;
  const load = jest.fn(async () => {
    tries += 1;
    if (tries <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return client;
  });
  return load;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a fake load started
 * just before has succeeded or failed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function reportAndSettle(front: ReportingFront, message: string) {
  front.captureMessage(message);
  await settle();
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('loading the error-reporting SDK after a failed load', () => {
  it('tries again at the next report and then hands over everything kept, in order', async () => {
    const client = aClient();
    // With a limit of 3, this load fails twice: `front.load()` is try 1, the first report starts
    // try 2, and the second starts try 3, which succeeds and hands over both reports.
    const load = flakyLoad(LOAD_TRY_LIMIT - 1, client);
    const front = createReportingFront(load);
    await front.load();
    expect(front.loaded).toBe(false);

    for (let i = 1; i < LOAD_TRY_LIMIT; i++) await reportAndSettle(front, `API Error: ${i}`);
    expect(load).toHaveBeenCalledTimes(LOAD_TRY_LIMIT);
    expect(front.loaded).toBe(true);
    expect(client.messages).toEqual(
      Array.from({ length: LOAD_TRY_LIMIT - 1 }, (_, i) => `API Error: ${i + 1}`),
    );
  });

  it(`stops after ${LOAD_TRY_LIMIT} failed tries, drops what was kept and keeps nothing more`, async () => {
    const client = aClient();
    // The try after the last would have loaded: none is made.
    const load = flakyLoad(LOAD_TRY_LIMIT, client);
    const front = createReportingFront(load);
    await front.load();
    // Reports 0 and 1 start tries 2 and 3. The third failure turns reporting off, so the other
    // eight reports, the load and the flush start nothing.
    for (let i = 0; i < 10; i++) await reportAndSettle(front, `API Error: ${i}`);
    await front.load();
    expect(await front.flush(100)).toBe(false);
    expect(load).toHaveBeenCalledTimes(LOAD_TRY_LIMIT);
    expect(front.loaded).toBe(false);
    expect(client.messages).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(LOAD_TRY_LIMIT);
  });

  it('counts a load still under way as one try, whatever asks for it meanwhile', async () => {
    const client = aClient();
    const load = flakyLoad(0, client);
    const front = createReportingFront(load);
    const first = front.load();
    // No load has failed yet, so this report is only queued; the second load and the flush then
    // share the first promise.
    front.captureMessage('API Error: while loading');
    await Promise.all([first, front.load(), front.flush(100)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.messages).toEqual(['API Error: while loading']);
  });
});
