// What an Android export ships as Hermes bytecode, and (from the .hbc's source map) which packages the bytecode's
// instructions come from. Hermes maps every instruction offset of its one-line bytecode to a source position, so
// the distance from one mapped offset to the next is credited to the source of the first.
import fs from 'node:fs';
import path from 'node:path';

import { packageOf } from './startupWeight';

function bytecodeFiles(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo/static/js/android');
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => path.join(dir, file));
}

export function hermesBytes(exportDir: string): number {
  return bytecodeFiles(exportDir).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

// One source-map segment's fields, each a base64 VLQ relative to the previous segment's.
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  return values;
}

/** Bytes of instructions by package, for a source map whose generated columns are bytecode offsets. */
export function creditedBytes(map: { mappings: string; sources: string[] }): Map<string, number> {
  const totals = new Map<string, number>();
  // Every line restarts the column; Hermes writes one line, but nothing is lost if it writes more.
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let source = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      if (previous && column > previous.column) {
        const name = packageOf(map.sources[previous.source] ?? '');
        totals.set(name, (totals.get(name) ?? 0) + column - previous.column);
      }
      previous = sourceDelta === undefined ? null : { column, source };
    }
  }
  return totals;
}

export function topBytecodePackages(exportDir: string, count = 10): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of bytecodeFiles(exportDir)) {
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as {
      mappings: string;
      sources: string[];
    };
    for (const [name, bytes] of creditedBytes(map))
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}
