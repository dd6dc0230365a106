// Benchmarks of the screens in Chromium, on the web export over the local backend:
//  (g) the ranking with 100 and with 10,000 tipsters: cards mounted after the first paint and
//      after scrolling to the end, and the time from opening the tab to the painted ranking;
//  (h) open database subscriptions after opening and closing the profile, and after tab
//      switches, beside the count before;
//  (l) the start of a large generated demo: the longest task from the page's load to the ranking
//      shown, and the heap after it beside the JSON size of the dataset.
//  (m) the scroll thumb of a trend's backers: from a scroll to fully shown, and to hidden again.

// Alone (see the end), the app's modules that it imports need the demo's Node set-up first.
import '../demo/node-env';

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/serve.mjs';
import { generateDatabase, generatedName } from '../demo/generator';
import { demoSizeFromQuery } from '../src/core/demoSize';
import { benchFavouriteSubscriptions } from './favourites';
import { benchLists } from './lists';
import { benchRowChange } from './rowChange';
import { int, line, median, ratiosInTurn, withSpread } from './format';
import {
  DIST,
  VIEWPORT,
  openSignedIn,
  printSubscriptions,
  subscriptionsOverVisits,
} from './inBrowser';

function out(text: string): void {
  process.stdout.write(text);
}

const mountedCards = (page: Page) => page.getByTestId('ranking-card').count();

