/*
 * Drives the content tabs of the running app in a browser and compares what is on screen with the
 * records in its local database. Expected values are read through node() after sign-in and, where
 * pages have an order, sorted by their number field, so an index into the sorted array matches a
 * page of the pager. The swipe tests move with swipe() and then check the page counter and the
 * dots; route() tells which screen the app itself thinks is open. Most tests run once per entry of
 * LANGS, and a last group takes screenshots at several viewport sizes. Each test starts watching
 * for errors before signing in and ends by requiring that list to be empty.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { ROOT_KEY as ROOT, ordered, type Json } from '../support/data';
import { signInDemo, watchErrors } from '../support/session';

/** A node of the running app's local database. */
function node(page: Page, name: string): Promise<Json> {
  // The callback runs inside the browser and cannot see this module's variables, so the root key
  // and the name are passed in as an argument.
  return page.evaluate(
    ([root, n]) => globalThis.korvaneLocal!.database.get(`${root}/${n}`) as Json,
    [ROOT, name],
  );
}

function route(page: Page) {
  // The JSON round trip leaves plain data that can cross from the browser to the test, and drops
  // undefined params. With no current route the result is null, which is why callers write ?.name
  // inside a poll.
  return page.evaluate(() => {
    const r = globalThis.korvaneLocal!.currentRoute?.();
    return r ? JSON.parse(JSON.stringify(r)) : null;
  }) as Promise<{ name: string; params?: { id?: string; highlight?: Json } } | null>;
}

