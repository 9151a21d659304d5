// Time per item at two sizes, measured in one run: a ratio near 1 means the work grows linearly. Runs at least
// `rounds` times and at least `minMs` in all, so quick work never reads as no time at the timer's resolution.
export function perItemMs(size: number, run: () => void, rounds = 5, minMs = 5): number {
  run();
  const started = performance.now();
  let done = 0;
  let elapsed = 0;
  while (done < rounds || elapsed < minMs) {
    run();
    done += 1;
    elapsed = performance.now() - started;
  }
  return elapsed / done / size;
}

export function report(
  name: string,
  small: number,
  large: number,
  smallMs: number,
  largeMs: number,
) {
  const ratio = largeMs / smallMs;
  console.log(
    `${name}: ${smallMs.toFixed(4)} ms/item at ${small}, ${largeMs.toFixed(4)} ms/item at ${large}; ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}
