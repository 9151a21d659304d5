import { logger } from '@/lib/log';
import { reportMessage } from '@/platform/errorReporting';
import { signOut } from '@/stores/session';

import { failureText, type Failure, type OnError } from './failure';

export function handleAPIError({ error, onError }: { error: Failure; onError?: OnError }): void {
  reportMessage(`API Error: ${failureText(error)}`);
  logger.log('API Error:', error.message);
  onError?.();
}

/** @public For callers that want a failed refresh to end the session; nothing calls it today. */
export function handleAuthError({
  code,
  signOut: doSignOut = signOut,
}: {
  code?: string;
  signOut?: () => void;
}): void {
  if (code === 'auth_error') doSignOut();
}
