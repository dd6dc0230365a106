// (q) The profile's history and the team picker in Chromium, on the web export over the local
// backend: from "View more" to the history painted, then the history scrolled to its end (the
// last row drawn against the list's length), on the demo and on a generated dataset of a
// million predictions (its busiest tipster); and a picker of many teams scrolled to its end.
// bench/screens.ts runs it on its export; also alone, on that export or another:
//
//   node --import tsx bench/lists.ts [--quick] [--dist DIR]

// The data modules' names (the database's root key) load under plain Node.
import '../demo/node-env';

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { Nodes } from '../src/sevices/Users/nodes';
import { Constants } from '../src/utils/Constants';
import { int, line, median, ratiosInTurn, withSpread } from './format';
import { DIST, VIEWPORT, openSignedIn, showRanking } from './inBrowser';

function out(text: string): void {
  process.stdout.write(text);
}

// The goal's two datasets, as (b)'s: a hundred predictions a tipster, 100,000 among 1,000
// tipsters and a million among 10,000.
const SCALES = [
  { label: '100,000 predictions, busiest tipster', query: '?tipsters=1000&predictions=100000' },
  { label: '1,000,000 predictions, busiest tipster', query: '?tipsters=10000&predictions=1000000' },
];
// Teams added to the demo's for the picker.
const MANY_TEAMS = 5_000;

