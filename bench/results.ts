// Figures from the Jest benches, handed to `npm run bench`'s table through a file named in the environment.
import fs from 'node:fs';
import os from 'node:os';

export interface Figure {
  id: string;
  what: string;
  value: string;
  ratio: number | null;
  goal: string;
  met: boolean | null;
  // The machine's one-minute load average when the figure was taken: ratios drift with it.
  load: number;
}

export function record(taken: Omit<Figure, 'load'>): void {
  const figure: Figure = { ...taken, load: os.loadavg()[0] };
  const ratio = figure.ratio === null ? '' : `; ratio ${figure.ratio.toFixed(2)}`;
  console.log(
    `${figure.id} ${figure.what}: ${figure.value}${ratio} (goal ${figure.goal}; load ${figure.load.toFixed(2)})`,
  );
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
