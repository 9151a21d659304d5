// Runs a state change. In a browser (see the web variant) it is drawn before the call returns.
export function flushNow(change: () => void): void {
  change();
}
