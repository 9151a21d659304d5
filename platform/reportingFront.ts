// The part of error reporting that is there from the first instruction: it keeps what is reported until the SDK,
// which is heavy to load and to set up, has been loaded after the first screen, then hands it over in order.

import { logger } from '@/lib/log';

export interface ReportingUser {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  emails: string;
}

/** Where a failure happened, beyond its own stack: the components being drawn when a draw failed. */
export interface FailureContext {
  componentStack?: string | null;
}

/** The context as the SDK takes it beside an exception; the component stack where the service looks for it. */
export function captureContextOf(
  context: FailureContext | undefined,
): { contexts: { react: { componentStack: string } } } | undefined {
  const componentStack = context?.componentStack;
  return componentStack ? { contexts: { react: { componentStack } } } : undefined;
}

// What the front needs of a loaded SDK.
export interface ReportingClient {
  captureMessage(message: string): void;
  captureException(error: unknown, context?: FailureContext): void;
  setUser(user: ReportingUser | null): void;
  flush(timeoutMs: number): Promise<boolean>;
}

// Reports kept before the SDK is loaded. A start-up that reports more than this is failing in a loop; the first
// ones tell why, so later ones are dropped.
export const START_UP_REPORT_LIMIT = 50;

// Loads of the SDK tried in all. A chunk that failed this often will not come (the page is offline for good, or
// the export lacks it); each further report would only fetch it again.
export const LOAD_TRY_LIMIT = 3;

type Call =
  | { kind: 'message'; message: string }
  | { kind: 'exception'; error: unknown; context?: FailureContext }
  | { kind: 'user'; user: ReportingUser | null };

export interface ReportingFront {
  captureMessage(message: string): void;
  captureException(error: unknown, context?: FailureContext): void;
  setUser(user: ReportingUser | null): void;
  /** Loads the SDK (once; again after a failed load, up to `LOAD_TRY_LIMIT` tries) and hands over what was kept. */
  load(): Promise<void>;
  /** Loads the SDK if need be and waits (at most this long) until what was reported has been sent. */
  flush(timeoutMs: number): Promise<boolean>;
  /** Reporting is off: what was kept is dropped and nothing is kept or loaded from now on. */
  turnOff(): void;
  readonly loaded: boolean;
}

export function createReportingFront(loadClient: () => Promise<ReportingClient>): ReportingFront {
  let client: ReportingClient | null = null;
  let off = false;
  let queue: Call[] = [];
  let reportsKept = 0;
  let loading: Promise<void> | null = null;
  let loadFailed = false;
  let loadTries = 0;

  const keep = (call: Call) => {
    if (off) return;
    if (call.kind === 'user') {
      // Only the user in force at each report matters; a change that no report saw is replaced.
      const last = queue[queue.length - 1];
      if (last?.kind === 'user') queue[queue.length - 1] = call;
      else queue.push(call);
      return;
    }
    if (reportsKept >= START_UP_REPORT_LIMIT) return;
    reportsKept += 1;
    queue.push(call);
  };

  const hand = (to: ReportingClient, call: Call) => {
    if (call.kind === 'message') to.captureMessage(call.message);
    else if (call.kind === 'exception') to.captureException(call.error, call.context);
    else to.setUser(call.user);
  };

  const send = (call: Call) => {
    if (client) return hand(client, call);
    keep(call);
    if (loadFailed) void load();
  };

  const load = (): Promise<void> => {
    if (off || client) return Promise.resolve();
    if (loading) return loading;
    loadFailed = false;
    loadTries += 1;
    loading = loadClient().then(
      (loadedClient) => {
        if (off) return;
        const kept = queue;
        queue = [];
        reportsKept = 0;
        for (const call of kept) hand(loadedClient, call);
        client = loadedClient;
      },
      (error: unknown) => {
        // A chunk that could not be fetched (offline at that moment): keep the queue, try again at the next report,
        // up to the limit; then reporting is off for the rest of the run.
        loading = null;
        loadFailed = true;
        logger.warn('Error reporting could not be loaded', error);
        if (loadTries >= LOAD_TRY_LIMIT) turnOff();
      },
    );
    return loading;
  };

  const turnOff = () => {
    off = true;
    queue = [];
    reportsKept = 0;
  };

  return {
    captureMessage: (message) => send({ kind: 'message', message }),
    captureException: (error, context) => send({ kind: 'exception', error, context }),
    setUser: (user) => send({ kind: 'user', user }),
    load,
    async flush(timeoutMs) {
      await load();
      return client ? client.flush(timeoutMs) : false;
    },
    turnOff,
    get loaded() {
      return client !== null;
    },
  };
}
