import { flushSync } from 'react-dom';

// Runs a state change and draws it before returning, for a change that must reach the page in the same frame as
// what a library did to the page outside React.
export function flushNow(change: () => void): void {
  flushSync(change);
}