async function noLoader(page: Page) {
  // Counts elements instead of testing visibility, so an overlay that is hidden but still mounted
  // keeps this waiting.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Scrolls the tab's pager sideways by one page per step, as a swipe does. */
async function swipe(page: Page, tab: Locator, pages: number) {
  // Wheel events go to whatever lies under the pointer, so it is first placed mid-width and 20
  // pixels below the pager's top edge. The pager must already be laid out: boundingBox() gives
  // null otherwise.
  const box = (await tab.getByTestId('pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  for (let i = 0; i < pages; i++) {
    // One viewport width equals one page only while the pager is as wide as the window. The pause
    // lets each page settle before the next step, so two steps from #1 end on #3.
    await page.mouse.wheel(page.viewportSize()!.width, 0);
    await page.waitForTimeout(400);
  }
}

/**
 * The expected words are spelled out here, so a changed label in the app fails these tests until
 * this table follows. The locale sets the browser's language, fr picks the French or English field
 * of a record, and tag keeps test titles and screenshot names apart.
 */
const LANGS = [
  {
    locale: 'en-GB',
    tag: 'en',
    fr: false,
    combinate: 'Combinate',
    odd: 'Odd:',
    willWin: 'will win',
    viewMore: 'View more',
  },
  {
    locale: 'fr-FR',
    tag: 'fr',
    fr: true,
    combinate: 'Combiné',
    odd: 'Cote:',
    willWin: 'gagne',
    viewMore: 'Voir plus',
  },
] as const;

for (const lang of LANGS) {
  test.describe(`content tabs (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('the safe card shows its kind, its odd and every match with its prediction', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      // Taken in the order of the node's keys, without sorting; the checks below rely on the card
      // listing its matches in that same order.
      const safe = Object.values(await node(page, 'Safe')) as Json[];
      const tab = page.getByTestId('tab-body-safe');
      await expect(tab.getByTestId('safe-kind')).toHaveText(lang.combinate);
      // The odd is read from the first record and stands for the whole card: a safeOdd of 3.5 must
      // read "Odd: 3.5" in English and "Cote: 3.5" in French.
      await expect(tab.getByTestId('safe-odd')).toHaveText(
        `${lang.odd} ${String(safe[0].safeOdd)}`,
      );
      const predictions = tab.getByTestId('safe-prediction');
      await expect(predictions).toHaveCount(safe.length);
      // The demo's first match is told by its choice (team 1), the second by the operators' words.
      const team1 = String(lang.fr ? safe[0].team1NameFr : safe[0].team1NameEn);
      // "Prono :" is the same in both languages; only the team name and the verb change. A string
      // given to toHaveText must match the whole text, so extra words fail too.
      await expect(predictions.nth(0)).toHaveText(`Prono : ${team1} ${lang.willWin}`);
      const words = String(lang.fr ? safe[1].descriptionFr : safe[1].descriptionEn);
      await expect(predictions.nth(1)).toHaveText(`Prono : ${words}`);
      // The teams row keeps the English names in both languages.
      await expect(tab.getByText(String(safe[1].team2NameEn), { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('trends: swipe to the third, open a backing tipster, come back to the same page', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      // Sorted by trendNumber, so trends[2] is the record expected on page #3.
      const trends = ordered(await node(page, 'Trends'), 'trendNumber');
      const channels = await node(page, 'Channels');
      await page.getByTestId('tab-trends').click();
      await noLoader(page);
      const tab = page.getByTestId('tab-body-trends');
      await expect(tab.getByTestId('page-counter')).toHaveText('#1');
      // Dots count from 0 and the counter from 1: page #1 is dot-0, page #3 is dot-2. The current
      // dot carries the "-active" suffix.
      await expect(tab.getByTestId('dot-0-active')).toBeVisible();

      const third = trends[2];
      const team1 = String(lang.fr ? third.team1NameFr : third.team1NameEn);
      await swipe(page, tab, 2);
      await expect(tab.getByTestId('page-counter')).toHaveText('#3');
      await expect(tab.getByTestId('dot-2-active')).toBeVisible();
      // Test ids match exactly, so this finds the first dot only once it has lost its "-active"
      // suffix.
      await expect(tab.getByTestId('dot-0')).toBeVisible();

      // The backers, best all-time rate first.
      const card = tab.getByTestId('trend-card').filter({ hasText: team1 });
      // channelIdTrend is a comma-separated list of channel keys. Each is joined to its channel
      // record and sorted by falling successRate, so rates of 70, 85 and 60 give 85, 70, 60 and
      // backers[0] is the row expected on top.
      const backers = String(third.channelIdTrend)
        .split(',')
        .map((id): Json => ({ id, ...(channels[id] as Json) }))
        .sort((a, b) => Number(b.successRate) - Number(a.successRate));
      const first = card.getByRole('button', { name: new RegExp(`^${lang.viewMore}`) }).first();
      await expect(first).toBeVisible();
      await expect(card.getByText(`${String(backers[0].successRate)}%`).first()).toBeVisible();
      // Nine backers: the list has its scroll track.
      expect(backers.length).toBeGreaterThanOrEqual(9);
      await expect(card.getByTestId('scroll-track')).toHaveCount(1);
      await page.screenshot({ path: `e2e/output/tabs-trends-3-${lang.tag}-390.png` });

      await first.click();
      // Polled because the route changes some time after the click; a single read could still see
      // the main screen.
      await expect.poll(async () => (await route(page))?.name).toBe('TipsterProfile');
      // Opened from a trend, the profile gets the id alone, unlike the highlights tab, which also
      // hands over its figures.
      expect((await route(page))?.params).toEqual({ id: backers[0].id });

      await page.goBack();
      await expect.poll(async () => (await route(page))?.name).toBe('Main');
      // Counter, dot and card are checked separately: the first two could keep the page number
      // while the pager itself had scrolled back to the start.
      await expect(tab.getByTestId('page-counter')).toHaveText('#3');
      await expect(tab.getByTestId('dot-2-active')).toBeVisible();
      // Viewport, not mere visibility: a card on a neighbouring page counts as visible even when
      // it is scrolled off to the side.
      await expect(card).toBeInViewport();

      // And across a tab switch.
      await page.getByTestId('tab-safe').click();
      await expect(page.getByTestId('tab-body-safe').getByTestId('safe-card')).toBeVisible();
      await page.getByTestId('tab-trends').click();
      await expect(tab.getByTestId('page-counter')).toHaveText('#3');
      await expect(tab.getByTestId('dot-2-active')).toBeVisible();
      await expect(card).toBeInViewport();
      expect(errors).toEqual([]);
    });

    test('highlights: swipe, tap the tipster, the profile gets the highlight’s figures', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      const highlights = ordered(await node(page, 'Highlights'), 'highlightNumber');
      // The test swipes once and reads highlights[1], so it needs two records at least.
      expect(highlights.length).toBeGreaterThanOrEqual(2);
      await page.getByTestId('tab-highlights').click();
      await noLoader(page);
      const tab = page.getByTestId('tab-body-highlights');
      await expect(tab.getByTestId('page-counter')).toHaveText('#1');
      await swipe(page, tab, 1);
      await expect(tab.getByTestId('page-counter')).toHaveText('#2');
      await expect(tab.getByTestId('dot-1-active')).toBeVisible();

      const second = highlights[1];
      const card = tab
        .getByTestId('highlight-card')
        .filter({ hasText: String(second.channelName) });
      await expect(card.getByText(`${String(second.successRate)}%`)).toBeInViewport();
      await card.getByTestId('highlight-tipster').click();
      await expect.poll(async () => (await route(page))?.name).toBe('TipsterProfile');
      const params = (await route(page))?.params;
      expect(params?.id).toBe(second.channelId);
      // Compares these five fields and tolerates others. sinceDate comes from the record's
      // highlightSinceDate; the other four keep their field names, apart from channelName, which
      // becomes name.
      expect(params?.highlight).toMatchObject({
        name: second.channelName,
        successRate: second.successRate,
        totalPronostic: second.totalPronostic,
        totalWins: second.totalWins,
        sinceDate: second.highlightSinceDate,
      });
      // Until the profile screen is built its route shows a placeholder; then its header.
      const placeholder = page.getByTestId('placeholder-TipsterProfile');
      if ((await placeholder.count()) === 0) {
        await expect(page.getByText(`${String(second.successRate)}%`).last()).toBeVisible();
      }
      expect(errors).toEqual([]);
    });

    test('a trend added to the database adds a page and a dot; removed, they go', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      const trends = await node(page, 'Trends');
      const count = Object.keys(trends).length;
      await page.getByTestId('tab-trends').click();
      // The prefix matches both "dot-1" and "dot-0-active", so the current page's dot is counted
      // with the rest.
      const dots = page.getByTestId('tab-body-trends').locator('[data-testid^="dot-"]');
      await expect(dots).toHaveCount(count);
      // Written straight into the running app's database with no reload, so the tab has to react
      // to the change itself. The copy of trend-1 gets its own key and number: with 9 trends the
      // dots must go to 10.
      await page.evaluate(
        ([root, trend]) =>
          globalThis.korvaneLocal!.database.set(`${root}/Trends/trend-added`, trend),
        [ROOT, { ...(trends['trend-1'] as Json), trendNumber: '99' }] as const,
      );
      await expect(dots).toHaveCount(count + 1);
      // Setting a node to null removes it, as in the Realtime Database, so the count must return
      // to its starting value.
      await page.evaluate(
        (root) => globalThis.korvaneLocal!.database.set(`${root}/Trends/trend-added`, null),
        ROOT,
      );
      await expect(dots).toHaveCount(count);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('trend scroll thumb', () => {
  test.use({ locale: 'en-GB' });

  test('shows while the backers scroll, hides after, and drags the list', async ({ page }) => {
    const errors = watchErrors(page);
    await signInDemo(page);
    const trends = ordered(await node(page, 'Trends'), 'trendNumber');
    const channels = await node(page, 'Channels');
    await page.getByTestId('tab-trends').click();
    await noLoader(page);
    const tab = page.getByTestId('tab-body-trends');
    await swipe(page, tab, 2);
    await expect(tab.getByTestId('page-counter')).toHaveText('#3');
    const card = tab.getByTestId('trend-card').filter({ hasText: String(trends[2].team2NameEn) });
    const thumb = card.getByTestId('scroll-track-thumb');
    // Read from the computed style because Playwright treats an element with opacity 0 as visible.
    const opacity = () => thumb.evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await opacity()).toBe(0);
    // Nine backers, 80 points of thumb.
    expect((await thumb.boundingBox())!.height).toBeCloseTo(80, 0);

    const list = card.getByTestId('trend-tipsters');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Shown by the scroll, hidden again after it (how fast: `npm run bench`, (m)).
    await page.mouse.wheel(0, 60);
    // Polled every 50 ms, since the default intervals grow longer and could step over the short
    // time the thumb is fully shown.
    await expect.poll(opacity, { intervals: [50] }).toBe(1);
    await expect.poll(opacity).toBe(0);

    // Dragging the thumb to the bottom of its track brings the last backer into view.
    const backers = String(trends[2].channelIdTrend)
      .split(',')
      .map((id) => channels[id] as Json)
      .sort((a, b) => Number(b.successRate) - Number(a.successRate));
    const last = card.getByText(String(backers[backers.length - 1].Name), { exact: true });
    // Without this check the final one would prove nothing, as the last backer might have been in
    // view before the drag.
    await expect(last).not.toBeInViewport();
    const t = (await thumb.boundingBox())!;
    // The thumb has faded out by now, but at opacity 0 it keeps its box and still receives the
    // pointer.
    await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
    await page.mouse.down();
    // Ends 50 pixels below the list's bottom edge, so the thumb has to stop at the end of its
    // track. The eight steps send intermediate moves, as a real drag does.
    await page.mouse.move(t.x + t.width / 2, box.y + box.height + 50, { steps: 8 });
    await page.mouse.up();
    await expect(last).toBeInViewport();
    expect(errors).toEqual([]);
  });
});

// Three sizes in two languages make six tests, each with one picture per tab. Language and size
// are part of the file name, so no run overwrites another's picture.
for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  for (const lang of LANGS) {
    test.describe(`screenshots ${size.width}x${size.height} (${lang.tag})`, () => {
      test.use({ locale: lang.locale, viewport: size });

      test('the three tabs', async ({ page }) => {
        const errors = watchErrors(page);
        await signInDemo(page);
        for (const name of ['safe', 'trends', 'highlights']) {
          await page.getByTestId(`tab-${name}`).click();
          await noLoader(page);
          const tab = page.getByTestId(`tab-body-${name}`);
          // Waits for a date such as 05/01/2026 in the banner before the picture is taken.
          await expect(tab.getByTestId('banner-status')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
          if (name === 'trends') {
            await expect(tab.getByTestId('trend-tipsters-loading')).toHaveCount(0);
          }
          // Pictures fade in.
          await page.waitForTimeout(600);
          await page.screenshot({
            path: `e2e/output/tabs-${name}-${lang.tag}-${size.width}x${size.height}.png`,
          });
          // Every page once, at the middle size, to look at each record's fallbacks.
          if (name !== 'safe' && size.width === 390) {
            const pages = await tab.locator('[data-testid^="dot-"]').count();
            // Starts at 2 because page 1 is in the picture just taken; i follows the counter, so
            // three dots give page2 and page3.
            for (let i = 2; i <= pages; i++) {
              await swipe(page, tab, 1);
              await expect(tab.getByTestId('page-counter')).toHaveText(`#${i}`);
              await page.waitForTimeout(600);
              await page.screenshot({
                path: `e2e/output/tabs-${name}-page${i}-${lang.tag}-390.png`,
              });
            }
          }
        }
        expect(errors).toEqual([]);
      });
    });
  }
}
