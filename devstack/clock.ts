// The local stack's one clock. Tests pin it to an instant and let it run on from there at the machine's pace, so the
// seed, availability, the door-code rule and both servers' token times agree with a page whose clock is pinned too.
// It moves on the monotonic clock, so a machine clock that is faked or stepped does not move it.
import { performance } from 'node:perf_hooks';

export interface StackClock {
  now: () => Date;
  /** From here on, time runs on from `instant`. */
  set: (instant: Date) => void;
  /** Moves the clock on by `ms` at once. */
  advance: (ms: number) => void;
}

export function runningClockFrom(start: Date): StackClock {
  let base = start.getTime();
  let setAt = performance.now();
  return {
    now: () => new Date(base + (performance.now() - setAt)),
    set: (instant) => {
      base = instant.getTime();
      setAt = performance.now();
    },
    advance: (ms) => {
      base += ms;
    },
  };
}
