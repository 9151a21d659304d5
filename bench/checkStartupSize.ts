// `npm run test:size`: fails when the JavaScript that the web export loads before the first screen (the scripts
// index.html names, gzip -9) grows past the budget in startupBudget.json. A size, never a time. Builds its own
// export unless given one: `--export-dir DIR` (npm test passes the one its browser tests just built).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport, ROOT } from './exports';
import { startupWeight, topPackages } from './startupWeight';

const BUDGET_FILE = path.join(__dirname, 'startupBudget.json');

async function main(args: string[]) {
  const { startupJsGzipBytes: budget } = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as {
    startupJsGzipBytes: number;
  };
  const given = args.indexOf('--export-dir');
  let dir = given >= 0 ? path.resolve(args[given + 1]) : null;
  let temporary: string | null = null;
  if (!dir) {
    temporary = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-size-'));
    dir = temporary;
    console.log('Building a web export to weigh…');
    await expoExport(ROOT, 'web', dir);
  }
  try {
    const weight = startupWeight(dir);
    if (weight.scripts.length === 0) throw new Error(`${dir}/index.html names no scripts`);
    const share = ((weight.gzip / budget) * 100).toFixed(1);
    console.log(
      `Start-up JavaScript: ${weight.gzip} bytes gzip -9 (${weight.raw} raw, ${weight.scripts.length} file(s)); budget ${budget} bytes (${share}%).`,
    );
    if (weight.gzip > budget) {
      console.error(
        `Over budget by ${weight.gzip - budget} bytes. Load what the first screen does not need later (see navigation/deferredScreens), or, if the growth is wanted, raise startupJsGzipBytes in ${path.relative(ROOT, BUDGET_FILE)} in a commit that says why.`,
      );
      const heaviest = topPackages(dir, 10);
      if (heaviest.length > 0) {
        console.error('Heaviest packages (raw bytes):');
        for (const [name, bytes] of heaviest) console.error(`  ${name} ${bytes}`);
      }
      process.exitCode = 1;
    }
  } finally {
    if (temporary) fs.rmSync(temporary, { recursive: true, force: true });
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
