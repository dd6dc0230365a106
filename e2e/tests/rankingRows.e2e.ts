import { expect, test, type Page } from '@playwright/test';

import { newTip, ROOT_KEY as ROOT } from '../support/data';
import { signInDemo, watchErrors } from '../support/session';

// The ranking's rows are of heights known before they are drawn: what the list counts on must be
// what it draws, in both languages and at three phone widths, with every line of a card whole.

const SIZES = [
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

const LONG_NAME = 'Maximilien-Alexandre Wolfeschlegelsteinhausen Pronostics';

/** Three favourites with new tips, two of them with long names, kept in the page's storage. */
async function markCards(page: Page): Promise<void> {
  await page.evaluate(
    ([root, long, tip]) => {
      const k = globalThis.korvaneLocal!;
      const channels = k.database.get(`${root}/Channels`) as Record<string, { ID: string }>;
      const keys = Object.keys(channels).slice(0, 3);
      const ids = keys.map((key) => channels[key].ID);
      k.database.update(`${root}/Channels/${keys[0]}`, { Name: long });
      k.database.update(`${root}/Channels/${keys[1]}`, { Name: long.toUpperCase() });
      ids.forEach((id, i) =>
        k.database.set(`${root}/Tips/rows${i}`, { ...tip, pronosticId: `rows${i}`, channelId: id }),
      );
      const uid = k.accounts.currentUser()!.uid;
      const seen = Object.fromEntries(ids.map((id) => [id, []]));
      localStorage.setItem(`favourites_${uid}`, JSON.stringify({ ids, seen }));
    },
    [ROOT, LONG_NAME, newTip('', '')] as const,
  );
}

interface Row {
  index: number;
  top: number;
  height: number;
  few: boolean;
  /** What of the card is drawn outside it, or cut other than the name's ellipsis. */
  faults: string[];
}

// The mounted rows where they are drawn in the list's content, and what of each is out of place.
const MOUNTED_ROWS = `(() => {
  const list = document.querySelector('[data-testid="ranking-list"]');
  const top = list.getBoundingClientRect().top - list.scrollTop;
  return [...document.querySelectorAll('[data-testid="ranking-card"]')].map((slot) => {
    const cell = slot.parentElement.getBoundingClientRect();
    const card = slot.querySelector('[role="button"]');
    const box = card.getBoundingClientRect();
    // The name alone may end in an ellipsis; the label holds it whole.
    const name = (card.getAttribute('aria-label') ?? '').split(', ')[0];
    const faults = [];
    for (const el of card.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5) {
        faults.push('outside: ' + el.textContent);
      }
      const cut = el.childElementCount === 0 && el.scrollWidth > el.clientWidth + 1;
      if (cut && el.textContent !== name) {
        faults.push('cut: ' + el.textContent);
      }
    }
    return {
      index: Number(slot.dataset.index),
      top: cell.top - top,
      height: cell.height,
      few: slot.querySelector('[data-testid="few-tips"]') !== null,
      faults,
    };
  });
})()`;

const mountedRows = (page: Page) => page.evaluate(MOUNTED_ROWS) as Promise<Row[]>;

const listCount = (page: Page) =>
  page.getByTestId('ranking-list').evaluate((el) => Number((el as HTMLElement).dataset.count));

const screenOf = (page: Page) =>
  page.getByTestId('ranking-list').evaluate((el) => ({
    top: el.scrollTop,
    bottom: el.scrollTop + el.clientHeight,
    height: el.clientHeight,
  }));

/**
 * Whether `rows` hold one unbroken run from the screen's `top` (or the list's first row) to its
 * `bottom` (or the last of `count`): what the list must have drawn, whatever it draws around it.
 */
function coverScreen(rows: Row[], top: number, bottom: number, count: number): boolean {
  const drawn = new Map(rows.map((r) => [r.index, r]));
  const first = rows
    .filter((r) => r.index === 0 || r.top <= top)
    .reduce<Row | undefined>((a, r) => (a && a.index > r.index ? a : r), undefined);
  if (!first) return false;
  for (let i = first.index; i < count; i++) {
    const row = drawn.get(i);
    if (!row) return false;
    if (row.top + row.height >= bottom) return true;
  }
  return true;
}

/**
 * Down the list a screen at a time, waiting at each for its rows to be drawn: every row is seen
 * on the screen, where the rows above put it (whether it was drawn under them or under the gap of
 * the rows not drawn), and whole. Returns the rows by index.
 */
async function walkRows(page: Page, count: number): Promise<Map<number, Row>> {
  const list = page.getByTestId('ranking-list');
  const fullHeight = await list.evaluate((el) => el.scrollHeight);
  const { height } = await screenOf(page);
  const seen = new Map<number, Row>();
  for (let y = 0; ; y += height) {
    await list.evaluate((el, to) => (el.scrollTop = to), y);
    let rows: Row[] = [];
    await expect
      .poll(
        async () => {
          const screen = await screenOf(page);
          rows = await mountedRows(page);
          return coverScreen(rows, screen.top, screen.bottom, count);
        },
        { message: `the rows on the screen at ${y} are drawn`, timeout: 15_000 },
      )
      .toBe(true);
    for (const row of rows) {
      expect(row.faults, `row ${row.index}`).toEqual([]);
      const before = seen.get(row.index);
      if (before) expect(row.top, `row ${row.index} at ${y}`).toBeCloseTo(before.top, 0);
      seen.set(row.index, row);
    }
    if (y + height >= fullHeight) break;
  }
  return seen;
}

for (const { tag, locale } of [
  { tag: 'en', locale: 'en-GB' },
  { tag: 'fr', locale: 'fr-FR' },
]) {
  test.describe(`ranking rows (${tag})`, () => {
    test.use({ locale });

    test('the rows are where the list counts them, whole, down to the last', async ({ page }) => {
      test.setTimeout(180_000);
      const errors = watchErrors(page);
      await signInDemo(page);
      await markCards(page);
      await page.reload();
      await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
      await markCards(page);
      await page.getByTestId('tab-ranking').click();
      await expect(page.getByTestId('new-tips-pill').first()).toBeAttached();
      await expect(page.getByTestId('ranking-card').first()).toBeVisible();
      const list = page.getByTestId('ranking-list');
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await list.evaluate((el) => (el.scrollTop = 0));
        await page.waitForTimeout(500);
        const count = await listCount(page);
        expect(count).toBeGreaterThan(20);
        const fullHeight = await list.evaluate((el) => el.scrollHeight);
        const seen = await test.step(`walk at ${width} px`, () => walkRows(page, count));
        // Every row was drawn, the last at the end, and the list was as long from the start.
        expect(seen.size).toBe(count);
        // (a pixel either way: the rows' heights are not whole pixels)
        const endHeight = await list.evaluate((el) => el.scrollHeight);
        expect(Math.abs(endHeight - fullHeight)).toBeLessThanOrEqual(1);
        const rows = [...seen.values()].sort((a, b) => a.index - b.index);
        const heights = new Set(rows.filter((r) => !r.few).map((r) => Math.round(r.height)));
        expect(heights.size).toBe(1);
        for (let i = 1; i < rows.length; i++) {
          expect(rows[i].top, `row ${i}`).toBeCloseTo(rows[i - 1].top + rows[i - 1].height, 0);
        }
        await page.screenshot({ path: `e2e/output/ranking-rows-end-${tag}-${width}.png` });
        await page.getByTestId('ranking-choice-favourites').click();
        await list.evaluate((el) => (el.scrollTop = 0));
        await page
          .getByTestId('ranking-title')
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        for (const row of await mountedRows(page)) expect(row.faults).toEqual([]);
        await page.screenshot({ path: `e2e/output/ranking-rows-favourites-${tag}-${width}.png` });
        await page.getByTestId('ranking-choice-all').click();
      }
      expect(errors).toEqual([]);
    });
  });
}

// A busy browser may give the page no idle time for seconds: the list must not wait for it to draw
// the rows a scroll brings on screen (it did, and kept its first rows only, wherever it was moved).
test('with no idle time in the browser, every screen of the ranking is drawn', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    // Idle callbacks only by their timeout, as a browser that is never idle keeps them.
    window.requestIdleCallback = (callback, options) =>
      options?.timeout === undefined
        ? 0
        : window.setTimeout(
            () => callback({ didTimeout: true, timeRemaining: () => 0 }),
            options.timeout,
          );
  });
  const errors = watchErrors(page);
  await signInDemo(page);
  await page.getByTestId('tab-ranking').click();
  await expect(page.getByTestId('ranking-card').first()).toBeVisible();
  const count = await listCount(page);
  expect(count).toBeGreaterThan(20);
  const seen = await walkRows(page, count);
  expect(seen.size).toBe(count);
  expect(errors).toEqual([]);
});
