// A failed request as a value: what went wrong, never a string thrown across modules.
export type FailureKind = 'transport' | 'status' | 'graphql' | 'auth';

export interface Failure {
  kind: FailureKind;
  message: string;
  status?: number;
}

export function failureText(failure: Failure): string {
  return `${failure.kind}: ${failure.message}`;
}

export type OnError = (message?: string, details?: { code: 'auth_error' }) => void;
export type OnSuccess = () => void;
