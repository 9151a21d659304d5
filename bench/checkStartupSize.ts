// `npm run test:size`: fails when the JavaScript that the web export loads before the first screen (the scripts
// index.html names, gzip -9) or the Android export's Hermes bytecode grows past its budget in startupBudget.json.
// Sizes, never times. Builds its own exports unless given them: `--export-dir DIR` for the web (npm test passes the
// one its browser tests just built) and `--android-export-dir DIR`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBytes, topBytecodePackages } from './bytecodeWeight';
import { expoExport, ROOT } from './exports';
import { startupWeight, topPackages } from './startupWeight';

const BUDGET_FILE = path.join(__dirname, 'startupBudget.json');

interface Budget {
  startupJsGzipBytes: number;
  androidBytecodeBytes: number;
}

function argument(args: string[], name: string): string | null {
  const given = args.indexOf(name);
  return given >= 0 ? path.resolve(args[given + 1]) : null;
}

async function exportDir(
  given: string | null,
  platform: 'web' | 'android',
  temporaries: string[],
): Promise<string> {
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `faw-size-${platform}-`));
  temporaries.push(dir);
  console.log(`Building ${platform === 'web' ? 'a web' : 'an Android'} export to weigh…`);
  await expoExport(ROOT, platform, dir);
  return dir;
}

function overBudget(
  what: string,
  bytes: number,
  budget: number,
  cure: string,
  heaviest: [string, number][],
) {
  console.error(
    `${what} is over budget by ${bytes - budget} bytes. ${cure}, or, if the growth is wanted, raise the figure in ${path.relative(ROOT, BUDGET_FILE)} in a commit that says why.`,
  );
  if (heaviest.length > 0) {
    console.error('Heaviest packages:');
    for (const [name, size] of heaviest) console.error(`  ${name} ${size}`);
  }
  process.exitCode = 1;
}

const share = (bytes: number, budget: number) => `${((bytes / budget) * 100).toFixed(1)}%`;

async function main(args: string[]) {
  const budget = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  const temporaries: string[] = [];
  try {
    const web = await exportDir(argument(args, '--export-dir'), 'web', temporaries);
    const weight = startupWeight(web);
    if (weight.scripts.length === 0) throw new Error(`${web}/index.html names no scripts`);
    console.log(
      `Start-up JavaScript: ${weight.gzip} bytes gzip -9 (${weight.raw} raw, ${weight.scripts.length} file(s)); budget ${budget.startupJsGzipBytes} bytes (${share(weight.gzip, budget.startupJsGzipBytes)}).`,
    );
    if (weight.gzip > budget.startupJsGzipBytes) {
      overBudget(
        'Start-up JavaScript',
        weight.gzip,
        budget.startupJsGzipBytes,
        'Load what the first screen does not need later (see navigation/deferredScreens)',
        topPackages(web, 10),
      );
    }

    const android = await exportDir(argument(args, '--android-export-dir'), 'android', temporaries);
    const bytecode = hermesBytes(android);
    if (bytecode === 0) throw new Error(`${android} holds no Hermes bytecode`);
    console.log(
      `Android bytecode: ${bytecode} bytes; budget ${budget.androidBytecodeBytes} bytes (${share(bytecode, budget.androidBytecodeBytes)}).`,
    );
    if (bytecode > budget.androidBytecodeBytes) {
      overBudget(
        'Android bytecode',
        bytecode,
        budget.androidBytecodeBytes,
        // A phone's bundle is one file: what loads later on the web is in it all the same.
        'Leave out what the phones never run (an unused dependency, a web-only module)',
        topBytecodePackages(android, 10),
      );
    }
  } finally {
    for (const dir of temporaries) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
