// Errors and rejections nothing caught, handed to error reporting from the first instruction. The web SDK loaded
// later installs no handlers of its own, so these stay the only ones.
export function catchUncaughtErrors({
  report,
}: {
  report: (error: unknown) => void;
  reported: () => boolean;
  flushSoon: () => Promise<unknown>;
}): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
}