// From the click on "View more" to the frame after the history's first card is laid out and
// shown (the tips' cards stay mounted, hidden, while the history loads).
const VIEW_MORE = `new Promise((resolve) => {
  const clock = window.performance;
  const started = clock.now();
  document.querySelector('[data-testid="view-more"]').click();
  const check = () => {
    const shown = document.querySelector('[data-testid="profile-filter"]') &&
      !document.querySelector('[data-testid="profile-loading"]') &&
      [...document.querySelectorAll('[data-testid="pronostic-card"]')].some(
        (c) => c.offsetParent !== null && c.getBoundingClientRect().height > 0);
    if (shown) requestAnimationFrame(() => resolve(clock.now() - started));
    else if (clock.now() - started > 60000) resolve(NaN);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// The index of the last row drawn in a list, and the list's length, read from the list's own
// components (a cell's props hold its index; the list's, its data).
const LAST_ROW = `(el, rowSelector) => {
  const fiberOf = (node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    return key ? node[key] : null;
  };
  const rows = [...el.querySelectorAll(rowSelector)].filter((r) => r.offsetParent !== null);
  let last = -1;
  let length = -1;
  for (const row of rows) {
    for (let f = fiberOf(row); f; f = f.return) {
      const p = f.memoizedProps;
      if (p && typeof p.index === 'number' && 'item' in p) {
        last = Math.max(last, p.index);
        break;
      }
    }
  }
  for (let f = rows.length ? fiberOf(rows[0]) : null; f; f = f.return) {
    const p = f.memoizedProps;
    if (p && Array.isArray(p.data) && typeof p.renderItem === 'function') {
      length = p.data.length;
      break;
    }
  }
  return { last, length };
}`;

interface ToEnd {
  steps: number;
  ms: number;
  last: number;
  length: number;
}

/**
 * Scrolls the list to its real end as a thumb dragged down would (the list may let its content
 * grow only as far as it has measured): done when the bottom is reached and the height stays put.
 */
async function scrollToEnd(list: Locator, rowSelector: string): Promise<ToEnd> {
  const page = list.page();
  const started = performance.now();
  let stable = 0;
  let lastHeight = -1;
  let steps = 0;
  for (; steps < 5000 && stable < 8; steps++) {
    const { atEnd, height } = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return {
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        height: el.scrollHeight,
      };
    });
    await page.waitForTimeout(30);
    stable = atEnd && height === lastHeight ? stable + 1 : 0;
    lastHeight = height;
  }
  // The steps that only confirmed the end are not part of the way down.
  const ms = performance.now() - started - 8 * 30;
  await page.waitForTimeout(500);
  const { last, length } = (await list.evaluate(
    (el, [fn, rows]) => (0, eval)(fn)(el, rows),
    [LAST_ROW, rowSelector],
  )) as { last: number; length: number };
  return { steps: steps - 8, ms, last, length };
}

interface Named {
  name: string;
  settled: number;
}

/**
 * The tipster with the most settled predictions, or with `settled` given, the one whose count is
 * nearest to it.
 */
function tipsterOf(page: Page, settled?: number): Promise<Named> {
  return page.evaluate(
    ([node, near]) => {
      const channels = globalThis.korvaneLocal!.database.get(node) as Record<
        string,
        { Name?: string; totalPronostic?: number }
      >;
      // No functions declared in here: the bench's transpiler would name them, unknown in the page.
      let best = { name: '', settled: -1 };
      for (const c of Object.values(channels)) {
        const n = c.totalPronostic ?? 0;
        const better =
          near === null
            ? n > best.settled
            : best.settled < 0 || Math.abs(n - near) < Math.abs(best.settled - near);
        if (better) best = { name: c.Name ?? '', settled: n };
      }
      return best;
    },
    [`${Constants.databaseRootKey}/${Nodes.channels}`, settled ?? null] as const,
  );
}

/** Opens the profile of the ranking's card that shows `name`, or of the first card. */
async function openProfile(page: Page, name: string | null): Promise<void> {
  await showRanking(page);
  let card = page.getByTestId('ranking-card').first();
  if (name) {
    await page.getByTestId('ranking-search').fill(name);
    const named = page.getByTestId('ranking-card').filter({ hasText: name }).first();
    if (
      await named.waitFor({ timeout: 30_000 }).then(
        () => true,
        () => false,
      )
    )
      card = named;
  }
  await card.getByRole('button').first().click();
  await page.getByTestId('profile').waitFor();
  await page.getByTestId('view-more').waitFor({ timeout: 60_000 });
}

async function closeProfile(page: Page): Promise<void> {
  await page.getByTestId('profile').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('profile').waitFor({ state: 'detached' });
}

interface HistoryFigures {
  label: string;
  viewMore: number[];
  slowViewMore: number;
  toEnd: ToEnd;
}

/** "View more" to the history painted, at a CPU slowed `rate` times. */
async function viewMoreAt(page: Page, rate: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return (await page.evaluate(VIEW_MORE)) as number;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function benchHistory(
  browser: Browser,
  base: string,
  { label, query, runs }: { label: string; query: string; runs: number },
): Promise<HistoryFigures> {
  const viewMore: number[] = [];
  let slowViewMore = NaN;
  let toEnd: ToEnd = { steps: 0, ms: NaN, last: -1, length: -1 };
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const page = await context.newPage();
    await openSignedIn(page, base, query);
    const busiest = query ? await tipsterOf(page) : null;
    await openProfile(page, busiest?.name ?? null);
    viewMore.push(await viewMoreAt(page, 1));
    if (run === 0) {
      toEnd = await scrollToEnd(page.getByTestId('profile-list'), '[data-testid="pronostic-card"]');
      // The same profile again, its tips first, for "View more" on a slowed CPU.
      await closeProfile(page);
      await openProfile(page, busiest?.name ?? null);
      slowViewMore = await viewMoreAt(page, 4);
    }
    await context.close();
  }
  return { label, viewMore, slowViewMore, toEnd };
}

/**
 * "View more" at each of SCALES, in rounds taken in turn over two pages kept open: at 100,000 the
 * busiest tipster, at a million a tipster as busy (the nearest count of settled predictions) and
 * the busiest. Each round opens each profile, times "View more" and goes back. Then each history
 * is scrolled to its end, and "View more" is timed once on a slowed CPU.
 */
async function benchHistoryAtScales(
  browser: Browser,
  base: string,
  rounds: number,
): Promise<{ figures: HistoryFigures[]; starts: number[] }> {
  const opened: { page: Page; context: BrowserContext; start: number }[] = [];
  for (const { query } of SCALES) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const page = await context.newPage();
    const started = performance.now();
    await openSignedIn(page, base, query);
    await showRanking(page);
    opened.push({ page, context, start: (performance.now() - started) / 1000 });
  }
  const [small, large] = opened;
  const busiest = await tipsterOf(small.page);
  const cases: { label: string; page: Page; tipster: Named }[] = [
    { label: SCALES[0].label, page: small.page, tipster: busiest },
    {
      label: '1,000,000 predictions, a tipster as busy',
      page: large.page,
      tipster: await tipsterOf(large.page, busiest.settled),
    },
    { label: SCALES[1].label, page: large.page, tipster: await tipsterOf(large.page) },
  ];
  const viewMore = cases.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, { page, tipster }] of cases.entries()) {
      await openProfile(page, tipster.name);
      viewMore[i].push(await viewMoreAt(page, 1));
      await closeProfile(page);
    }
  }
  const figures: HistoryFigures[] = [];
  for (const [i, { label, page, tipster }] of cases.entries()) {
    await openProfile(page, tipster.name);
    await viewMoreAt(page, 1);
    const toEnd = await scrollToEnd(
      page.getByTestId('profile-list'),
      '[data-testid="pronostic-card"]',
    );
    await closeProfile(page);
    await openProfile(page, tipster.name);
    const slowViewMore = await viewMoreAt(page, 4);
    await closeProfile(page);
    figures.push({ label, viewMore: viewMore[i], slowViewMore, toEnd });
  }
  await Promise.all(opened.map((o) => o.context.close()));
  return { figures, starts: opened.map((o) => o.start) };
}

/** The demo's teams and `count` more, with long names, written to the page's database. */
function addTeams(page: Page, count: number): Promise<void> {
  return page.evaluate(
    ([node, n]) => {
      const teams: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const id = `bench-team-${String(i).padStart(5, '0')}`;
        teams[id] = {
          ID: id,
          Country: 'Benchland',
          Name_EN: `Benchland Athletic Football Club ${i}`,
          Name_FR: `Association sportive de Benchland ${i}`,
          IsDeleted: false,
        };
      }
      globalThis.korvaneLocal!.database.update(node, teams);
    },
    [`${Constants.databaseRootKey}/${Nodes.teams}`, count] as const,
  );
}

async function benchPicker(
  browser: Browser,
  base: string,
): Promise<{ open: number; toEnd: ToEnd }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  const page = await context.newPage();
  await openSignedIn(page, base, '');
  await addTeams(page, MANY_TEAMS);
  await openProfile(page, null);
  await page.getByTestId('view-more').click();
  await page.getByTestId('profile-filter').waitFor();
  const started = performance.now();
  await page.getByTestId('team-selector').click();
  await page.getByTestId('team-row').first().waitFor();
  const open = performance.now() - started;
  // The dialog's scrolling element: the list has no test id of its own.
  await page.getByTestId('team-dialog').evaluate((dialog) => {
    const scrolling = [...dialog.querySelectorAll('*')].find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    scrolling?.setAttribute('data-bench-list', 'team');
  });
  const toEnd = await scrollToEnd(
    page.locator('[data-bench-list="team"]'),
    '[data-testid="team-row"]',
  );
  await context.close();
  return { open, toEnd };
}

const reached = (t: ToEnd) => (t.length < 0 ? 'unknown' : `${int(t.last + 1)}/${int(t.length)}`);

// Rounds of "View more" at each of SCALES.
const SCALE_ROUNDS = { quick: 3, full: 7 };

export async function benchLists(browser: Browser, base: string, quick: boolean): Promise<void> {
  const runs = quick ? 1 : 3;
  const rounds = quick ? SCALE_ROUNDS.quick : SCALE_ROUNDS.full;
  const { width, height } = VIEWPORT;
  out(
    `\n(q) Profile history and team picker in Chromium at ${width}x${height}, web export, local backend\n`,
  );
  const demo = await benchHistory(browser, base, {
    label: 'demo, first tipster of the ranking',
    query: '',
    runs,
  });
  const scales = await benchHistoryAtScales(browser, base, rounds);
  const msOrNever = (t: number) => (Number.isNaN(t) ? 'never' : `${t.toFixed(0)} ms`);
  line('', 'View more 1×', 'View more 4×', 'rows', 'end reached', 'steps', 'to the end');
  for (const h of [demo, ...scales.figures]) {
    const done = h.viewMore.filter((t) => !Number.isNaN(t));
    line(
      h.label,
      done.length ? msOrNever(median(done)) : 'never',
      msOrNever(h.slowViewMore),
      int(h.toEnd.length),
      reached(h.toEnd),
      String(h.toEnd.steps),
      msOrNever(h.toEnd.ms),
    );
  }
  const [small, ...larger] = scales.figures;
  for (const large of larger) {
    const ratios = ratiosInTurn(large.viewMore, small.viewMore);
    out(
      `  "View more", ${large.label.replace('1,000,000 predictions, ', '')} at 1,000,000 against ` +
        `the busiest at 100,000: ${withSpread(ratios)} (goal: at most 1.5)\n`,
    );
  }
  const picker = await benchPicker(browser, base);
  line('', 'open', '', 'rows', 'end reached', 'steps', 'to the end');
  line(
    `team picker, ${int(MANY_TEAMS)} teams added to the demo's`,
    msOrNever(picker.open),
    '',
    int(picker.toEnd.length),
    reached(picker.toEnd),
    String(picker.toEnd.steps),
    msOrNever(picker.toEnd.ms),
  );
  const [smallStart, largeStart] = scales.starts;
  out(
    "  (View more: click to the frame after the first history card is shown; the demo's: median of\n" +
      `   ${runs}, each in a page of its own; at 100,000 and 1,000,000: the median of ${rounds} rounds taken\n` +
      '   in turn in two pages kept open (each round opens each profile, times "View more", goes back;\n' +
      '   "as busy": the nearest count of settled predictions to the busiest at 100,000),\n' +
      "   the ratio the median of the rounds' ratios, lowest–highest in brackets; the pages started in\n" +
      `   ${smallStart.toFixed(0)} and ${largeStart.toFixed(0)} s; 4×: once, on a CPU slowed 4 times; end reached: the last row\n` +
      "   drawn (its index + 1) against the list's length once the bottom is reached and stays put;\n" +
      '   steps: scrolls to the bottom on the way, 30 ms apart; open: click on the selector to the first row)\n',
  );
}

if (process.argv[1] && /lists\.ts$/.test(process.argv[1])) {
  const at = process.argv.indexOf('--dist');
  const dist = at > 0 ? process.argv[at + 1] : DIST;
  void (async () => {
    const executablePath = findChromium() as string | null;
    if (!executablePath || !existsSync(path.join(dist, 'index.html'))) {
      process.stdout.write(`(q) skipped: no Chromium, or no export in ${dist}\n`);
      return;
    }
    const server = (await startServer(dist)) as Server;
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      await benchLists(browser, base, process.argv.includes('--quick'));
    } finally {
      await browser.close();
      server.close();
    }
  })().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
