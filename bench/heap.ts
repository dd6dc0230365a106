// (n) The JS heap of the web export in Chromium as a profile is opened and closed again and
// again (local backend, demo data): the used heap after a forced collection, after 50, 300 and
// 600 openings, and the ratios (goal: 300 ÷ 50 at most 1.02); the same with V8's optimising
// compilers off, which tells what the app keeps from the optimised code V8 makes for functions
// as they grow hot. The app's log lines are silenced: a console that keeps what it printed would
// hold on to it. It runs on the export bench/screens.ts made.
//
//   node --import tsx bench/heap.ts [--quick] [--dist DIR] [--snapshots DIR] [--openings 50,300,…]
// --openings names other counts of openings to read the heap after (to see where it levels off).
// With --snapshots, heap snapshots after the first two counts of openings are written to DIR,
// and what grew between them is printed: bytes by kind of node, and objects by constructor and
// properties (what the openings keep).

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { line } from './format';
import { DIST, VIEWPORT, openAndCloseProfiles, openSignedIn, showRanking } from './inBrowser';

const COMPILERS_OFF = '--js-flags=--no-maglev --no-turbofan';

function out(text: string): void {
  process.stdout.write(text);
}

// The page's elements, until their count has stayed put for a second (at most 10 s): a list
// may still be drawing its rows, which the heap would count.
const SETTLED_ELEMENTS = `new Promise((resolve) => {
  const count = () => document.getElementsByTagName('*').length;
  let last = count(), still = 0, waited = 0;
  const check = () => {
    const now = count();
    still = now === last ? still + 100 : 0;
    last = now;
    waited += 100;
    if (still >= 1000 || waited >= 10000) resolve(now);
    else setTimeout(check, 100);
  };
  setTimeout(check, 100);
})`;

// The style rules in the page's sheets (the web's style sheets gain a rule per new style drawn).
const CSS_RULES = `[...document.styleSheets].reduce((n, s) => {
  try { return n + s.cssRules.length; } catch { return n; }
}, 0)`;

interface Census {
  heap: number;
  elements: number;
  cssRules: number;
}

async function census(page: Page, cdp: CDPSession): Promise<Census> {
  const elements = (await page.evaluate(SETTLED_ELEMENTS)) as number;
  const cssRules = (await page.evaluate(CSS_RULES)) as number;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { heap: usedSize, elements, cssRules };
}

interface Snapshot {
  /** Bytes by kind of node (code, strings, objects by constructor). */
  bytes: Map<string, number>;
  /** Objects by constructor and their first properties' names. */
  objects: Map<string, number>;
}

async function takeSnapshot(cdp: CDPSession, file: string): Promise<Snapshot> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  const raw = JSON.parse(text) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = raw.snapshot;
  const width = meta.node_fields.length;
  const at = (f: string) => meta.node_fields.indexOf(f);
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map(at);
  const edgeWidth = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const propertyType = meta.edge_types[0].indexOf('property');
  const bytes = new Map<string, number>();
  const objects = new Map<string, number>();
  for (let i = 0, edge = 0; i < raw.nodes.length; i += width) {
    const type = meta.node_types[0][raw.nodes[i + typeAt]];
    const name = raw.strings[raw.nodes[i + nameAt]];
    const edgeCount = raw.nodes[i + edgesAt];
    // Texts and code by kind only: their names are their contents.
    const kind = type === 'object' || type === 'closure' ? `${type}:${name.slice(0, 40)}` : type;
    bytes.set(kind, (bytes.get(kind) ?? 0) + raw.nodes[i + sizeAt]);
    if (type === 'object') {
      const names: string[] = [];
      for (let e = edge; e < edge + edgeCount * edgeWidth && names.length < 8; e += edgeWidth) {
        const n = raw.strings[raw.edges[e + edgeNameAt]];
        if (raw.edges[e + edgeTypeAt] === propertyType && n !== '__proto__') names.push(n);
      }
      const shape = `${name.slice(0, 30)} {${names.join(', ')}}`;
      objects.set(shape, (objects.get(shape) ?? 0) + 1);
    }
    edge += edgeCount * edgeWidth;
  }
  return { bytes, objects };
}

