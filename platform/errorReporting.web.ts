// On the web the phone SDK's barrel brings session replay, user feedback, browser tracing and its React bindings,
// half of the whole bundle, none of which the app uses. The same service's core client sends the same reports.
import {
  captureException,
  captureMessage,
  Client,
  consoleIntegration,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  functionToStringIntegration,
  inboundFiltersIntegration,
  initAndBind,
  resolvedSyncPromise,
  setUser,
  type ClientOptions,
  type Event,
  type EventHint,
  type ParameterizedString,
  type SeverityLevel,
  type Transport,
  type TransportMakeRequestResponse,
  type TransportRequest,
} from '@sentry/core';
import type { ComponentType } from 'react';

import { scrubBreadcrumb, scrubEvent } from './errorScrubbing';

export interface ReportingUser {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  emails: string;
}

// Reports are messages; their stack adds nothing a member's browser could tell.
const stackParser = createStackParser();

class WebClient extends Client<ClientOptions> {
  // Public, as initAndBind requires; the base class keeps its own protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    return resolvedSyncPromise(eventFromUnknownInput(this, stackParser, exception, hint));
  }

  eventFromMessage(
    message: ParameterizedString,
    level: SeverityLevel = 'info',
    hint?: EventHint,
  ): PromiseLike<Event> {
    return resolvedSyncPromise(eventFromMessage(stackParser, message, level, hint));
  }
}

type TransportFactory = ClientOptions['transport'];

const fetchTransport: TransportFactory = (options) =>
  createTransport(
    options,
    async (request: TransportRequest): Promise<TransportMakeRequestResponse> => {
      const response = await fetch(options.url, {
        method: 'POST',
        body: request.body as BodyInit,
        headers: options.headers,
        keepalive: true,
        referrerPolicy: 'strict-origin',
      });
      return {
        statusCode: response.status,
        headers: {
          'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
          'retry-after': response.headers.get('Retry-After'),
        },
      };
    },
  );

let handlersInstalled = false;

// The browser's own reports of uncaught errors and rejections, the web twin of the phone SDK's handlers.
function installGlobalHandlers(): void {
  if (handlersInstalled) return;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  handlersInstalled = true;
  window.addEventListener('error', (event) => captureException(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => captureException(event.reason));
}

export function initErrorReporting({
  dsn,
  release,
  transport = fetchTransport,
}: {
  dsn: string;
  release: string;
  transport?: (options: Parameters<TransportFactory>[0]) => Transport;
}): void {
  initAndBind(WebClient, {
    // An empty address turns reporting off; every call below still works and sends nothing.
    dsn: dsn || undefined,
    enabled: dsn !== '',
    environment: 'production',
    debug: false,
    release,
    sendDefaultPii: false,
    stackParser,
    transport,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      dedupeIntegration(),
      consoleIntegration(),
    ],
    // Reports and their trail of console lines leave the browser only scrubbed of tokens and personal data.
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  if (dsn !== '') installGlobalHandlers();
}

// The phone SDK wraps the root for touch trails and profiling; the web has neither.
export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  return Root;
}

export function reportMessage(message: string): void {
  captureMessage(message);
}

export function setReportingUser(user: ReportingUser | null): void {
  setUser(user);
}
