// (r) One tipster's change on the ranking, end to end in the page: from the database write to the
// last change of the cards drawn, at 100 and at 10,000 tipsters, in turn.

import type { Browser, Page } from 'playwright-core';

import { Constants } from '../src/utils/Constants';
import { line, median, ratiosInTurn, withSpread } from './format';
import { openSignedIn, showRanking, VIEWPORT } from './inBrowser';

// In the page: the tipster of the `at`th card, found in the node by its name.
const TIPSTER_OF_CARD = `([root, at]) => {
  const card = document.querySelectorAll('[data-testid="ranking-card"]')[at];
  const name = card.querySelector('[role="button"]').getAttribute('aria-label').split(', ')[0];
  const channels = globalThis.korvaneLocal.database.get(root + '/Channels');
  const key = Object.keys(channels).find((k) => channels[k].Name === name);
  return { key, rate: channels[key].successRate };
}`;

// In the page: writes the rate, and answers the time from the write to the last change of the
// list's elements laid out, once nothing has changed for 200 ms; and how many cards' elements
// changed.
const WRITE_AND_WAIT = `([path, value]) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="ranking-list"]');
  let last = null;
  const cards = new Set();
  const observer = new MutationObserver((records) => {
    // The styles and the layout of what changed, worked out now as the next frame would.
    void list.offsetHeight;
    last = performance.now();
    for (const r of records) {
      const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      const card = node && node.closest('[data-testid="ranking-card"]');
      if (card) cards.add(card);
    }
  });
  observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  const started = performance.now();
  globalThis.korvaneLocal.database.set(path, value);
  const check = () => {
    if (last !== null && performance.now() - last > 200) {
      observer.disconnect();
      resolve({ ms: last - started, cards: cards.size });
    } else if (performance.now() - started > 10000) {
      observer.disconnect();
      resolve({ ms: NaN, cards: cards.size });
    } else setTimeout(check, 20);
  };
  setTimeout(check, 20);
})`;

interface Change {
  ms: number;
  cards: number;
}

export async function benchRowChange(
  browser: Browser,
  base: string,
  quick: boolean,
): Promise<void> {
  const rounds = quick ? 9 : 21;
  const sizes = [100, 10_000];
  const root = Constants.databaseRootKey;
  process.stdout.write(
    `\n(r) One tipster's change on the ranking in Chromium at 390x844, web export, local backend\n`,
  );
  const pages: { page: Page; key: string; rate: number }[] = [];
  for (const size of sizes) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const page = await context.newPage();
    await openSignedIn(page, base, `?tipsters=${size}`);
    await showRanking(page);
    await page.waitForTimeout(1000);
    // The fifth card's tipster, a point lower and back: it moves down past those of its rate,
    // and the rows below it shift by one each way.
    const { key, rate } = (await page.evaluate(
      `(${TIPSTER_OF_CARD})(${JSON.stringify([root, 4])})`,
    )) as {
      key: string;
      rate: number;
    };
    pages.push({ page, key, rate });
  }
  const times: number[][] = sizes.map(() => []);
  const cards: number[][] = sizes.map(() => []);
  // A warm-up write and back on each page, then the rounds, each page in turn.
  for (let round = -2; round < rounds; round++) {
    for (const [i, { page, key, rate }] of pages.entries()) {
      const value = round % 2 === 0 ? rate - 1 : rate;
      const path = `${root}/Channels/${key}/successRate`;
      const change = (await page.evaluate(
        `(${WRITE_AND_WAIT})(${JSON.stringify([path, value])})`,
      )) as Change;
      if (round >= 0) {
        times[i].push(change.ms);
        cards[i].push(change.cards);
      }
    }
  }
  for (const { page } of pages) await page.context().close();
  line('', 'to redrawn', 'cards changed');
  for (const [i, size] of sizes.entries()) {
    line(
      `${size.toLocaleString('en-GB')} tipsters`,
      `${median(times[i]).toFixed(2)} ms`,
      String(median(cards[i])),
    );
  }
  process.stdout.write(
    `  10,000 / 100: ${withSpread(ratiosInTurn(times[1], times[0]))} (goal: ≤ 8 ms, and at most 1.1 ×)\n` +
      `  (the fifth card's tipster's rate written a point lower and back, in turn, ${rounds} rounds after two\n` +
      `   warm-up ones; to redrawn: from the write to the last change of the list's elements, its\n` +
      `   styles and layout worked out (the paint left out), once nothing changed for 200 ms,\n` +
      `   median of the rounds; the ratio: median of the rounds' ratios, lowest–highest in\n` +
      `   brackets; cards changed: cards with an element changed, median)\n`,
  );
}