// Run in the page as written: a script text, so the benchmark's own transpiling stays out of it.
const OPEN_RANKING_TAB = `new Promise((resolve) => {
  const clock = window.performance;
  const started = clock.now();
  document.querySelector('[data-testid="tab-ranking"]').click();
  const check = () => {
    const card = document.querySelector('[data-testid="ranking-card"]');
    // Laid out and visible, then one more frame for the paint.
    if (card && card.offsetParent !== null && card.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => resolve(clock.now() - started));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

/** Clicks the ranking tab and waits, in the page, for the first card to be painted. */
function openRankingTab(page: Page): Promise<number> {
  return page.evaluate(OPEN_RANKING_TAB) as Promise<number>;
}

// The ranking's rows as the list says: how many it holds, and the highest place mounted.
const LIST_PLACES = `(() => {
  const list = document.querySelector('[data-testid="ranking-list"]');
  let last = -1;
  for (const card of document.querySelectorAll('[data-testid="ranking-card"]')) {
    last = Math.max(last, Number(card.dataset.index));
  }
  return { count: Number(list.dataset.count), last };
})()`;

const listPlaces = (page: Page) =>
  page.evaluate(LIST_PLACES) as Promise<{ count: number; last: number }>;

/** The cards mounted once their number has stayed put for a second (at most 10 s). */
async function settledCards(page: Page): Promise<number> {
  let count = await mountedCards(page);
  for (let still = 0, waited = 0; still < 1000 && waited < 10_000; waited += 100) {
    await page.waitForTimeout(100);
    const now = await mountedCards(page);
    still = now === count ? still + 100 : 0;
    count = now;
  }
  return count;
}

/**
 * Scrolls the ranking to its end, as a thumb dragged down would, until the last card mounted is
 * the list's last row (at most 60 s). Answers whether it got there, in how many steps and how long.
 */
interface ScrolledToEnd {
  reached: boolean;
  steps: number;
  ms: number;
  /** The highest place mounted at the end, and the list's length. */
  last: number;
  count: number;
}

async function scrollToEnd(page: Page): Promise<ScrolledToEnd> {
  const list = page.getByTestId('ranking-list');
  const started = performance.now();
  let places = { count: 0, last: -1 };
  let steps = 0;
  while (performance.now() - started < 60_000) {
    steps += 1;
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(30);
    places = await listPlaces(page);
    if (places.last === places.count - 1) break;
  }
  const reached = places.last === places.count - 1;
  return { reached, steps, ms: performance.now() - started, ...places };
}

// Scrolls the list steadily, a fixed step each frame, for `ms`: frames drawn per second.
const STEADY_SCROLL = `(ms) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="ranking-list"]');
  const started = performance.now();
  let frames = 0;
  const step = (now) => {
    frames += 1;
    list.scrollTop += 24;
    if (now - started < ms) requestAnimationFrame(step);
    else resolve((frames * 1000) / (now - started));
  };
  requestAnimationFrame(step);
})`;

/** Frames per second of a steady scroll of the ranking, at a CPU slowed `rate` times. */
async function steadyScroll(
  page: Page,
  cdp: CDPSession,
  rate: number,
  ms: number,
): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return (await page.evaluate(`(${STEADY_SCROLL})(${ms})`)) as number;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The page's main-thread task time so far, in ms (Chromium's own count). */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

/** Until the page has spent under 2 ms in tasks in 250 ms (at most 10 s). */
async function quiet(cdp: CDPSession): Promise<void> {
  let before = await taskTime(cdp);
  for (let waited = 0; waited < 10_000; waited += 250) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await taskTime(cdp);
    if (now - before < 2) return;
    before = now;
  }
}

/** A page of (g), kept open through the scroll's rounds. */
interface SizePage {
  size: number;
  page: Page;
  cdp: CDPSession;
}

interface ScrollRounds {
  /** Frames per second, by page and round: fps[page][round]. */
  fps: number[][];
  /** Task time of each page not scrolled, per second of another's scroll: the median, the most. */
  others: { median: number; most: number };
}

/**
 * Steady scrolls in rounds taken in turn across the pages (100, 10,000, 100,000; then 10,000,
 * 100,000, 100; …), so that the machine's drift and a loaded moment fall on every size alike
 * rather than on one. Each scroll
 * starts at the top once every page is quiet (the one scrolled before has drawn its rows, the way
 * back up is drawn); the other pages' task time is read around it, to show they stayed idle.
 */
async function scrollRounds(
  pages: SizePage[],
  rate: number,
  rounds: number,
  ms: number,
): Promise<ScrollRounds> {
  const fps = pages.map((): number[] => []);
  const others: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Each round starts one page further on, so that no size always comes after the same one.
    for (let turn = 0; turn < pages.length; turn++) {
      const i = (round + turn) % pages.length;
      const scrolled = pages[i];
      await scrolled.page.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = 0));
      await Promise.all(pages.map((p) => quiet(p.cdp)));
      const idle = pages.filter((p) => p !== scrolled);
      const before = await Promise.all(idle.map((p) => taskTime(p.cdp)));
      const started = performance.now();
      fps[i].push(await steadyScroll(scrolled.page, scrolled.cdp, rate, ms));
      const seconds = (performance.now() - started) / 1000;
      const after = await Promise.all(idle.map((p) => taskTime(p.cdp)));
      others.push(...after.map((t, j) => (t - before[j]) / seconds));
    }
  }
  return { fps, others: { median: median(others), most: Math.max(...others) } };
}

// The first generated name's first letters: every size of demo has tipsters that match each key.
export const SEARCHED = generatedName(0).slice(0, 5).toLowerCase();

// Each key's times: to the first frame whose cards on screen are the search's (the list has
// changed since the key, and every card in view has the text in its name), and to the last change
// of the list it caused (none for 250 ms after), cards drawn beyond the screen included. A
// picture's own layers are not the list: expo-image swaps them as its fade-in ends, 300 ms and more
// after the key that drew the card, so inside the next key's time, where they made a key that
// changed nothing count as shown at that swap.
const WATCH_LIST = `(() => {
  if (window.__watchingList) return;
  window.__watchingList = true;
  const list = document.querySelector('[data-testid="ranking-list"]');
  const field = document.querySelector('[data-testid="ranking-search"] input, input[data-testid="ranking-search"]');
  window.__lastChange = 0;
  const inPicture = (node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    return element !== null && element.closest('[data-expoimage]') !== null;
  };
  new MutationObserver((changes) => {
    if (changes.some((change) => !inPicture(change.target))) window.__lastChange = performance.now();
  }).observe(list, {
    childList: true, subtree: true, characterData: true,
  });
  const shown = () => {
    const box = list.getBoundingClientRect();
    const wanted = field.value.toLowerCase();
    const cards = [...list.querySelectorAll('[data-testid="ranking-card"]')].filter((card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    // A card still held empty (drawn after the paint) has no button yet: not shown.
    return cards.every((card) =>
      (card.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '')
        .split(', ')[0].toLowerCase().includes(wanted),
    );
  };
  document.addEventListener('keydown', (e) => {
    const at = (window.__keyAt = e.timeStamp);
    window.__shownAt = 0;
    const frame = (now) => {
      if (window.__keyAt !== at) return;
      if (window.__lastChange > at && shown()) window.__shownAt = now;
      else if (now - at < 2000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})()`;

export interface KeyTimes {
  /** To the cards on screen drawn, and to the list's last change; NaN where the key changed nothing. */
  shown: number;
  settled: number;
}

export async function searchKeys(page: Page, text: string): Promise<KeyTimes[]> {
  await page.evaluate(WATCH_LIST);
  const field = page.getByTestId('ranking-search');
  await field.click();
  const times: KeyTimes[] = [];
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      // A script text, as OPEN_RANKING_TAB: the page's clock, not the bench's import of it. A key
      // that changes nothing shown (the same cards match) is left out.
      `window.__lastChange > window.__keyAt && window.performance.now() - window.__lastChange > 250 ||
        window.performance.now() - window.__keyAt > 2000`,
      null,
      { timeout: 30_000 },
    );
    times.push(
      await page.evaluate(
        () =>
          new Promise<KeyTimes>((resolve) =>
            requestAnimationFrame(() => {
              const w = window as unknown as {
                __lastChange: number;
                __keyAt: number;
                __shownAt: number;
              };
              const changed = w.__lastChange > w.__keyAt;
              resolve({
                shown: changed && w.__shownAt > 0 ? w.__shownAt - w.__keyAt : NaN,
                settled: changed ? w.__lastChange - w.__keyAt : NaN,
              });
            }),
          ),
      ),
    );
  }
  return times;
}

/** The sizes of (g): 100,000 tipsters only where asked (their demo takes about a minute to start). */
export function rankingSizes(large: boolean): number[] {
  return large ? [100, 10_000, 100_000] : [100, 10_000];
}

export const SIZE_QUERY = (size: number) =>
  // Ten predictions a tipster up to 10,000; the largest keeps 100,000, which the ranking ignores.
  size > 10_000 ? `?tipsters=${size}&predictions=100000` : `?tipsters=${size}`;

// The steady scroll's rounds: at each rate, every page in turn, a few seconds each.
const SCROLL_ROUNDS = { quick: { rounds: 3, ms: 2000 }, full: { rounds: 7, ms: 3000 } };

async function benchRankingMounts(
  browser: Browser,
  base: string,
  quick: boolean,
  sizes: number[],
): Promise<void> {
  out(
    `\n(g) Ranking in Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, web export, local backend: tipsters, cards mounted, time\n`,
  );
  line('', 'in the list', 'after paint', 'at the end', 'end reached', 'tab to paint');
  type Result = { size: number; first: number; end: number; ms: number; scroll: ScrolledToEnd };
  const results: Result[] = [];
  const kept: (SizePage & { context: BrowserContext; first: number; times: number[] })[] = [];
  // Every size's page opened first and kept, for the scroll's rounds taken in turn.
  for (const size of sizes) {
    const times: number[] = [];
    // Three openings for the tab's time, but the largest demo once: it takes long to start.
    for (let run = 0; run < (quick || size > 10_000 ? 1 : 3); run++) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
      const page = await context.newPage();
      await openSignedIn(page, base, SIZE_QUERY(size));
      // The tab was made with the main screen: let its first ranking arrive while hidden.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="ranking-card"]').length > 0,
        null,
        { timeout: 300_000 },
      );
      times.push(await openRankingTab(page));
      const first = await settledCards(page);
      if (run > 0) {
        await context.close();
        continue;
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      kept.push({ size, page, cdp, context, first, times });
    }
  }
  const { rounds, ms: scrollMs } = quick ? SCROLL_ROUNDS.quick : SCROLL_ROUNDS.full;
  const normal = await scrollRounds(kept, 1, rounds, scrollMs);
  const slow = await scrollRounds(kept, 4, rounds, scrollMs);
  const keys: { size: number; ms: KeyTimes[] }[] = [];
  for (const { size, page, context, first, times } of kept) {
    await page.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = 0));
    keys.push({ size, ms: await searchKeys(page, SEARCHED) });
    await page.getByTestId('ranking-search').fill('');
    await page.waitForTimeout(500);
    // Once: the way down is long at 10,000.
    const scroll = await scrollToEnd(page);
    const end = await settledCards(page);
    await context.close();
    results.push({ size, first, end, ms: median(times), scroll });
    line(
      `${int(size)} tipsters`,
      int(scroll.count),
      String(first),
      String(end),
      scroll.reached
        ? `in ${(scroll.ms / 1000).toFixed(1)} s`
        : `no: ${int(scroll.last + 1)} of ${int(scroll.count)}`,
      `${median(times).toFixed(0)} ms`,
    );
  }
  const small = results[0];
  line('', 'scroll fps 1×', 'scroll fps 4×', 'key to shown', 'to settled');
  const range = (ms: number[]) => {
    const changed = ms.filter((t) => !Number.isNaN(t));
    return changed.length
      ? `${Math.min(...changed).toFixed(0)}–${Math.max(...changed).toFixed(0)} ms`
      : 'no change';
  };
  kept.forEach(({ size }, i) => {
    const k = keys.find((x) => x.size === size)!;
    line(
      `${int(size)} tipsters`,
      median(normal.fps[i]).toFixed(1),
      median(slow.fps[i]).toFixed(1),
      range(k.ms.map((t) => t.shown)),
      range(k.ms.map((t) => t.settled)),
    );
  });
  for (let i = 1; i < kept.length; i++) {
    out(
      `  steady scroll, ${int(kept[i].size)} / 100: ` +
        `${withSpread(ratiosInTurn(normal.fps[i], normal.fps[0]))} normal, ` +
        `${withSpread(ratiosInTurn(slow.fps[i], slow.fps[0]))} at 4× (goal: at least 0.9)\n`,
    );
  }
  for (const r of results.slice(1)) {
    out(
      `  mounted at the end, ${int(r.size)} / 100: ${(r.end / small.end).toFixed(2)} (goal: at most 1.20)\n`,
    );
  }
  const idle = [normal.others, slow.others];
  out(
    `  search goal: ≤ 50 ms a key at 10,000, ≤ 100 ms at 100,000 (normal CPU)\n` +
      `  (scroll: 24 px a frame from the top, ${rounds} rounds of ${scrollMs / 1000} s at each rate, each round\n` +
      '   every size in turn, all pages open, one page further on each round; fps: the median of the\n' +
      "   rounds; a ratio: the median of each round's ratio to the 100 tipsters' page of the same round,\n" +
      '   lowest–highest in brackets; each scroll once every page has been quiet for 250 ms; the pages\n' +
      `   not scrolled took ${idle.map((o) => o.median.toFixed(1)).join(' and ')} ms of tasks a second meanwhile ` +
      `(median; at most ${idle.map((o) => o.most.toFixed(1)).join(' and ')}, 1× and 4×);\n` +
      `   search: "${SEARCHED}" typed a key at a time; shown: from the key to the first\n` +
      '   frame whose cards on screen all have the text in their names, the list changed; settled: to the\n' +
      "   last change of the list the key caused, cards drawn beyond the screen included, the pictures'\n" +
      '   own fade-in layers left out; a key that changes no card is left out; cards mounted:\n' +
      "   once their number stays put for 1 s; end reached: the last card mounted is the list's last row,\n" +
      '   by a scroll to the bottom repeated; tab to paint: click on the tab to the frame after the first\n' +
      `   card is laid out, median of ${quick ? 1 : 3}, once at 100,000)\n`,
  );
}

async function benchSubscriptions(browser: Browser, base: string, quick: boolean): Promise<void> {
  const profiles = quick ? 10 : 100;
  const switches = quick ? 10 : 50;
  out('\n(h) Open database subscriptions, demo data, web export in Chromium\n');
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  const page = await context.newPage();
  await openSignedIn(page, base, '');
  await openRankingTab(page);
  await page.waitForTimeout(500);
  const counts = await subscriptionsOverVisits(page, profiles, switches);
  await context.close();
  printSubscriptions(counts, 'before, on the ranking tab', profiles, switches);
  out(
    `  goal: back to ${counts.before} after the profiles, and none more after the tab switches ` +
      `(${counts.profileSeconds.toFixed(0)} s for the profiles)\n`,
  );
}

/**
 * Tasks of the page longer than 50 ms, from its load on (the browser's long-task entries), and
 * the time from the navigation's start to the first frame with a ranking card mounted.
 */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (document.querySelector('[data-testid="ranking-card"]')) window.__firstCard = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function benchStart(
  browser: Browser,
  base: string,
  quick: boolean,
  large = !quick,
): Promise<void> {
  const sizes = [...(quick ? [10_000] : [100, 10_000]), ...(large ? [100_000] : [])];
  out(
    '\n(l) Start of a generated demo in Chromium: longest task, heap after start, dataset size\n',
  );
  line(
    '',
    'longest task',
    'over 50 ms',
    'over 200 ms',
    'first card',
    'heap',
    'JSON',
    'heap / JSON',
    'linked JSON',
    'heap / it',
  );
  for (const size of sizes) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    await openSignedIn(page, base, `?tipsters=${size}`);
    await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard, null, {
      timeout: 180_000,
    });
    await page.waitForTimeout(2000);
    const tasks = (await page.evaluate('window.__longTasks')) as number[];
    const firstCard = (await page.evaluate('window.__firstCard')) as number;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // A million predictions make a text longer than the page can hold: measured at 10,000 only.
    const json =
      size > 10_000
        ? null
        : await page.evaluate(
            () => new Blob([JSON.stringify(globalThis.korvaneLocal!.database.get(''))]).size,
          );
    await context.close();
    // The same dataset with its pictures as web addresses, as the data check's export holds it:
    // the demo's drawn pictures are long inline texts shared by many records.
    const linked =
      json === null
        ? null
        : Buffer.byteLength(
            JSON.stringify(
              generateDatabase({
                ...demoSizeFromQuery(`?tipsters=${size}`)!,
                now: new Date(),
                seed: 'korvane-demo-large',
                pictures: 'links',
              }),
            ),
          );
    const mbOf = (n: number | null) => (n === null ? '–' : `${(n / 1e6).toFixed(1)} MB`);
    line(
      `${int(size)} tipsters`,
      `${Math.max(0, ...tasks).toFixed(0)} ms`,
      String(tasks.filter((t) => t > 50).length),
      String(tasks.filter((t) => t > 200).length),
      `${(firstCard / 1000).toFixed(1)} s`,
      `${(heap / 1e6).toFixed(1)} MB`,
      mbOf(json),
      json === null ? '–' : (heap / json).toFixed(2),
      mbOf(linked),
      linked === null ? '–' : (heap / linked).toFixed(2),
    );
  }
  out(
    '  (longest task: of the page that shows the ranking, after the sign-in, from its load to 2 s after the\n' +
      '   first card; JSON: the dataset in the page, drawn pictures inline; linked JSON: the same with web\n' +
      '   addresses for pictures; first card: from the navigation to the frame with a ranking card\n' +
      '   mounted (in the ranking tab, hidden behind the first); goal at 10,000: no task over\n' +
      '   200 ms, heap after a garbage collection ≤ 3 × the JSON size; at 100,000 and a million\n' +
      '   predictions: no task over 200 ms, the first card in ≤ 10 s)\n',
  );
}

// The index among the trend cards of the one on screen whose backers scroll, or -1.
const SCROLLING_BACKERS = `(() => {
  const cards = [...document.querySelectorAll('[data-testid="trend-card"]')];
  return cards.findIndex((card) => {
    const r = card.getBoundingClientRect();
    if (r.left < 0 || r.right > window.innerWidth) return false;
    const list = card.querySelector('[data-testid="trend-tipsters"]');
    return !!list && [list, ...list.querySelectorAll('*')].some(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
  });
})()`;

// Samples the thumb's opacity at each frame from the scroll on, in the page as written.
const THUMB_TIMES = `new Promise((resolve) => {
  const thumb = window.__benchThumb;
  const clock = window.performance;
  const started = clock.now();
  let shown = null;
  const tick = () => {
    const at = clock.now() - started;
    const opacity = Number(getComputedStyle(thumb).opacity);
    if (shown === null && opacity === 1) shown = at;
    if (shown !== null && opacity === 0) resolve({ shown, hidden: at });
    else if (at > 10000) resolve({ shown, hidden: null });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function benchScrollThumb(browser: Browser, base: string, quick: boolean): Promise<void> {
  const runs = quick ? 1 : 5;
  out(
    "\n(m) Scroll thumb of a trend's backers, web export in Chromium at 390x844 (median of " +
      runs +
      ')\n',
  );
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  const page = await context.newPage();
  await openSignedIn(page, base, '');
  await page.getByTestId('tab-trends').click();
  const tab = page.getByTestId('tab-body-trends');
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  // The first trend whose backers scroll (the demo has one): its page is brought in by the
  // pager, a page a step, as a swipe does.
  const pager = (await tab.getByTestId('pager').boundingBox())!;
  const pages = await tab.locator('[data-testid^="dot-"]').count();
  let card: Locator | null = null;
  for (let i = 0; i < pages && !card; i++) {
    const index = (await page.evaluate(SCROLLING_BACKERS)) as number;
    if (index >= 0) card = tab.getByTestId('trend-card').nth(index);
    else {
      await page.mouse.move(pager.x + pager.width / 2, pager.y + 20);
      await page.mouse.wheel(VIEWPORT.width, 0);
      await page.waitForTimeout(400);
    }
  }
  if (!card) {
    out('  skipped: no trend of the demo data has backers to scroll\n');
    await context.close();
    return;
  }
  await card.getByTestId('scroll-track-thumb').evaluate((el) => {
    (window as unknown as { __benchThumb: Element }).__benchThumb = el;
  });
  const list = (await card.getByTestId('trend-tipsters').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const shown: number[] = [];
  const hidden: number[] = [];
  for (let i = 0; i < runs; i++) {
    const times = page.evaluate(THUMB_TIMES) as Promise<{
      shown: number | null;
      hidden: number | null;
    }>;
    await page.mouse.wheel(0, i % 2 === 0 ? 60 : -60);
    const t = await times;
    if (t.shown !== null) shown.push(t.shown);
    if (t.hidden !== null) hidden.push(t.hidden);
  }
  await context.close();
  line('', 'median', 'goal');
  line(
    'from the scroll to fully shown',
    shown.length ? `${median(shown).toFixed(0)} ms` : 'never',
    '≤ 700 ms',
  );
  line(
    'from the scroll to hidden again',
    hidden.length ? `${median(hidden).toFixed(0)} ms` : 'never',
    '≤ 1500 ms',
  );
}

/** The web export in dist-bench, served, and Chromium; null (with a note) when not to be had. */
async function openBench(
  exportFirst: boolean,
): Promise<{ browser: Browser; base: string; close: () => Promise<void> } | null> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    out('\n(g), (h), (l), (m) skipped: no Chromium (install it, or set CHROMIUM_PATH)\n');
    return null;
  }
  if (exportFirst) {
    // A cache of its own: the bundler caches the app config with the transformed modules, so an
    // export made for another backend could otherwise be served back here.
    const cache = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-metro-'));
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', DIST],
      {
        stdio: 'ignore',
        env: { ...process.env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      },
    );
    rmSync(cache, { recursive: true, force: true });
    if (exported.status !== 0) {
      out('\n(g), (h), (l), (m) skipped: the web export failed\n');
      return null;
    }
  }
  const server = (await startServer(DIST)) as Server;
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return {
    browser,
    base,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

/** (g), (h), (l), (m), the favourites' (p) and the lists' (q); skipped with a note when Chromium or the export is not to be had. */
export async function benchScreens(quick: boolean): Promise<void> {
  const bench = await openBench(true);
  if (!bench) return;
  const { browser, base } = bench;
  try {
    await benchRankingMounts(browser, base, quick, rankingSizes(!quick));
    await benchSubscriptions(browser, base, quick);
    await benchStart(browser, base, quick);
    await benchScrollThumb(browser, base, quick);
    await benchLists(browser, base, quick);
    await benchFavouriteSubscriptions(browser, base, quick);
    await benchRowChange(browser, base, quick);
  } finally {
    await bench.close();
  }
}

// (g) alone: node --import tsx bench/screens.ts [--quick] [--large] [--no-export]
// (--large adds 100,000 tipsters to a quick run; --no-export runs on the export already in dist-bench);
// (l) alone: the same with --start; (r) alone: with --row-change; (h) and (p): --subscriptions.
if (process.argv[1] && /screens\.ts$/.test(process.argv[1])) {
  const quick = process.argv.includes('--quick');
  void (async () => {
    const bench = await openBench(!process.argv.includes('--no-export'));
    if (!bench) return;
    try {
      if (process.argv.includes('--row-change')) {
        await benchRowChange(bench.browser, bench.base, quick);
        return;
      }
      if (process.argv.includes('--subscriptions')) {
        await benchSubscriptions(bench.browser, bench.base, quick);
        await benchFavouriteSubscriptions(bench.browser, bench.base, quick);
        return;
      }
      if (process.argv.includes('--start')) {
        await benchStart(
          bench.browser,
          bench.base,
          quick,
          !quick || process.argv.includes('--large'),
        );
        return;
      }
      const large = !quick || process.argv.includes('--large');
      await benchRankingMounts(bench.browser, bench.base, quick, rankingSizes(large));
    } finally {
      await bench.close();
    }
  })().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
