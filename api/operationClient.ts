import type {
  AnyVariables,
  Client,
  CombinedError,
  DocumentInput,
  OperationContext,
  OperationResult,
} from 'urql';

import { loadOnce } from '@/lib/loadOnce';

import { errorMessage } from './failure';
import { RequestNotSent } from './notSent';

export { RequestNotSent };

export type OperationAnswer<Data = unknown, Variables extends AnyVariables = AnyVariables> = Pick<
  OperationResult<Data, Variables>,
  'data' | 'error'
>;

/** An operation as urql hands it out: nothing is sent until it is awaited or watched. */
export interface PendingOperation<Data, Variables extends AnyVariables> {
  toPromise(): Promise<OperationAnswer<Data, Variables>>;
  subscribe(onAnswer: (answer: OperationAnswer<Data, Variables>) => void): {
    unsubscribe(): void;
  };
}

type Send = <Data = unknown, Variables extends AnyVariables = AnyVariables>(
  document: DocumentInput<Data, Variables>,
  variables: Variables,
  context?: Partial<OperationContext>,
) => PendingOperation<Data, Variables>;

/** The road for named operations; see `createUrqlClient` for how it sends. */
export interface OperationClient {
  query: Send;
  mutation: Send;
}

// The chunk of the network layer could not be fetched (a browser that went offline before its first operation):
// nothing left the device, which the callers already tell apart from an answer that went missing.
function notSent(error: unknown): OperationAnswer<never, never> {
  const networkError = new RequestNotSent(errorMessage(error));
  const combined = Object.assign(new Error(`[Network] ${networkError.message}`), {
    name: 'CombinedError',
    networkError,
    graphQLErrors: [],
    response: undefined,
  });
  return { data: undefined, error: combined as unknown as CombinedError };
}

/**
 * The operation client. It exists from start-up, but urql, its exchanges and the authorizing fetch are loaded
 * (and the urql client built) only when the first operation is sent, so none of them weighs on the first screen.
 * Each client keeps its own urql client for the run.
 */
export function createOperationClient(): OperationClient {
  const urql = loadOnce(() => import('./urqlClient').then((m) => m.createUrqlClient()));
  const sender =
    (kind: 'query' | 'mutation'): Send =>
    (document, variables, context) => {
      const started = (client: Client) => client[kind](document, variables, context);
      // Once urql is in, an operation starts in the same task, as urql's own do.
      return {
        toPromise: () => {
          const loaded = urql.loaded();
          if (loaded) return started(loaded).toPromise();
          return urql.load().then(
            (client) => started(client).toPromise(),
            (error: unknown) => notSent(error),
          );
        },
        subscribe(onAnswer) {
          const loaded = urql.loaded();
          if (loaded) return started(loaded).subscribe(onAnswer);
          let subscription: { unsubscribe(): void } | null = null;
          let ended = false;
          urql.load().then(
            (client) => {
              if (!ended) subscription = started(client).subscribe(onAnswer);
            },
            (error: unknown) => {
              if (!ended) onAnswer(notSent(error));
            },
          );
          return {
            unsubscribe() {
              ended = true;
              subscription?.unsubscribe();
            },
          };
        },
      };
    };
  return { query: sender('query'), mutation: sender('mutation') };
}

/**
 * The app's one operation client, which every screen imports. It is built when this module loads, which the shell
 * makes happen before it is first drawn; nothing of urql loads until the first operation is sent.
 */
export const operationClient = createOperationClient();
