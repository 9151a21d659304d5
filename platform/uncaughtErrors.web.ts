// Errors and rejections nothing caught, handed to error reporting from the first instruction. The web SDK loaded
// later installs no handlers of its own, so these stay the only ones. Content Security Policy refusals go the same
// way: each is a part of the page that did not load or run.
export function catchUncaughtErrors({
  report,
  reportMessage,
}: {
  report: (error: unknown) => void;
  reported: () => boolean;
  flushSoon: () => Promise<unknown>;
  reportMessage: (message: string) => void;
}): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  const seen = new Set<string>();
  document.addEventListener('securitypolicyviolation', (event) => {
    const message = policyViolationMessage(event);
    // The same refusal again (a request retried, or a report of the refusal refused in turn) is reported once.
    if (seen.has(message) || seen.size >= POLICY_VIOLATION_LIMIT) return;
    seen.add(message);
    reportMessage(message);
  });
}

// Distinct refusals reported in one run; past this many the page is in a loop, and the first ones tell why.
export const POLICY_VIOLATION_LIMIT = 20;

type Violation = Pick<
  SecurityPolicyViolationEvent,
  'effectiveDirective' | 'blockedURI' | 'sourceFile' | 'lineNumber' | 'columnNumber'
>;

// An address without its query and fragment, which may carry anything; keywords ("inline", "eval") as they are.
function withoutQuery(uri: string): string {
  try {
    const url = new URL(uri);
    return url.origin === 'null' ? `${url.protocol}` : `${url.origin}${url.pathname}`;
  } catch {
    return uri;
  }
}

/** What a refusal is reported as: the directive, what it refused, and the script line that asked, when known. */
export function policyViolationMessage(event: Violation): string {
  const blocked = withoutQuery(event.blockedURI);
  const where = event.sourceFile
    ? ` at ${withoutQuery(event.sourceFile)}:${event.lineNumber}:${event.columnNumber}`
    : '';
  return `Content Security Policy Violation: ${event.effectiveDirective} refused ${blocked}${where}`;
}
