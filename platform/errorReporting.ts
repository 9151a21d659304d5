// Error reporting as the app calls it. The calls work from the first instruction; the SDK itself (a good part of
// the start-up script, and milliseconds of set-up) is loaded with import() after the first screen has drawn, and
// receives everything reported until then, in order.
import { createElement, useEffect, type ComponentType } from 'react';

import type { ClientOptions } from './errorReportingClient';
import { createReportingFront, type ReportingUser } from './reportingFront';
import { catchUncaughtErrors } from './uncaughtErrors';

export type { ReportingUser } from './reportingFront';

let options: ClientOptions | null = null;

const front = createReportingFront(async () => {
  if (!options) throw new Error('Error reporting was loaded before it was set up');
  const { startClient } = await import('./errorReportingClient');
  return startClient(options);
});

// Before a fatal error ends the app, what it reported gets a moment to leave.
const FATAL_FLUSH_MS = 2000;

catchUncaughtErrors({
  report: (error) => front.captureException(error),
  reported: () => front.loaded,
  flushSoon: () => front.flush(FATAL_FLUSH_MS),
  reportMessage: (message) => front.captureMessage(message),
});

export function initErrorReporting(given: ClientOptions): void {
  // An empty address turns reporting off; every call below still works and sends nothing.
  if (given.dsn === '') {
    front.turnOff();
    return;
  }
  options = given;
}

/** Loads the SDK now; the root given to wrapRoot does it once it has drawn. */
export function loadErrorReporting(): Promise<void> {
  return options ? front.load() : Promise.resolve();
}

// After the browser (or the phone) has put the first frame on screen, not merely committed it.
function afterFirstDraw(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  function ReportingRoot(props: P) {
    useEffect(() => afterFirstDraw(() => void loadErrorReporting()), []);
    return createElement(Root, props);
  }
  return ReportingRoot;
}

export function reportMessage(message: string): void {
  front.captureMessage(message);
}

/** A failure while drawing, caught by an error boundary: reported with its own stack and the components' stack. */
export function reportRenderError(error: unknown, componentStack?: string | null): void {
  front.captureException(error, { componentStack });
}

export function setReportingUser(user: ReportingUser | null): void {
  front.setUser(user);
}
