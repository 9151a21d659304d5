// The web's error-reporting SDK, loaded by the front in platform/errorReporting once the first screen has drawn.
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
  flush,
  eventFromMessage,
  eventFromUnknownInput,
  functionToStringIntegration,
  inboundFiltersIntegration,
  initAndBind,
  resolvedSyncPromise,
  setUser,
  type ClientOptions as CoreClientOptions,
  type Event,
  type EventHint,
  type ParameterizedString,
  type SeverityLevel,
  type TransportMakeRequestResponse,
  type TransportRequest,
} from '@sentry/core';

import { scrubBreadcrumb, scrubEvent } from './errorScrubbing';
import { captureContextOf, type ReportingClient } from './reportingFront';
import { geckoStackLine, v8StackLine } from './stackLines';

// A failure's frames, so that a draw failure or an uncaught error says where it happened.
const stackParser = createStackParser(v8StackLine, geckoStackLine);

class WebClient extends Client<CoreClientOptions> {
  // Public, as initAndBind requires; the base class keeps its own protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(options: CoreClientOptions) {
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

type TransportFactory = CoreClientOptions['transport'];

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

export interface ClientOptions {
  dsn: string;
  release: string;
  // Tests send to a fake; otherwise fetch.
  transport?: TransportFactory;
}

export function startClient({
  dsn,
  release,
  transport = fetchTransport,
}: ClientOptions): ReportingClient {
  initAndBind(WebClient, {
    dsn,
    enabled: true,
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
  return {
    captureMessage: (message) => void captureMessage(message),
    captureException: (error, context) => void captureException(error, captureContextOf(context)),
    setUser: (user) => setUser(user),
    flush: (timeoutMs) => flush(timeoutMs),
  };
}
