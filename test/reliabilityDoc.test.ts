// docs/RELIABILITY.md quotes the number of generated cases and the seed of each property test; they must agree.
import fs from 'node:fs';
import path from 'node:path';

import { FIGURES } from './figures';

const DOC = fs.readFileSync(path.resolve(__dirname, '../docs/RELIABILITY.md'), 'utf8');

/**
 * The closing backtick in the prefix keeps a name from matching a longer one. `slice(1, -1)` drops
 * the empty pieces outside the outer pipes: "| `a` | 5 |" gives ["`a`", "5"].
 */
function row(name: string): string[] {
  const line = DOC.split('\n').find((text) => text.startsWith(`| \`${name}\``));
  if (!line) throw new Error(`docs/RELIABILITY.md has no row for ${name}`);
  return line
    .split('|')
    .slice(1, -1)
    .map((cell) => cell.trim());
}

describe('docs/RELIABILITY.md', () => {
  it.each(Object.entries(FIGURES))('quotes the cases and seed of %s', (name, { runs, seed }) => {
    // Cells are read by position, so column order matters; `Number` turns a count written as
    // "1,000" into NaN, which fails.
    const [, cases, quotedSeed, , test] = row(name);
    expect(Number(cases)).toBe(runs);
    expect(Number(quotedSeed)).toBe(seed);
    const file = test.replaceAll('`', '');
    expect(fs.readFileSync(path.resolve(__dirname, '..', file), 'utf8')).toContain(
      `figureRun('${name}')`,
    );
  });
});

describe('the booking road figures of docs/RELIABILITY.md', () => {
  // Read while tests are collected, because `it.each` needs the titles then.
  const source = fs.readFileSync(path.resolve(__dirname, '../e2e/bookingFaults.e2e.ts'), 'utf8');
  const section = DOC.slice(DOC.indexOf('## The booking road under faults'));
  const titles = section
    .slice(0, section.indexOf('\n## ', 1))
    .split('\n')
    .filter((line) => line.startsWith('| ') && !/^\| (Fault|-)/.test(line))
    .map((line) => line.split('|').slice(1, -1).at(-1)!.trim());

  it('quotes every browser test of the file', () => {
    // Counts only `test('` at the start of a line. The count exposes a test without a row; the
    // check below exposes a row without a test.
    expect(titles).toHaveLength(source.match(/^test\('/gm)?.length ?? 0);
  });

  it.each(titles)('names a test of e2e/bookingFaults.e2e.ts: %s', (title) => {
    expect(source).toContain(`test('${title}'`);
  });
});
