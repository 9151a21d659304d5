// Figures from the Jest benches, handed to `npm run bench`'s table through a file named in the environment.
import fs from 'node:fs';

export interface Figure {
  id: string;
  what: string;
  value: string;
  ratio: number | null;
  goal: string;
  met: boolean | null;
}

export function record(figure: Figure): void {
  const ratio = figure.ratio === null ? '' : `; ratio ${figure.ratio.toFixed(2)}`;
  console.log(`${figure.id} ${figure.what}: ${figure.value}${ratio} (goal ${figure.goal})`);
  const file = process.env.FAW_BENCH_RESULTS;
  if (file) fs.appendFileSync(file, JSON.stringify(figure) + '\n');
}

// The test environment's performance.now() counts whole milliseconds; the process clock is finer.
const now = () => Number(process.hrtime.bigint()) / 1e6;

// Median time of one call, after a warm-up, over enough rounds to be read above the timer's grain.
export function medianMs(run: () => unknown, rounds = 15): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = now();
    run();
    times.push(now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function medianMsAsync(run: () => Promise<unknown>, rounds = 15): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = now();
    await run();
    times.push(now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
