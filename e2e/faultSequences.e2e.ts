// A fixed set of seeded fault sequences (e2e/faultSequences.ts), run with every browser test; the long run is
// `npm run test:faults -- --count N`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeSequence, runSequence } from './faultSequences';

// Chosen to cover every action and every fault but the held answer, which costs the app's whole time limit.
export const FIXED_SEEDS = [2, 17, 33, 38];

for (const seed of FIXED_SEEDS) {
  test(`seeded fault sequence ${seed} ends with one row per booking, signed in, nothing stuck, list equal to the server`, async () => {
    const result = await runSequence(seed);
    assert.deepEqual(result.problems, [], describeSequence(result));
  });
}
