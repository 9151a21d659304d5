/*
 * Checks the startup weight on a small throwaway export with one script named by index.html and
 * one merely lying beside it, then checks how source paths are credited to packages.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { packageOf, startupWeight } from './startupWeight';

describe('startupWeight', () => {
  it('weighs the scripts index.html loads and nothing fetched later', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-weight-'));
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    // 21 characters 50 times over, so 1050; all are ASCII, which lets the string length below
    // stand for the byte count.
    const entry = 'console.log("start");'.repeat(50);
    fs.writeFileSync(path.join(js, 'index-1.js'), entry);
    fs.writeFileSync(path.join(js, 'Later-2.js'), 'console.log("later");'.repeat(500));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    try {
      const weight = startupWeight(dir);
      expect(weight.scripts.map((script) => script.file)).toEqual([
        '/_expo/static/js/web/index-1.js',
      ]);
      expect(weight.raw).toBe(entry.length);
      expect(weight.gzip).toBe(zlib.gzipSync(entry, { level: 9 }).length);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['/node_modules/luxon/src/datetime.js', 'luxon'],
    ['/node_modules/@sentry/core/build/index.js', '@sentry/core'],
    ['/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
    ['/screens/home/HomeScreen.tsx', '(app)'],
  ])('credits %s to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
