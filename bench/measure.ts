// Time per item at two sizes, measured in one run: a ratio near 1 means the work grows linearly.
export function perItemMs(size: number, run: () => void, rounds = 5): number {
  run();
  const started = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - started) / rounds / size;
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
