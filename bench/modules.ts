// What the web export's files are made of: each JavaScript file's gzipped size, and the modules
// that weigh most, from the export's source maps (a byte of a file counts for the source its
// mapping names; a module's gzipped share is its share of the file's bytes).

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface ModuleSize {
  module: string;
  file: string;
  bytes: number;
  gzip: number;
}

/** Bytes of `code` per source of its map. */
function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const byLine: { column: number; source: string | null }[][] = lines.map(() => []);
  consumer.eachMapping((m) => {
    byLine[m.generatedLine - 1]?.push({ column: m.generatedColumn, source: m.source });
  });
  const sizes = new Map<string, number>();
  const add = (source: string | null, n: number) => {
    const key = source ?? '(unmapped)';
    sizes.set(key, (sizes.get(key) ?? 0) + n);
  };
  lines.forEach((text, i) => {
    const marks = byLine[i].sort((a, b) => a.column - b.column);
    if (marks.length === 0) return add(null, text.length + 1);
    add(null, marks[0].column);
    marks.forEach((m, j) =>
      add(m.source, (j + 1 < marks.length ? marks[j + 1].column : text.length + 1) - m.column),
    );
  });
  return sizes;
}

/** A source path shortened to its package (or the app's own file). */
function moduleName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src|demo|index\.ts)/, '$1');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Every .js file of `dir` with a map beside it, measured by module (packages counted whole). */
export function moduleSizes(dir: string): { files: Map<string, number>; modules: ModuleSize[] } {
  const files = new Map<string, number>();
  const modules: ModuleSize[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) {
        const code = readFileSync(p, 'utf8');
        const gzip = gzipSync(code).length;
        const file = `/${path.relative(dir, p)}`;
        files.set(file, gzip);
        if (!existsSync(`${p}.map`)) continue;
        const map = JSON.parse(readFileSync(`${p}.map`, 'utf8')) as RawSourceMap;
        const grouped = new Map<string, number>();
        for (const [source, bytes] of bytesBySource(code, map)) {
          const name = moduleName(source);
          grouped.set(name, (grouped.get(name) ?? 0) + bytes);
        }
        for (const [module, bytes] of grouped) {
          modules.push({ module, file, bytes, gzip: (gzip * bytes) / code.length });
        }
      }
    }
  };
  walk(dir);
  modules.sort((a, b) => b.gzip - a.gzip);
  return { files, modules };
}

if (require.main === module) {
  const { files, modules } = moduleSizes(process.argv[2]);
  for (const [f, s] of files) console.log(`${(s / 1000).toFixed(1).padStart(8)} kB  ${f}`);
  for (const m of modules.slice(0, Number(process.argv[3] ?? 30)))
    console.log(
      `${(m.gzip / 1000).toFixed(1).padStart(8)} kB gz ${(m.bytes / 1000).toFixed(0).padStart(6)} kB  ${m.module}  ${path.basename(m.file).slice(0, 24)}`,
    );
}
