import type { AppUpdate } from './appUpdate';

export const SERVICE_WORKER_URL = '/sw.js';

// The message that Workbox's generated worker answers by taking over from the one before it.
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

/**
 * Registers the worker and offers an update whenever a newer one is installed while an older one controls the page.
 * The first worker of a browser is no update: it takes over at the next load, with nothing to offer. The page
 * reloads only after the member has asked for it and the new worker has taken control, so the page never runs on
 * a mix of two builds' files.
 */
export async function registerServiceWorker(
  container: Container,
  { offer, reload }: { offer: (update: AppUpdate) => void; reload: () => void },
): Promise<void> {
  let asked = false;
  container.addEventListener('controllerchange', () => {
    // Another tab let the new build take over: this one still runs the old build, whose later chunks may be gone.
    if (asked) reload();
    else offer({ apply: reload });
  });
  const offerWaiting = (worker: ServiceWorker) =>
    offer({
      apply: () => {
        asked = true;
        worker.postMessage(SKIP_WAITING);
      },
    });

  const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
  if (registration.waiting && container.controller) offerWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    if (!installing) return;
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) offerWaiting(installing);
    });
  });
  // Each start asks whether a newer export is out, so the app is never stale for longer than one visit. Offline
  // the question simply fails, and the cached app carries on.
  if (registration.active) await registration.update().catch(() => undefined);
}
