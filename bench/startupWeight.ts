// What a web export makes the browser download before the first screen: the scripts that index.html loads, raw and
// gzip -9, and (from the export's source maps) which packages their bytes come from.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface ScriptWeight {
  file: string;
  raw: number;
  gzip: number;
}

export interface StartupWeight {
  scripts: ScriptWeight[];
  raw: number;
  gzip: number;
}

export function gzipSize(bytes: Buffer): number {
  return zlib.gzipSync(bytes, { level: 9 }).length;
}

// Scripts named by index.html; chunks fetched later through import() are not among them.
export function startupScripts(exportDir: string): string[] {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

export function startupWeight(exportDir: string): StartupWeight {
  const scripts = startupScripts(exportDir).map((src) => {
    const bytes = fs.readFileSync(path.join(exportDir, src.replace(/^\//, '')));
    return { file: src, raw: bytes.length, gzip: gzipSize(bytes) };
  });
  return {
    scripts,
    raw: scripts.reduce((sum, script) => sum + script.raw, 0),
    gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
  };
}

export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

// Raw bytes of a bundle by package. Metro writes an indexed map with one section per module, each starting on a
// line of its own, so a section's lines are credited to its source.
export function bytesByPackage(bundleFile: string): Map<string, number> {
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sections: { offset: { line: number }; map: { sources: string[] } }[];
  };
  const totals = new Map<string, number>();
  map.sections.forEach((section, index) => {
    const next = map.sections[index + 1]?.offset.line ?? lines.length;
    let bytes = 0;
    for (let line = section.offset.line; line < next; line++)
      bytes += (lines[line]?.length ?? 0) + 1;
    const name = packageOf(section.map.sources[0] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  });
  return totals;
}

export function topPackages(exportDir: string, count = 12): [string, number][] {
  const totals = new Map<string, number>();
  for (const src of startupScripts(exportDir)) {
    const file = path.join(exportDir, src.replace(/^\//, ''));
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const [name, bytes] of bytesByPackage(file))
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}
