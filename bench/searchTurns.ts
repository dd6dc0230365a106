// The ranking's search typed on several web exports in one Chromium, in turn, several rounds: each
// key's time to shown (as (g) reads it), and per export the median, 90th percentile and highest.
// For builds compared side by side on a shared machine, where figures taken apart would differ
// by the load more than by the builds.
//   node --import tsx bench/searchTurns.ts --dists dist-a,dist-b [--size 10000] [--rounds 8]
//     [--locale en-GB]
// Each export is made beforehand (`npx expo export --platform web --output-dir dist-a`).

import '../demo/node-env';

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { median, quantile } from './format';
import { openSignedIn, VIEWPORT } from './inBrowser';
import { SEARCHED, SIZE_QUERY, searchKeys } from './screens';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

async function main(): Promise<void> {
  const dists = option('--dists', '').split(',').filter(Boolean);
  const size = Number(option('--size', '10000'));
  const rounds = Number(option('--rounds', '8'));
  const locale = option('--locale', 'en-GB');
  const executablePath = findChromium() as string | null;
  if (dists.length === 0 || !executablePath) {
    process.stderr.write('needs --dists a,b (web exports) and a Chromium\n');
    process.exit(2);
  }
  const servers = (await Promise.all(dists.map((d) => startServer(d)))) as Server[];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One page per export, kept open: a large demo takes long to start.
    const pages = [];
    for (const server of servers) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale });
      const page = await context.newPage();
      await openSignedIn(
        page,
        `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        SIZE_QUERY(size),
      );
      await page.getByTestId('tab-ranking').click();
      await page.getByTestId('ranking-card').first().waitFor({ timeout: 300_000 });
      pages.push(page);
    }
    const shown: number[][] = dists.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (const [b, page] of pages.entries()) {
        await page.bringToFront();
        await page.getByTestId('ranking-search').fill('');
        await page.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = 0));
        await page.waitForTimeout(1000);
        const keys = await searchKeys(page, SEARCHED);
        shown[b].push(...keys.map((k) => k.shown).filter((t) => !Number.isNaN(t)));
        const each = keys.map((k) => (Number.isNaN(k.shown) ? '–' : k.shown.toFixed(0)));
        process.stdout.write(`round ${round + 1}, ${dists[b]}: ${each.join(' ')} ms\n`);
      }
    }
    process.stdout.write(
      `\n"${SEARCHED}" at ${size.toLocaleString('en')} tipsters, ${locale}, ${rounds} rounds in turn\n`,
    );
    for (const [b, dist] of dists.entries()) {
      const t = shown[b];
      process.stdout.write(
        `  ${dist.padEnd(24)} median ${median(t).toFixed(0)} ms, 90th percentile ` +
          `${quantile(t, 0.9).toFixed(0)} ms, highest ${quantile(t, 1).toFixed(0)} ms ` +
          `(${t.length} keys that changed a card)\n`,
      );
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