function printGrowth(title: string, before: Map<string, number>, after: Map<string, number>) {
  const grown = [...after]
    .map(([name, n]): [string, number] => [name, n - (before.get(name) ?? 0)])
    .filter(([, d]) => d > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  out(`  ${title}:\n`);
  for (const [name, d] of grown) out(`    +${d}  ${name.slice(0, 100)}\n`);
}

/** The census after each count of openings, in a new context of `browser`. */
async function overOpenings(
  browser: Browser,
  base: string,
  counts: number[],
  snapshots: string | null,
): Promise<Census[]> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  await context.addInitScript(() => {
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) console[k] = () => {};
  });
  const page = await context.newPage();
  await openSignedIn(page, base, '');
  await showRanking(page);
  const cdp = await context.newCDPSession(page);
  const taken: Census[] = [];
  const kept: Snapshot[] = [];
  let done = 0;
  for (const count of counts) {
    await openAndCloseProfiles(page, done, count - done);
    done = count;
    taken.push(await census(page, cdp));
    if (snapshots && kept.length < 2) {
      kept.push(await takeSnapshot(cdp, path.join(snapshots, `heap-${count}.heapsnapshot`)));
    }
  }
  if (kept.length === 2) {
    out(`  grown between ${counts[0]} and ${counts[1]} openings:\n`);
    printGrowth('bytes by kind', kept[0].bytes, kept[1].bytes);
    printGrowth('objects by constructor {properties}', kept[0].objects, kept[1].objects);
  }
  await context.close();
  return taken;
}

function printCensus(counts: number[], taken: Census[]): void {
  counts.forEach((count, i) =>
    line(
      `after ${count} openings`,
      `${(taken[i].heap / 1e6).toFixed(2)} MB`,
      String(taken[i].elements),
      String(taken[i].cssRules),
    ),
  );
  for (let i = 1; i < counts.length; i++) {
    line(
      `after ${counts[i]} ÷ after ${counts[i - 1]}`,
      (taken[i].heap / taken[i - 1].heap).toFixed(3),
    );
  }
}

/** Bytes kept per opening from the first count of openings to the second. */
const perOpening = (counts: number[], taken: Census[]) =>
  ((taken[1].heap - taken[0].heap) / (counts[1] - counts[0]) / 1000).toFixed(2);

export async function benchProfileHeap(
  quick: boolean,
  snapshots: string | null = null,
  dist = DIST,
  openings?: number[],
) {
  out('\n(n) JS heap as a profile is opened and closed, demo data, web export in Chromium\n');
  const executablePath = findChromium() as string | null;
  if (!executablePath || !existsSync(path.join(dist, 'index.html'))) {
    out(`  skipped: no Chromium, or no export in ${dist} (bench/screens.ts makes it)\n`);
    return;
  }
  const counts = openings ?? (quick ? [10, 60, 120] : [50, 300, 600]);
  const server = (await startServer(dist)) as Server;
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  try {
    const runs: Census[][] = [];
    for (const flags of [[], [COMPILERS_OFF]]) {
      const browser = await chromium.launch({ executablePath, args: [...args, ...flags] });
      try {
        runs.push(await overOpenings(browser, base, counts, flags.length ? null : snapshots));
      } finally {
        await browser.close();
      }
    }
    line('', 'used heap', 'elements', 'CSS rules');
    printCensus(counts, runs[0]);
    out("  the same with V8's optimising compilers off (--no-maglev --no-turbofan):\n");
    printCensus(counts, runs[1]);
    out(
      `  goal: ${counts[1]} ÷ ${counts[0]} at most 1.02 (${perOpening(counts, runs[0])} kB more ` +
        `per opening, ${perOpening(counts, runs[1])} kB with the compilers off)\n`,
    );
  } finally {
    server.close();
  }
}

if (process.argv[1] && /heap\.ts$/.test(process.argv[1])) {
  const option = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  void benchProfileHeap(
    process.argv.includes('--quick'),
    option('--snapshots') ?? null,
    option('--dist'),
    option('--openings')?.split(',').map(Number),
  ).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
