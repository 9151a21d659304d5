// Phones carry their code in the app itself; only the web has a service worker to start.
export function startServiceWorker(): void {}
