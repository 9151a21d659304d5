// Errors nothing caught, handed to error reporting from the first instruction. Once the SDK is loaded it installs
// its own handler in front of this one (chaining to it), so this one then only passes errors on.
interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function catchUncaughtErrors({
  report,
  reported,
  flushSoon,
}: {
  report: (error: unknown) => void;
  // Whether the SDK already reports uncaught errors itself.
  reported: () => boolean;
  // Hand everything kept to the SDK before a fatal error ends the app.
  flushSoon: () => Promise<unknown>;
  // What the web variant reports besides errors (refusals of the page's content policy); phones have none.
  reportMessage: (message: string) => void;
}): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (reported()) return previous(error, isFatal);
    report(error);
    if (!isFatal) return previous(error, isFatal);
    void flushSoon().finally(() => previous(error, isFatal));
  });
}
