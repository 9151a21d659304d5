import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { scrubBreadcrumb, scrubEvent } from './errorScrubbing';

export interface ReportingUser {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  emails: string;
}

export function initErrorReporting({ dsn, release }: { dsn: string; release: string }): void {
  Sentry.init({
    // An empty address turns reporting off; every call below still works and sends nothing.
    dsn: dsn || undefined,
    enabled: dsn !== '',
    environment: 'production',
    debug: false,
    release,
    enableNative: Platform.OS !== 'web',
    // Reports and their trail of console lines leave the phone only scrubbed of tokens and personal data.
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    sendDefaultPii: false,
  });
}

export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(Root);
}

export function reportMessage(message: string): void {
  Sentry.captureMessage(message);
}

export function setReportingUser(user: ReportingUser | null): void {
  Sentry.setUser(user);
}
