// Writes lib/countryData.json: for each country with a calling code, the three fields the phone field shows,
// ordered by English name. The app loads this small table instead of the whole `countries-list` package.
// Run it after upgrading `countries-list` or `libphonenumber-js`: `node --import tsx scripts/buildCountryData.ts`.
import fs from 'node:fs';
import path from 'node:path';

import { countries } from 'countries-list';

import { countryRows } from '@/lib/countryRows';

import { parserCallingCode } from './parserCallingCode';

const OUT = path.resolve(__dirname, '..', 'lib', 'countryData.json');

const rows = countryRows(countries, parserCallingCode);
// One country a line, spaced as the formatter leaves it, so a rebuild without changes is no change.
const lines = rows.map((row) => `  [${row.map((field) => JSON.stringify(field)).join(', ')}]`);
fs.writeFileSync(OUT, `[\n${lines.join(',\n')}\n]\n`);
console.log(`${rows.length} countries written to ${path.relative(process.cwd(), OUT)}`);
