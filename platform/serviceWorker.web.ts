import { logger } from '@/lib/log';

import { offerAppUpdate } from './appUpdate';

// The worker that lets the web app open offline (written by the web export). Its registration is loaded once the
// first screen has drawn, so it never delays it; a development server has no worker to register.
export function startServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void import('./serviceWorkerRegistration')
    .then(({ registerServiceWorker }) =>
      registerServiceWorker(navigator.serviceWorker, {
        offer: offerAppUpdate,
        reload: () => window.location.reload(),
      }),
    )
    .catch((error: unknown) => {
      // The app works on without it (a private window, a browser that refuses workers): only offline it cannot.
      logger.warn('Service worker not registered:', error);
    });
}
