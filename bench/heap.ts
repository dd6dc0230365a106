// (n) The JS heap of the web export in Chromium as a profile is opened and closed again and
// again (local backend, demo data): the used heap after a forced collection, after 50 and after
// 300 openings, and their ratio (goal at most 1.02). The app's log lines are silenced: a console
// that keeps what it printed would hold on to it. It runs on the export bench/screens.ts made.
//
//   node --import tsx bench/heap.ts [--quick] [--snapshots DIR]
// With --snapshots, heap snapshots after 50 and after 300 openings are written to DIR, and the
// constructors whose count grew most between them are printed (what the openings keep).

import { existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import appJson from '../app.json';
import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { line } from './format';

// The export of bench/screens.ts, or another local-backend export named by --dist.
const DIST = process.argv.includes('--dist')
  ? process.argv[process.argv.indexOf('--dist') + 1]
  : 'dist-bench';
const { email, password } = appJson.expo.extra.demoAccount;

function out(text: string): void {
  process.stdout.write(text);
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// Opens and closes the profile `count` times inside the page, in one script: a driver's call per
// step would leave a compiled script of its own behind each time (the inspector keeps them).
const OPEN_AND_CLOSE = `async ([from, count]) => {
  const until = (test) => new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - started > 30000) reject(new Error('timed out'));
      else setTimeout(check, 16);
    };
    check();
  });
  const one = (id) => document.querySelector('[data-testid="' + id + '"]');
  for (let i = from; i < from + count; i++) {
    document.querySelectorAll('[data-testid="ranking-card"]')[i % 5].querySelector('[role="button"]').click();
    await until(() => one('profile') && (one('pronostic-card') || one('no-pronostic-data')));
    one('profile').querySelector('[aria-label="Back"]').click();
    await until(() => !one('profile'));
  }
}`;

function openAndCloseProfiles(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(`(${OPEN_AND_CLOSE})([${from}, ${count}])`) as Promise<void>;
}

/** The bytes of the heap's objects by kind and constructor name. */
async function constructorCounts(
  cdp: CDPSession,
  file: string | null,
): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  const raw = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = raw.snapshot.meta.node_fields;
  const typeNames = raw.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  // Bytes by kind and name; texts and code by kind only (their names are their contents).
  const counts = new Map<string, number>();
  for (let i = 0; i < raw.nodes.length; i += width) {
    const type = typeNames[raw.nodes[i + typeAt]];
    const named = type === 'object' || type === 'closure' || type === 'array';
    const name = named ? `${type}:${raw.strings[raw.nodes[i + nameAt]].slice(0, 60)}` : type;
    counts.set(name, (counts.get(name) ?? 0) + raw.nodes[i + sizeAt]);
  }
  return counts;
}

export async function benchProfileHeap(quick: boolean, snapshots: string | null = null) {
  out('\n(n) JS heap as a profile is opened and closed, demo data, web export in Chromium\n');
  const executablePath = findChromium() as string | null;
  if (!executablePath || !existsSync(path.join(DIST, 'index.html'))) {
    out('  skipped: no Chromium, or no export in dist-bench (bench/screens.ts makes it)\n');
    return;
  }
  const first = quick ? 10 : 50;
  const last = quick ? 60 : 300;
  const server = (await startServer(DIST)) as Server;
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    await context.addInitScript(() => {
      console.log = () => {};
    });
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() => globalThis.korvaneLocal !== undefined, null, {
      timeout: 120_000,
    });
    await page.evaluate(
      async ([e, p]) => {
        const accounts = globalThis.korvaneLocal!.accounts;
        await accounts.ensureVerifiedAccount(e, p);
        await accounts.signInWithEmailAndPassword(e, p);
      },
      [email, password],
    );
    await page.goto(base);
    await page.getByTestId('main').waitFor({ timeout: 120_000 });
    await page.getByTestId('tab-ranking').click();
    await page.getByTestId('ranking-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await openAndCloseProfiles(page, 0, first);
    const atFirst = await usedHeap(cdp);
    const before = snapshots
      ? await constructorCounts(cdp, path.join(snapshots, `heap-${first}.heapsnapshot`))
      : null;
    await openAndCloseProfiles(page, first, last - first);
    const atLast = await usedHeap(cdp);
    line('', 'used heap');
    line(`after ${first} openings`, `${(atFirst / 1e6).toFixed(2)} MB`);
    line(`after ${last} openings`, `${(atLast / 1e6).toFixed(2)} MB`);
    line(`after ${last} ÷ after ${first}`, (atLast / atFirst).toFixed(3));
    out(
      `  goal: at most 1.02 (${((atLast - atFirst) / (last - first) / 1000).toFixed(2)} kB ` +
        'kept per opening)\n',
    );
    if (before && snapshots) {
      const after = await constructorCounts(cdp, path.join(snapshots, `heap-${last}.heapsnapshot`));
      const grown = [...after]
        .map(([name, n]): [string, number] => [name, n - (before.get(name) ?? 0)])
        .filter(([, d]) => d > 0)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25);
      out(`  grown between ${first} and ${last} openings (bytes):\n`);
      for (const [name, d] of grown) out(`    +${d}  ${name}\n`);
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && /heap\.ts$/.test(process.argv[1])) {
  const at = process.argv.indexOf('--snapshots');
  void benchProfileHeap(
    process.argv.includes('--quick'),
    at > 0 ? process.argv[at + 1] : null,
  ).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
