// `npm run test:faults -- --count N [--from S]`: plays N seeded fault sequences (seeds S, S+1, …; S is 1 unless
// given) against one local stack and web export, prints the seed of every sequence that ends badly, and the figures.
// `--seed S` plays that one sequence again.
import fs from 'node:fs';
import path from 'node:path';

import { describeSequence, runSequence, type SequenceResult } from './faultSequences';
import { ARTIFACTS_DIR, setUpHarness } from './harness';

/**
 * Gives undefined only when the flag is absent, so main can supply defaults with ?? and an
 * explicit 0 is kept.
 */
function option(name: string): number | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? undefined : Number(process.argv[index + 1]);
}

async function main(): Promise<void> {
  const single = option('seed');
  // A given seed wins over the range and ignores the count: `--from 5 --count 3` plays 5, 6 and 7,
  // while `--seed 6` plays 6 alone.
  const from = single ?? option('from') ?? 1;
  const count = single === undefined ? (option('count') ?? 20) : 1;
  const harness = await setUpHarness();
  const results: SequenceResult[] = [];
  const started = performance.now();
  try {
    for (let seed = from; seed < from + count; seed++) {
      // A bad ending comes back in `problems` and the loop goes on; a throw ends the run, closing
      // the harness but skipping the figures and faults.json.
      const result = await runSequence(seed);
      results.push(result);
      const verdict = result.problems.length ? `FAIL\n    ${result.problems.join('\n    ')}` : 'ok';
      console.log(`${describeSequence(result)} (${Math.round(result.durationMs)} ms): ${verdict}`);
    }
  } finally {
    await harness.close();
  }
  const failed = results.filter((result) => result.problems.length > 0);
  // Counts sequences, not problems: two duplicates in one sequence count once, but a sequence with
  // problems of two kinds counts under both, so the kinds can add up to more than `failed`.
  const kinds = (pattern: RegExp) =>
    results.filter((result) => result.problems.some((problem) => pattern.test(problem))).length;
  // The minutes leave out the harness set-up but include its closing, to one decimal: 90,000 ms /
  // 6000 = 15, then / 10 = 1.5.
  const figures = {
    sequences: results.length,
    seeds: `${from}–${from + count - 1}`,
    actions: results.reduce((sum, result) => sum + result.actions.length, 0),
    faultsHit: results.reduce((sum, result) => sum + result.faultsHit, 0),
    failed: failed.length,
    duplicates: kinds(/^duplicate/),
    sentToSignIn: kinds(/sign-in/),
    stuckControls: kinds(/still busy/),
    mismatches: kinds(/^stored |the list shows/),
    pageErrors: kinds(/^page error|error screen|blank page/),
    driverSteps: kinds(/^step |the check failed/),
    minutes: Math.round((performance.now() - started) / 6000) / 10,
  };
  console.log(JSON.stringify(figures, null, 2));
  if (failed.length) console.log(`Replay with: npm run test:faults -- --seed ${failed[0].seed}`);
  // Written after a run without failures too, replacing the previous faults.json.
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(ARTIFACTS_DIR, 'faults.json'),
    JSON.stringify(
      { figures, failed: failed.map((r) => ({ seed: r.seed, problems: r.problems })) },
      null,
      2,
    ),
  );
  process.exitCode = failed.length ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
