// Every "now" of the app comes from here, luxon's included (lib/venueTime hands it over), so a test that sets it
// moves them all. It imports nothing, so the test set-up can load it before any mock is in place.
const systemClock = () => Date.now();
let clock: () => number = systemClock;

export function nowMillis(): number {
  return clock();
}

/** @internal Tests fix "now" here; null puts the system clock back. */
export function setClock(source: (() => number) | null): void {
  clock = source ?? systemClock;
}
