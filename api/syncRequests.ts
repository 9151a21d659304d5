import { populateApp } from './populateApp';

/** One data sync; true when its answer was written. */
export type RunSync = () => Promise<boolean>;

export async function syncOnce(): Promise<boolean> {
  let written = false;
  await populateApp({
    onSuccess: () => {
      written = true;
    },
  });
  return written;
}

let run: RunSync = syncOnce;

/**
 * Where screens ask for a data sync (the home screen when it is built, a list pulled down). The app's triggers take
 * the requests over at start-up (`takeSyncRequests`), so every sync they run shares one flight; until then, as in a
 * test of one screen, a request runs a sync of its own.
 */
export function requestSync(): Promise<boolean> {
  return run();
}

/** Hands every later request to `runner`; returns the step that gives them back. */
export function takeSyncRequests(runner: RunSync): () => void {
  run = runner;
  return () => {
    if (run === runner) run = syncOnce;
  };
}
