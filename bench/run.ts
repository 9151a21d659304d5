// `npm run bench`: every start-up and speed figure of the app side by side with a blank Expo app of the same
// versions, built by this run in a temporary folder, and printed as ratios. Nothing here is a test that fails on
// time; the table is for reading (and for bench/RESULTS.md).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBytes, topBytecodePackages } from './bytecodeWeight';
import { closedPort, createBlankApp, expoExport, ROOT } from './exports';
import type { Figure } from './results';
import { serve } from './serve';
import { startupWeight, topPackages } from './startupWeight';
import { median, quantile, signedInOffline, warmStarts } from './warmStart';

const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const BYTES = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * Makes one table row from two amounts in the same unit. The goal is an inclusive ceiling on app
 * over blank: 30 against 10 gives 3, which still meets a goal of 3. `load` defaults to the load
 * average at the moment of the call, so a caller whose timing ended earlier passes the value taken
 * then, as P1 does.
 */
function sideBySide(
  id: string,
  what: string,
  app: number,
  blank: number,
  unit: (n: number) => string,
  goal: number,
  load = os.loadavg()[0],
): Figure {
  const ratio = app / blank;
  return {
    id,
    what,
    value: `${unit(app)} against ${unit(blank)}`,
    ratio,
    goal: `≤ ${goal}`,
    met: ratio <= goal,
    load,
  };
}

/**
 * Weighs the two Android exports, which must be finished by now, then runs the Jest benches in a
 * child process and adds the figures they left behind.
 */
function androidAndJestFigures(appAndroid: string, blankAndroid: string, work: string): Figure[] {
  const figures = [
    sideBySide(
      'P3',
      'Android Hermes bytecode',
      hermesBytes(appAndroid),
      hermesBytes(blankAndroid),
      MB,
      3.0,
    ),
  ];

  console.log('P4–P6: store writes, redraws and list renders (Jest)…');
  // The child learns this path from FAW_BENCH_RESULTS, and each record() call appends one JSON
  // line to it. The folder is new for this run, so no older figures can be mixed in.
  const results = path.join(work, 'figures.jsonl');
  // Blocks until Jest ends. --runInBand runs the benches one after another in a single process, so
  // they do not compete with each other for the CPU while being timed.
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
  // `status` is null when the child was ended by a signal or never started, so the comparison with
  // 0 catches those cases too.
  if (jest.status !== 0) throw new Error('The Jest benches failed; see above.');
  // Without trim(), the newline after the last record would yield an empty string, and JSON.parse
  // would throw on it.
  figures.push(
    ...fs
      .readFileSync(results, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Figure),
  );
  return figures;
}

// `npm run bench -- --web` takes only the web's figures (P1, P2), for a quick second reading.
async function main(webOnly: boolean) {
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
    console.log(`Exporting the app and the blank app for the web${webOnly ? '' : ' and Android'}…`);
    // Both API addresses of the measured web export point at this local port, so the app has to
    // start from its stored data, as signedInOffline expects.
    const downApi = `http://127.0.0.1:${await closedPort()}/graphql`;
    await expoExport(ROOT, 'web', out.appWeb, {
      FAW_PRODUCTION_GRAPHQL_URL: downApi,
      FAW_STAGING_GRAPHQL_URL: downApi,
    });
    await expoExport(blankDir, 'web', out.blankWeb);
    if (!webOnly) {
      await expoExport(ROOT, 'android', out.appAndroid);
      await expoExport(blankDir, 'android', out.blankAndroid);
    }

    console.log('P1: warm starts in headless Chromium…');
    const app = await serve(out.appWeb);
    const blank = await serve(out.blankWeb);
    try {
      // The lists come back in the order of the targets, whichever was visited first within a
      // pair, so the app must stay first here. Only the app needs stored data prepared.
      const {
        times: [appTimes, blankTimes],
        load,
      } = await warmStarts([
        { name: 'app', served: app, prepare: signedInOffline },
        { name: 'blank', served: blank },
      ]);
      // The spread is that of the pairs' own ratios: each pair ran back to back, on the same machine state.
      const pairRatios = appTimes.map((time, i) => time / blankTimes[i]);
      // The ratio column divides the two medians, while the text gives the spread of the pair
      // ratios, so the two need not agree. App times 100, 200, 300 against 100, 100, 200 give 200
      // / 100 = 2, though the middle pair ratio is 1.5.
      figures.push(
        sideBySide(
          'P1',
          `warm start to the first screen's mark (median of ${appTimes.length} alternating pairs; pair ratios ${quantile(pairRatios, 0.25).toFixed(2)}–${quantile(pairRatios, 0.75).toFixed(2)} in the middle half, ${Math.min(...pairRatios).toFixed(2)}–${Math.max(...pairRatios).toFixed(2)} in all)`,
          median(appTimes),
          median(blankTimes),
          (ms) => `${ms.toFixed(1)} ms`,
          1.5,
          load,
        ),
      );
    } finally {
      await app.close();
      await blank.close();
    }

    // Read from the export folders on disk, so the servers can already be closed. The ratio
    // compares gzip sizes; the raw size appears only in the row's text.
    const appWeight = startupWeight(out.appWeb);
    const blankWeight = startupWeight(out.blankWeb);
    figures.push(
      sideBySide(
        'P2',
        `start-up JavaScript, gzip -9 (${appWeight.scripts.length} file(s), ${MB(appWeight.raw)} raw)`,
        appWeight.gzip,
        blankWeight.gzip,
        BYTES,
        1.8,
      ),
    );
    // Comes after the browser and both servers have closed, so that they take no CPU time from the
    // Jest benches.
    if (!webOnly) figures.push(...androidAndJestFigures(out.appAndroid, out.blankAndroid, work));

    // Beside the ratios, so that the next regression names itself.
    console.log('\nP2, the ten largest parts of the start-up JavaScript (raw bytes by package):');
    for (const [name, bytes] of topPackages(out.appWeb, 10))
      console.log(`  ${name.padEnd(32)} ${KB(bytes)}`);
    if (!webOnly) {
      console.log(
        '\nP3, the ten largest parts of the Android bytecode (instruction bytes by package):',
      );
      for (const [name, bytes] of topBytecodePackages(out.appAndroid, 10))
        console.log(`  ${name.padEnd(32)} ${KB(bytes)}`);
    }

    console.log(
      `\n| id | figure | this app against the reference | ratio | goal | met | load (1 min, ${os.cpus().length} CPUs) |`,
    );
    console.log('|---|---|---|---|---|---|---|');
    // Ids are compared as text: P4a comes before P4b, but a P10 would land ahead of P2.
    for (const figure of figures.sort((a, b) => a.id.localeCompare(b.id))) {
      // A null ratio or verdict prints as a dash, so it cannot be read as zero or as a missed
      // goal.
      const ratio = figure.ratio === null ? '–' : figure.ratio.toFixed(2);
      const met = figure.met === null ? '–' : figure.met ? 'yes' : 'no';
      console.log(
        `| ${figure.id} | ${figure.what} | ${figure.value} | ${ratio} | ${figure.goal} | ${met} | ${figure.load.toFixed(2)} |`,
      );
    }
  } finally {
    // Reached on failure as well as success, and only after the last read of the exports, which
    // lie inside `work`.
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

// Setting exitCode, rather than calling process.exit(), lets pending output be written before the
// process ends with a failure status.
main(process.argv.includes('--web')).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
