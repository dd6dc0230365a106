// Which folder of src/ imports which (app code only, tests left out), and the circles among them.
//
//   node scripts/folderGraph.mjs           the graph, then the circles
//   node scripts/folderGraph.mjs --files   each edge with the imports that make it
//   node scripts/folderGraph.mjs --check   only the circles (npm run lint runs this)
//
// Any circle fails the command: two folders that reach each other are one folder in disguise.
// A file directly under src/ counts as its own node (navigation.ts is "navigation").
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

/**
 * Walks the tree depth first and returns full paths. Test files are dropped here, so what only a
 * test imports never becomes an edge.
 */
function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The first path segment below src/ names the node: core/log.ts gives "core". A file directly
 * under src/ loses its extension and any .web part, so a platform variant shares the node of its
 * base file.
 */
function node(file) {
  const [first, ...rest] = path.relative(SRC, file).split(path.sep);
  return rest.length ? first : first.replace(/(\.web)?\.tsx?$/, '');
}

/**
 * Turns a relative import into the file it names, or null for a package and for a path that
 * matches no file. The isFile test matters because './screen' also exists as a folder: without it
 * the folder itself would be returned before screen/index.ts is tried.
 */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** folder -> folder -> the importing files, as "file -> imported file". */
export function folderGraph() {
  const graph = new Map();
  for (const file of files(SRC)) {
    // A scan of the text for its imports, without type checking. The last argument makes it pick
    // up require calls too.
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of info.importedFiles) {
      const target = resolve(file, fileName);
      if (!target || !target.startsWith(SRC)) continue;
      const [a, b] = [node(file), node(target)];
      // Imports inside one folder are no edge, so the graph holds no folder pointing at itself.
      if (a === b) continue;
      if (!graph.has(a)) graph.set(a, new Map());
      const edges = graph.get(a);
      if (!edges.has(b)) edges.set(b, []);
      edges.get(b).push(`${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`);
    }
  }
  return graph;
}

/** Pairs of folders that import each other, directly or through others. */
export function circles(graph) {
  // The folders that can be reached from one, by following edges with a stack. The start is in the
  // result only when some path leads back to it, and the seen set ends the walk on a circle. A
  // folder without imports of its own has no key in the graph, hence the empty fallback.
  const reach = (from) => {
    const seen = new Set();
    const stack = [from];
    while (stack.length) {
      for (const next of graph.get(stack.pop())?.keys() ?? []) {
        if (!seen.has(next)) {
          seen.add(next);
          stack.push(next);
        }
      }
    }
    return seen;
  };
  const found = [];
  const names = [...graph.keys()].sort();
  for (const a of names) {
    const fromA = reach(a);
    // Two folders share a circle when each reaches the other; a < b reports the pair once. With a
    // -> b -> c -> a the result is [a, b], [a, c] and [b, c], though no two of them import each
    // other directly.
    for (const b of names) if (a < b && fromA.has(b) && reach(b).has(a)) found.push([a, b]);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = folderGraph();
  const check = process.argv.includes('--check');
  const verbose = process.argv.includes('--files');
  if (!check) {
    for (const a of [...graph.keys()].sort()) {
      const targets = [...graph.get(a).keys()].sort();
      console.log(`${a} -> ${targets.join(', ')}`);
      if (verbose)
        for (const b of targets) for (const edge of graph.get(a).get(b)) console.log(`    ${edge}`);
    }
    const direct = [];
    for (const [a, edges] of graph)
      for (const b of edges.keys()) if (a < b && graph.get(b)?.has(a)) direct.push(`${a} <-> ${b}`);
    console.log(`\nfolders importing each other directly: ${direct.sort().join(', ') || 'none'}`);
  }
  const all = circles(graph).map(([a, b]) => `${a} ~ ${b}`);
  if (all.length) {
    console.error(`folders on a common circle: ${all.join(', ')}`);
    console.error('(node scripts/folderGraph.mjs --files shows the imports that make each edge)');
    process.exitCode = 1;
  } else if (!check) console.log('folders on a common circle: none');
}
