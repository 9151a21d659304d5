// The phone's error-reporting SDK, loaded by the front in platform/errorReporting once the first screen has drawn.
import type { BaseTransportOptions, Transport } from '@sentry/core';
import { captureException, captureMessage, flush, init, setUser } from '@sentry/react-native';
import { Platform } from 'react-native';

import { scrubBreadcrumb, scrubEvent } from './errorScrubbing';
import { captureContextOf, type ReportingClient } from './reportingFront';

export interface ClientOptions {
  dsn: string;
  release: string;
  // Tests send to a fake; otherwise the SDK's own.
  transport?: (options: BaseTransportOptions) => Transport;
}

export function startClient({ dsn, release, transport }: ClientOptions): ReportingClient {
  init({
    dsn,
    enabled: true,
    environment: 'production',
    debug: false,
    release,
    enableNative: Platform.OS !== 'web',
    ...(transport ? { transport } : {}),
    // Reports and their trail of console lines leave the phone only scrubbed of tokens and personal data.
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    sendDefaultPii: false,
  });
  return {
    captureMessage: (message) => void captureMessage(message),
    captureException: (error, context) => void captureException(error, captureContextOf(context)),
    setUser: (user) => setUser(user),
    // The phone SDK waits as long as its own transport allows.
    flush: () => flush(),
  };
}
