import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { envName } from '@/config/resolveSettings';

import {
  EXPORT_DIR,
  exportedSettings,
  exportEnvironment,
  exportScripts,
  exportWeb,
  harness,
} from './harness';

// The run's own export was built a moment ago with the stack's address; Metro's cache still holds its modules.
test('a web export built after a change of a setting carries the new value without clearing the cache', async () => {
  const { stack, appUrl } = harness();
  assert.equal(exportedSettings(EXPORT_DIR).stagingGraphqlUrl, stack.graphqlUrl);

  const changed = 'http://127.0.0.1:9/changed/graphql';
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-web-export-'));
  try {
    // The changed entry comes after the spread, so it wins over the stack's own address. The
    // separate folder leaves the run's export untouched.
    await exportWeb(
      { ...exportEnvironment(stack, appUrl), [envName('stagingGraphqlUrl')]: changed },
      outputDir,
      { clear: false },
    );
    assert.equal(exportedSettings(outputDir).stagingGraphqlUrl, changed);
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
});

describe('what the first screen does not need stays out of the start-up script', () => {
  const markers = [
    // Luxon's name for an unusable date: the reservation form's chunk has it.
    ['the date library', 'Invalid DateTime'],
    // The answer type urql asks for: only the operation client's chunk sends it.
    ['urql', 'application/graphql-response+json'],
    // The data sync's selection, with the other documents: loaded with the first request.
    ['the documents', 'fragment PopulateData on Query'],
  ];
  for (const [what, marker] of markers) {
    test(what, () => {
      const { startUp, later } = exportScripts();
      assert.ok(later.includes(marker), `${marker} is in no chunk`);
      assert.equal(startUp.includes(marker), false, `${marker} is in the start-up script`);
    });
  }
});
