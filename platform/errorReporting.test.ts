import type { Transport } from '@sentry/core';

import { START_UP_REPORT_LIMIT } from './reportingFront';

// The front with the real web client behind it, sending to a fake transport: what would have gone over the wire.
jest.mock('./errorReportingClient', () => jest.requireActual('./errorReportingClient.web'));

type Front = typeof import('./errorReporting') & { core: typeof import('@sentry/core') };

// A fresh start of the app: the front and the SDK's core as that start loads them.
function freshFront(): Front {
  // The SDK keeps its client on a global of its own, which outlives the module registry.
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  let front: Front | undefined;
  // The callback runs synchronously, so `front` is set by the time of the return. TypeScript
  // cannot see that, hence the non-null assertion there.
  jest.isolateModules(() => {
    front = { ...require('./errorReporting'), core: require('@sentry/core') };
  });
  return front!;
}

function fakeTransport() {
  const sent: Record<string, unknown>[] = [];
  const transport = (): Transport => ({
    // An envelope is a pair of headers and items, and each item a pair of header and payload.
    // Payloads are kept whatever their item type, so an empty `sent` means that nothing at all
    // went out. The 200 tells the SDK that the envelope was delivered.
    send: async ([, items]) => {
      for (const [, payload] of items) sent.push(payload as Record<string, unknown>);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  return { sent, transport };
}

const DSN = 'https://key@errors.example.com/1';
const user = (id: string) => ({ id, firstName: 'Ada', lastName: 'Lovelace', emails: 'ada@x.io' });

/**
 * Loading comes first because the client may not exist before it; the flush then waits for events
 * still being processed. `sent` is the same array the transport fills, so a second call returns
 * the earlier events as well.
 */
async function sentAfterFlush(front: Front, sent: unknown[]) {
  await front.loadErrorReporting();
  await front.core.getClient()?.flush(1000);
  return sent as { message?: string; user?: { id: string }; exception?: unknown }[];
}

describe('error reporting before and after its SDK is loaded', () => {
  it('sends everything reported at start-up, in order, each under the user in force when it was reported', async () => {
    const front = freshFront();
    const { sent, transport } = fakeTransport();
    // Reported before set-up has even run, as a store restoring at import time may.
    front.reportMessage('Validation Error: early');
    front.initErrorReporting({ dsn: DSN, release: 'v1.0.0 b1 p3', transport });
    front.setReportingUser(user('m1'));
    front.reportMessage('API Error: status: status 500');
    front.setReportingUser(null);
    front.reportMessage('Availability Error: late');
    expect(sent).toEqual([]);

    const events = await sentAfterFlush(front, sent);
    // Only the middle report carries m1. Had the user been read when the queue was sent, all three
    // would have none, because the last call before loading set it to null.
    expect(events.map((event) => [event.message, event.user?.id])).toEqual([
      ['Validation Error: early', undefined],
      ['API Error: status: status 500', 'm1'],
      ['Availability Error: late', undefined],
    ]);
    expect(events[0]).toMatchObject({ release: 'v1.0.0 b1 p3', environment: 'production' });

    // Once loaded, reports go straight through.
    front.reportMessage('Billing URL Error: after');
    await sentAfterFlush(front, sent);
    expect(events.at(-1)?.message).toBe('Billing URL Error: after');
  });

  it(`keeps the first ${START_UP_REPORT_LIMIT} reports of a start-up that reports in a loop`, async () => {
    const front = freshFront();
    const { sent, transport } = fakeTransport();
    front.initErrorReporting({ dsn: DSN, release: 'v1', transport });
    // Goes ten past the limit. The expected list runs from 0 to the limit minus one, so it is the
    // latest reports that are dropped, not the oldest.
    for (let i = 0; i < START_UP_REPORT_LIMIT + 10; i++) front.reportMessage(`API Error: ${i}`);
    const events = await sentAfterFlush(front, sent);
    expect(events.map((event) => event.message)).toEqual(
      Array.from({ length: START_UP_REPORT_LIMIT }, (_, i) => `API Error: ${i}`),
    );
  });

  it('sends nothing and loads nothing when the address is empty, and the calls still work', async () => {
    const front = freshFront();
    const { sent, transport } = fakeTransport();
    front.reportMessage('API Error: before set-up');
    front.initErrorReporting({ dsn: '', release: 'v1', transport });
    front.setReportingUser(user('m1'));
    front.reportMessage('API Error: status: status 500');
    // This asks for the SDK explicitly, and even then no client may appear and the report made
    // before set-up must stay unsent.
    await sentAfterFlush(front, sent);
    expect(sent).toEqual([]);
    expect(front.core.getClient()).toBeUndefined();
  });

  it('sends a draw failure with its frames and the components being drawn, scrubbed', async () => {
    const front = freshFront();
    const { sent, transport } = fakeTransport();
    front.initErrorReporting({ dsn: DSN, release: 'v1', transport });
    const error = new TypeError('no guest list for ada@x.io at +1 312 555 0100');
    const componentStack = '\n    at GuestRows (ReserveScreen.tsx)\n    at ErrorBoundary';
    front.reportRenderError(error, componentStack);

    const [event] = (await sentAfterFlush(front, sent)) as {
      exception?: { values: { type: string; value: string; stacktrace?: { frames: object[] } }[] };
      contexts?: { react?: { componentStack?: string } };
    }[];
    const [exception] = event.exception!.values;
    expect(exception).toMatchObject({
      type: 'TypeError',
      value: 'no guest list for [email] at [phone]',
    });
    // Oldest first, as the service wants them: the last frame is where the error was made.
    expect(exception.stacktrace?.frames.at(-1)).toMatchObject({
      filename: expect.stringContaining('errorReporting.test.ts'),
      lineno: expect.any(Number),
      colno: expect.any(Number),
    });
    expect(event.contexts?.react?.componentStack).toBe(componentStack);
  });

  it('reports an error nothing caught before the SDK was loaded, and passes it on as before', () =>
    withGlobalHandler(async (handler, previous) => {
      const front = freshFront();
      const { sent, transport } = fakeTransport();
      front.initErrorReporting({ dsn: DSN, release: 'v1', transport });
      const error = new TypeError('undefined is not an object');
      handler()(error, false);
      // A non-fatal error is passed on within the same call, without waiting for the SDK to load.
      expect(previous).toHaveBeenCalledWith(error, false);

      const events = await sentAfterFlush(front, sent);
      expect(JSON.stringify(events)).toContain('undefined is not an object');
    }));

  it('lets a fatal error end the app only once what was reported has been handed over', () =>
    withGlobalHandler(async (handler, previous) => {
      const front = freshFront();
      const { sent, transport } = fakeTransport();
      front.initErrorReporting({ dsn: DSN, release: 'v1', transport });
      front.reportMessage('API Error: status: status 500');
      const error = new Error('fatal at start-up');
      handler()(error, true);
      // The earlier handler may end the app, so for a fatal error it is held back until the
      // reports have been handed over.
      expect(previous).not.toHaveBeenCalled();
      // Gives promise work already under way a turn to finish before the client is asked for,
      // since this test does not load the SDK itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await front.core.getClient()?.flush(1000);
      expect(previous).toHaveBeenCalledWith(error, true);
      expect(JSON.stringify(sent)).toContain('fatal at start-up');
      // The report made before the crash still goes out first.
      expect(sent[0]).toMatchObject({ message: 'API Error: status: status 500' });
    }));
});

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Runs `run` with a stand-in for React Native's global error handler: `previous` is the handler the app found,
 * `handler()` the one it put in its place.
 */
async function withGlobalHandler(
  run: (handler: () => GlobalHandler, previous: jest.Mock) => Promise<void>,
): Promise<void> {
  const previous = jest.fn();
  let installed: GlobalHandler | undefined;
  const globals = globalThis as { ErrorUtils?: unknown };
  const saved = globals.ErrorUtils;
  globals.ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (next: GlobalHandler) => (installed = next),
  };
  try {
    // The await matters: without it the finally block would put the real ErrorUtils back while the
    // test body was still running. The handler is passed as a function because none is installed
    // until the test sets up the front.
    await run(() => {
      if (!installed) throw new Error('No global error handler was installed.');
      return installed;
    }, previous);
  } finally {
    globals.ErrorUtils = saved;
  }
}
