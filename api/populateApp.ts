import { loadOnce } from '@/lib/loadOnce';

import {
  transportFailure,
  UNUSABLE_ANSWER,
  type Failure,
  type OnError,
  type OnSuccess,
} from './failure';
import { syncAsked, syncEnded } from './localWrites';
import { handleAPIError } from './reportFailures';
import { syncFailed, syncStarted, syncSucceeded } from './syncStatus';

const populateAnswer = loadOnce(() => import('./populateAnswer'));

// The data sync: one query, then every store written in one go, so a redraw never sees half an answer. It counts
// as started at once, before the code that sends it has loaded.
export async function populateApp({
  onSuccess,
  onError,
}: { onSuccess?: OnSuccess; onError?: OnError } = {}): Promise<void> {
  let failure: Failure | null = null;
  let written = false;
  syncStarted();
  const asked = syncAsked();
  try {
    // Once the code is in, the query goes out in the same task, as it always did.
    const sender =
      populateAnswer.loaded() ??
      (await populateAnswer.load().catch((error: unknown) => {
        // The code could not be fetched (a browser offline at its first sync): nothing was sent.
        failure = transportFailure(error);
        handleAPIError({ error: failure, onError });
        return null;
      }));
    if (sender) {
      const outcome = await sender.fetchAndWrite({
        onError,
        onFailure: (error) => (failure = error),
        asked,
      });
      written = outcome.written;
      // An answer that could not be used still says the server was reached.
      if (outcome.answered && !written) failure = UNUSABLE_ANSWER;
    }
  } finally {
    syncEnded(asked);
    if (written) syncSucceeded();
    else syncFailed(failure);
  }
  if (written) onSuccess?.();
}
