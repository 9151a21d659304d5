// `npm run bench`: every start-up and speed figure of the app side by side with a blank Expo app of the same
// versions, built by this run in a temporary folder, and printed as ratios. Nothing here is a test that fails on
// time; the table is for reading (and for bench/RESULTS.md).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBytes, topBytecodePackages } from './bytecodeWeight';
import { BLANK_APP_TEXT, closedPort, createBlankApp, expoExport, ROOT } from './exports';
import type { Figure } from './results';
import { serve } from './serve';
import { startupWeight, topPackages } from './startupWeight';
import { median, signedInOffline, warmStarts } from './warmStart';

/**
 * Binary units: 1,536 bytes print as 1.5 KiB.
 */
const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const BYTES = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * Makes one figure of a pair of measurements. The ratio is app over blank, so lower is better, and
 * the goal itself still passes: 7 MiB against 2 MiB is 3.5, which meets a goal of 3.5.
 */
function sideBySide(
  id: string,
  what: string,
  app: number,
  blank: number,
  unit: (n: number) => string,
  goal: number,
): Figure {
  const ratio = app / blank;
  return {
    id,
    what,
    value: `${unit(app)} against ${unit(blank)}`,
    ratio,
    goal: `≤ ${goal}`,
    met: ratio <= goal,
  };
}

/**
 * Exports come first, since the warm starts and the weights both read them; the Jest benches
 * follow. Figures gather in one array and print at the end, so a step that throws leaves no table.
 */
async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-bench-'));
  const blankDir = createBlankApp();
  const out = {
    appWeb: path.join(work, 'app-web'),
    blankWeb: path.join(work, 'blank-web'),
    appAndroid: path.join(work, 'app-android'),
    blankAndroid: path.join(work, 'blank-android'),
  };
  const figures: Figure[] = [];
  try {
    console.log('Exporting the app and the blank app for the web and Android…');
    // Handed to the web export as both API addresses, so the starts timed below meet an API that
    // refuses connections, whatever the network is like.
    const downApi = `http://127.0.0.1:${await closedPort()}/graphql`;
    await expoExport(ROOT, 'web', out.appWeb, {
      FAW_PRODUCTION_GRAPHQL_URL: downApi,
      FAW_STAGING_GRAPHQL_URL: downApi,
    });
    await expoExport(blankDir, 'web', out.blankWeb);
    // Needs no API address of its own: the Android exports are weighed, not started.
    await expoExport(ROOT, 'android', out.appAndroid);
    await expoExport(blankDir, 'android', out.blankAndroid);

    console.log('P1: warm starts in headless Chromium…');
    const app = await serve(out.appWeb);
    const blank = await serve(out.blankWeb);
    try {
      // Times come back in the order the apps are passed. BLANK_APP_TEXT repeats a line of the
      // blank app's source, so the two must change together.
      const [appTimes, blankTimes] = await warmStarts([
        { name: 'app', served: app, text: 'Welcome, Ada.', prepare: signedInOffline },
        { name: 'blank', served: blank, text: BLANK_APP_TEXT },
      ]);
      figures.push(
        sideBySide(
          'P1',
          'warm start to the first screen (median of 10 alternating pairs)',
          median(appTimes),
          median(blankTimes),
          (ms) => `${ms.toFixed(0)} ms`,
          2,
        ),
      );
    } finally {
      // Closed even when a start fails: nothing here calls process.exit, so a server still
      // listening would keep the run from ending.
      await app.close();
      await blank.close();
    }

    const appWeight = startupWeight(out.appWeb);
    const blankWeight = startupWeight(out.blankWeb);
    figures.push(
      sideBySide(
        'P2',
        `start-up JavaScript, gzip -9 (${appWeight.scripts.length} file(s), ${MB(appWeight.raw)} raw)`,
        appWeight.gzip,
        blankWeight.gzip,
        BYTES,
        2.5,
      ),
    );
    figures.push(
      sideBySide(
        'P3',
        'Android Hermes bytecode',
        hermesBytes(out.appAndroid),
        hermesBytes(out.blankAndroid),
        MB,
        3.5,
      ),
    );

    console.log('P4–P6: store writes, redraws and list renders (Jest)…');
    // The benches' record calls create this file and append one JSON object per line to it.
    const results = path.join(work, 'figures.jsonl');
    // Running in band keeps the bench files from competing for the processor while they time
    // themselves, and the fixed TZ gives them the same time zone on every machine.
    const jest = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest', { paths: [ROOT] }),
        '--config',
        'bench/jest.config.js',
        '--runInBand',
      ],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, TZ: 'Asia/Tokyo', FAW_BENCH_RESULTS: results },
      },
    );
    // The status is null when the child was killed by a signal or could not start, and that counts
    // as a failure too.
    if (jest.status !== 0) throw new Error('The Jest benches failed; see above.');
    // Without the trim, the last newline would leave an empty string that JSON.parse rejects.
    figures.push(
      ...fs
        .readFileSync(results, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Figure),
    );

    // Beside the ratios, so that the next regression names itself.
    console.log('\nP2, the ten largest parts of the start-up JavaScript (raw bytes by package):');
    for (const [name, bytes] of topPackages(out.appWeb, 10))
      console.log(`  ${name.padEnd(32)} ${KB(bytes)}`);
    // Counts only instruction ranges with a known source and end, while the P3 figure is the size
    // of the whole files, so these need not add up to it.
    console.log(
      '\nP3, the ten largest parts of the Android bytecode (instruction bytes by package):',
    );
    for (const [name, bytes] of topBytecodePackages(out.appAndroid, 10))
      console.log(`  ${name.padEnd(32)} ${KB(bytes)}`);

    console.log('\n| id | figure | this app against the reference | ratio | goal | met |');
    console.log('|---|---|---|---|---|---|');
    // The sort is stable, so figures that share an id, such as the P5 ones, stay in the order they
    // were recorded.
    for (const figure of figures.sort((a, b) => a.id.localeCompare(b.id))) {
      // A dash keeps "not measured" apart from "no"; redraw figures have no ratio but can still be
      // met or not.
      const ratio = figure.ratio === null ? '–' : figure.ratio.toFixed(2);
      const met = figure.met === null ? '–' : figure.met ? 'yes' : 'no';
      console.log(
        `| ${figure.id} | ${figure.what} | ${figure.value} | ${ratio} | ${figure.goal} | ${met} |`,
      );
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
    // The node_modules in here is a link: the removal takes the link and leaves the project's
    // packages alone.
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

// Reached when a step throws; a goal that is not met leaves the exit code alone.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
