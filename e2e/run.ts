// `npm run test:e2e`: sets up the stack, the web export and Chromium once, then runs every e2e/*.e2e.ts file with
// node:test in this same process, so the tests can reach the servers and flip their faults. Arguments narrow the
// files: `npm run test:e2e -- signIn` runs the files whose names contain "signIn".
import fs from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

import { setUpHarness } from './harness';

// A test that never settles fails after this long instead of holding the run open.
const TEST_TIMEOUT_MS = 120_000;

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join(__dirname, name));
  if (files.length === 0) throw new Error(`No e2e/*.e2e.ts files match ${filters.join(', ')}.`);

  const harness = await setUpHarness();
  let failed = false;
  const stream = run({ files, isolation: 'none', concurrency: false, timeout: TEST_TIMEOUT_MS });
  stream.on('test:fail', () => {
    failed = true;
  });

  // In-process runs end only once the event loop is idle, which the servers and the browser prevent. Every file is
  // loaded (its top-level tests enqueued) before the first test runs, so when as many top-level tests have
  // completed as were enqueued, the run is over: close everything and let the runner finish its report.
  let enqueued = 0;
  let completed = 0;
  let closing: Promise<void> | null = null;
  const closeWhenDone = () => {
    setTimeout(() => {
      if (closing === null && completed === enqueued) closing = harness.close();
    }, 200);
  };
  stream.on('test:enqueue', (event: { nesting: number }) => {
    if (event.nesting === 0) enqueued += 1;
  });
  stream.on('test:complete', (event: { nesting: number }) => {
    if (event.nesting !== 0) return;
    completed += 1;
    if (completed === enqueued) closeWhenDone();
  });

  await new Promise<void>((resolve, reject) => {
    stream.compose(spec).pipe(process.stdout);
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  await (closing ?? harness.close());
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
