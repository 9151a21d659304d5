import type { CombinedError } from 'urql';

// A failed request as a value: what went wrong, never a string thrown across modules. Both roads make their
// failures here, so a screen's failure table is one switch over `kind`. `venue`: the app's own, a request it did not
// send because the stored venue id cannot go out as the number the member API takes.
export type FailureKind = 'transport' | 'status' | 'graphql' | 'auth' | 'venue';

export interface Failure {
  kind: FailureKind;
  message: string;
  status?: number;
}

/** A success answer whose fields are not of the kinds the app reads: as good as no answer. */
export const UNUSABLE_ANSWER: Failure = {
  kind: 'graphql',
  message: 'an answer of the wrong shape',
};

export function failureText(failure: Failure): string {
  return `${failure.kind}: ${failure.message}`;
}

export type OnError = (message?: string, details?: { code: 'auth_error' }) => void;
export type OnSuccess = () => void;

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function transportFailure(error: unknown): Failure {
  return { kind: 'transport', message: errorMessage(error) };
}

export function statusFailure(status: number): Failure {
  return { kind: 'status', status, message: `status ${status}` };
}

interface GraphQLErrorShape {
  message?: unknown;
  extensions?: { code?: unknown } | null;
}

// The codes by which the member API says that it did not accept the caller, not that the request was wrong.
const NOT_AUTHENTICATED_CODES: readonly unknown[] = ['UNAUTHENTICATED', 'FORBIDDEN'];

function errorList(errors: unknown): GraphQLErrorShape[] {
  return Array.isArray(errors)
    ? errors.filter((e): e is GraphQLErrorShape => typeof e === 'object' && e !== null)
    : [];
}

/** The failure of an answer that carries GraphQL errors; "auth" when any of them refuses the caller. */
export function graphqlFailure(errors: unknown): Failure {
  const list = errorList(errors);
  const notAuthenticated = list.some((e) => NOT_AUTHENTICATED_CODES.includes(e.extensions?.code));
  const messages = list
    .map((e) => (typeof e.message === 'string' ? e.message : ''))
    .filter(Boolean);
  return {
    kind: notAuthenticated ? 'auth' : 'graphql',
    message: messages.length ? messages.join('; ') : 'an answer without data',
  };
}

/**
 * The failure behind an operation client's error. The status comes first: a failure status whose body carries
 * GraphQL errors is still a failed request (a proxy or a crashed server), not the server's refusal of the operation.
 */
export function operationFailure(error: CombinedError): Failure {
  const status = (error.response as { status?: unknown } | undefined)?.status;
  if (typeof status === 'number' && (status < 200 || status > 299)) return statusFailure(status);
  if (error.networkError) return transportFailure(error.networkError);
  return graphqlFailure(error.graphQLErrors);
}
