/*
 * Checks the statistics the app draws against figures worked out here from the channels in the
 * page's local database. The longest test takes the ranking from its count lines to the
 * reliability order, then opens the top tipster's profile and follows it to a form badge and a
 * league row. The others compare a highlight's one-team profile with the whole record, and look at
 * the help's section on statistics. Each runs in both languages with the texts and patterns of its
 * LANGS entry, and saves screenshots at three phone widths, going back to 390 by 844 before the
 * accessibility checks.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { ROOT_KEY as ROOT } from '../support/data';
import { signInDemo, watchErrors } from '../support/session';
import { cardNames, openRanking } from '../support/screens';

// What each rate rests on: the count line on the ranking's cards, the reliability order, and
// the tipster's record on the profile, in both languages.

interface Channel {
  ID: string;
  Name: string;
  successRate?: number;
  /**
   * A percentage, printed as it stands before the % sign. Channels where it is zero or absent are
   * left out of the expected 30-day order.
   */
  successRate30?: number;
  totalPronostic?: number;
  totalWins?: number;
  /**
   * Absent when the channel has no period counts, which is not the same as zero: such a channel is
   * ranked by its rate instead of a bound.
   */
  totalPronostic30?: number;
  totalWins30?: number;
}

/**
 * The functions build the exact line for given counts, while the patterns check only the shape of
 * texts whose figures are not worked out here.
 */
const LANGS = [
  {
    tag: 'en',
    locale: 'en-GB',
    count: /^\d+ tips? · \d+ won$/,
    // English takes the singular for one only: 0 gives "0 tips", 1 gives "1 tip".
    line: (n: number, w: number) => `${n} ${n === 1 ? 'tip' : 'tips'} · ${w} won`,
    inAll: (n: number, w: number) => `${n} ${n === 1 ? 'tip' : 'tips'} in all · ${w} won`,
    few: 'Few tips',
    reliability: 'RELIABILITY',
    confidence: /^At least \d+% with 95% confidence$/,
    form: 'FORM',
    byLeague: 'BY LEAGUE',
    byMonth: 'BY MONTH',
    byTeam: 'BY TEAM',
    byPick: 'BY PICK',
    runs: /^Longest run won: \d+ · lost: \d+$/,
    newestFirst: 'newest first',
    wholeRecord: 'Whole record',
    readingStatistics: 'Reading the statistics',
    month: /^[A-Z][a-z]+ \d{4}, \d+ tips?, \d+%$/,
    noLeague: 'No league selected',
  },
  {
    tag: 'fr',
    locale: 'fr-FR',
    count: /^\d+ pronos? · \d+ gagnés?$/,
    // French keeps the singular below two, for tips and wins each on their own: 0 and 0 give "0
    // prono · 0 gagné", 2 and 1 give "2 pronos · 1 gagné".
    line: (n: number, w: number) =>
      `${n} ${n < 2 ? 'prono' : 'pronos'} · ${w} ${w < 2 ? 'gagné' : 'gagnés'}`,
    inAll: (n: number, w: number) =>
      `${n} ${n < 2 ? 'prono' : 'pronos'} au total · ${w} ${w < 2 ? 'gagné' : 'gagnés'}`,
    few: 'Peu de pronos',
    reliability: 'FIABILITÉ',
    confidence: /^Au moins \d+% avec 95% de confiance$/,
    form: 'FORME',
    byLeague: 'PAR LIGUE',
    byMonth: 'PAR MOIS',
    byTeam: 'PAR ÉQUIPE',
    byPick: 'PAR TYPE DE PRONO',
    runs: /^Plus longue série gagnée\u00A0: \d+ · perdue\u00A0: \d+$/,
    newestFirst: 'du plus récent au plus ancien',
    wholeRecord: 'Tout le bilan',
    readingStatistics: 'Lire les statistiques',
    month: /^[a-zéû]+ \d{4}, \d+ pronos?, \d+%$/,
    noLeague: 'Aucune ligue sélectionnée',
  },
];

const SIZES = [
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

/** The 95 % Wilson lower bound, written out here apart from the app's. */
function wilson(wins: number, total: number): number {
  // Written as !(x > 0) so that NaN is turned away along with zero and negatives. More wins than
  // tips would make p * (1 - p) negative and could leave the root without a real value.
  if (!(total > 0) || !(wins > 0) || wins > total) return 0;
  // The normal quantile for a two-sided 95 % interval.
  const z = 1.96;
  const p = wins / total;
  const d = 1 + (z * z) / total;
  const c = p + (z * z) / (2 * total);
  const r = z * Math.sqrt((p * (1 - p)) / total + (z * z) / (4 * total * total));
  // The bound grows with the sample at an equal rate: 8 wins of 10 give (0.992 - 0.314) / 1.384,
  // about 0.49, while 80 of 100 give about 0.71. The max keeps rounding from taking a tiny bound
  // below zero.
  return Math.max(0, (c - r) / d);
}

for (const lang of LANGS) {
  test.describe(`statistics (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('count lines, the reliability order, and the record of a profile', async ({ page }) => {
      // Far above Playwright's default of 30 seconds: the test scrolls, resizes and pauses many
      // times.
      test.setTimeout(150_000);
      const errors = watchErrors(page);
      await signInDemo(page);
      await openRanking(page);
      const tree = (await page.evaluate(
        (root) => globalThis.korvaneLocal!.database.get(`${root}/Channels`),
        ROOT,
      )) as Record<string, Channel>;

      // Every card says what its rate rests on; the pill only below 20 tips.
      const first = page.getByTestId('ranking-card').first();
      await expect(first.getByTestId('sample-line').getByText(lang.count)).toBeVisible();
      const shown = await cardNames(page);
      // Cards are tied to their data by name alone, so the names looked up have to be unique among
      // the channels.
      const byName = new Map(Object.values(tree).map((c) => [c.Name, c]));
      const cards = page.getByTestId('ranking-card');
      // Fewer than five cards may be drawn, so the loop stops at the names actually read.
      for (let i = 0; i < Math.min(5, shown.length); i++) {
        const c = byName.get(shown[i])!;
        await expect(cards.nth(i).getByTestId('sample-line')).toContainText(
          lang.line(c.totalPronostic ?? 0, c.totalWins ?? 0),
        );
        // Checked both ways: 19 tips must show the pill once, 20 must not show it at all. A
        // missing count is taken as 0 and so expects the pill.
        await expect(cards.nth(i).getByText(lang.few, { exact: true })).toHaveCount(
          (c.totalPronostic ?? 0) < 20 ? 1 : 0,
        );
      }

      // "Reliability" within 30 days: the look first, the order after "Update ranking"; the
      // period stays as chosen.
      await page.getByTestId('period-30').click();
      await page.getByTestId('order-reliability').click();
      await expect(page.getByTestId('order-reliability')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('period-30')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('show-all')).toHaveAttribute('aria-pressed', 'false');
      // The choices alone must not reorder anything: the first five names are still those read
      // before them.
      expect((await cardNames(page)).slice(0, 5)).toEqual(shown.slice(0, 5));
      await page.getByTestId('custom-filter').evaluate((el) => el.scrollIntoView());
      await page.screenshot({ path: `e2e/output/stats-filter-${lang.tag}-390.png` });
      await expectAccessible(page, `stats-filter-${lang.tag}`);
      await page.getByTestId('update-ranking').click();
      await expect(page.getByTestId('ranking-title')).toContainText(lang.reliability);
      // The 30-day counts' bound; those without 30-day counts after, by their 30-day rate.
      const key = (c: Channel) =>
        c.totalPronostic30 === undefined || c.totalWins30 === undefined
          ? -1 + (c.successRate30 ?? 0) / 1000
          : wilson(c.totalWins30, c.totalPronostic30);
      // Real bounds lie between 0 and 1, while a channel without 30-day counts gets -1 plus a
      // thousandth of its rate: 75 % gives -0.925. Rates up to 100 thus stay at or below -0.9,
      // after every real bound, and still rank among themselves.
      const expected = Object.values(tree)
        .filter((c) => (c.successRate30 ?? 0) !== 0)
        .map(key)
        .sort((a, b) => b - a);
      // Equal bounds may tie on rate and name: the keys, top down, are the database's.
      await expect
        .poll(async () =>
          (await cardNames(page)).slice(0, 8).map((n) => key(byName.get(n)!).toFixed(6)),
        )
        .toEqual(expected.slice(0, 8).map((k) => k.toFixed(6)));
      // The ring shows the bound it is sorted by, the line the 30 days' counts.
      const top = byName.get((await cardNames(page))[0])!;
      // The small addition makes up for floating point: 0.29 * 100 comes out just under 29 and
      // would be floored to 28. Flooring rather than rounding keeps the "at least" true.
      await expect(cards.first().getByText(`≥${Math.floor(key(top) * 100 + 1e-9)}%`)).toBeVisible();
      await expect(cards.first().getByTestId('sample-line')).toContainText(
        lang.line(top.totalPronostic30!, top.totalWins30!),
      );
      // A channel without period counts says its whole record plainly, without the pill.
      const plain = Object.values(tree).find(
        (c) => c.totalPronostic30 === undefined && (c.successRate30 ?? 0) !== 0,
      )!;
      // A locator is looked up afresh at each use, so this one can match nothing now and find the
      // card once scrolling has brought it in.
      const plainCard = cards.filter({ hasText: plain.Name });
      // Only the cards near the view are drawn: the list is scrolled down to it.
      await expect
        .poll(
          async () => {
            // One step of 400 pixels per try, then false, so that the next try, 200 ms later, sees
            // the rows drawn since. It stops as soon as the card exists, before scrolling past it.
            if ((await plainCard.count()) > 0) return true;
            await page.getByTestId('ranking-list').evaluate((el) => el.scrollBy(0, 400));
            return false;
          },
          { intervals: [200], timeout: 30_000 },
        )
        .toBe(true);
      await plainCard.scrollIntoViewIfNeeded();
      // The whole text must match, unlike the containment checks above, and it says "in all"
      // although the period is 30 days.
      await expect(plainCard.getByTestId('sample-line')).toHaveText(
        lang.inAll(plain.totalPronostic ?? 0, plain.totalWins ?? 0),
      );
      // Exact, so a ring reading "≥" before the figure would not pass: this channel shows its
      // plain rate, not a bound.
      await expect(plainCard.getByText(`${plain.successRate30}%`, { exact: true })).toBeVisible();
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // A new width lays the list out again and can move the card off the screen, so it is
        // brought back each time.
        await plainCard.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        // Drawn whole, not cut short, at every width.
        const cut = await plainCard
          .getByTestId('sample-line')
          .evaluate((line) =>
            [...line.querySelectorAll('*')].some(
              (e) => e.childElementCount === 0 && e.scrollWidth > e.clientWidth + 1,
            ),
          );
        // Only elements without children are measured, as they hold the text itself. The pixel of
        // tolerance allows for scrollWidth and clientWidth being rounded to whole numbers.
        expect(cut, `the count line at ${width}`).toBe(false);
        await page.screenshot({ path: `e2e/output/stats-in-all-${lang.tag}-${width}.png` });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await page
          .getByTestId('ranking-title')
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/stats-reliability-${lang.tag}-${width}.png` });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await expectAccessible(page, `stats-reliability-${lang.tag}`);

      // The record of the most reliable tipster.
      await cards.first().getByRole('button').click();
      const profile = page.getByTestId('profile');
      await expect(profile).toBeVisible();
      const record = page.getByTestId('tipster-record');
      await expect(record.getByText(lang.confidence)).toBeVisible();
      await expect(record.getByText(lang.form, { exact: true })).toBeVisible();
      await expect(record.getByText(lang.byLeague, { exact: true })).toBeVisible();
      await expect(record.getByText(lang.byMonth, { exact: true })).toBeVisible();
      const months = await record
        .getByTestId('record-months-row')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Without this an empty list would pass the loop below with nothing checked.
      expect(months.length).toBeGreaterThan(0);
      for (const m of months) expect(m).toMatch(lang.month);
      // Opened before the screenshots, so that they are taken after the explanation has been
      // unfolded.
      await page.getByTestId('record-confidence-line').click();
      await expect(page.getByTestId('record-confidence-help')).toBeVisible();
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await record.evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/stats-record-${lang.tag}-${width}.png` });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await expectAccessible(page, `stats-record-${lang.tag}`);

      // A form badge opens its prediction's card.
      await record.getByTestId('form-badge').first().click();
      const dialog = page.getByTestId('form-card-dialog');
      await expect(dialog).toBeVisible();
      await page.screenshot({ path: `e2e/output/stats-form-card-${lang.tag}-390.png` });
      await expectAccessible(page, `stats-form-card-${lang.tag}`);
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the league row behind it is clicked.
      await expect(dialog).toHaveCount(0);

      // A league row narrows the history to that league.
      const row = record.getByTestId('record-leagues-row').first();
      // The row's label starts with the league's name, followed by a comma and the rest; the part
      // before the comma is what the selector and the cards are checked for.
      const league = ((await row.getAttribute('aria-label')) ?? '').split(',')[0];
      await row.click();
      await expect(page.getByTestId('league-selector')).toContainText(league);
      const pronostics = page.getByTestId('pronostic-card');
      // A card must be there before the check below, because every() is true of an empty list.
      await expect(pronostics.first()).toBeVisible();
      // Polled, as cards from before the click may still be drawn for a moment. All the cards
      // drawn must name the league, not just the first.
      await expect
        .poll(async () =>
          (await pronostics.evaluateAll((els) => els.map((e) => e.textContent ?? ''))).every((t) =>
            t.includes(league),
          ),
        )
        .toBe(true);
      await page.getByTestId('league-selector').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/output/stats-narrowed-${lang.tag}-390.png` });
      expect(errors).toEqual([]);
    });

    test('a highlight\'s profile counts its team only; "Whole record" opens the rest', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await signInDemo(page);
      await page.getByTestId('tab-highlights').click();
      // Looked for inside the highlights tab's own body, so that a card drawn elsewhere in the
      // page cannot be taken for it.
      const card = page.getByTestId('tab-body-highlights').getByTestId('highlight-card').first();
      await expect(card).toBeVisible();
      await card.getByTestId('highlight-tipster').click();
      const profile = page.getByTestId('profile');
      await expect(profile).toBeVisible();
      await expect(page.getByTestId('only-team')).toBeVisible();
      const record = page.getByTestId('tipster-record');
      await expect(record.getByText(lang.form, { exact: true })).toBeVisible();
      // With the record narrowed to one team, a breakdown by team has nothing to compare. The same
      // heading is expected further down, once the whole record is open.
      await expect(record.getByText(lang.byTeam, { exact: true })).toHaveCount(0);
      await expect(record.getByTestId('record-runs')).toHaveText(lang.runs);
      await expect(record.getByText(lang.newestFirst, { exact: true })).toBeVisible();
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await page.getByTestId('only-team').evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/stats-highlight-${lang.tag}-${width}.png` });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await expectAccessible(page, `stats-highlight-${lang.tag}`);
      await page.getByRole('button', { name: lang.wholeRecord }).click();
      // The tipster's own profile, over its whole record, on top (the highlight's stays below).
      await expect(page.getByTestId('profile')).toHaveCount(2);
      // Both profiles are in the document at once, so later lookups go through the last one; a
      // page-wide search could match the one beneath.
      const own = page.getByTestId('profile').last();
      // The absence of the team's notice is what tells this profile from the one it was opened
      // from.
      await expect(own.getByTestId('only-team')).toHaveCount(0);
      await expect(own.getByText(lang.byTeam, { exact: true })).toBeVisible();
      await expect(own.getByText(lang.byPick, { exact: true })).toBeVisible();
      await own.getByTestId('record-picks').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/output/stats-whole-record-${lang.tag}-390.png` });
      expect(errors).toEqual([]);
    });

    test('the help ends with how to read the statistics', async ({ page }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      await page.getByTestId('app-bar-help').click();
      const section = page.getByTestId('help-statistics');
      // Attached is enough here, as the section may lie below the visible part of the help until
      // it is scrolled to.
      await expect(section.getByText(lang.readingStatistics, { exact: true })).toBeAttached();
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // Scrolled again after each resize, because the text wraps differently at each width and
        // moves the section.
        await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await expect(section).toBeInViewport();
        await page.screenshot({ path: `e2e/output/stats-help-${lang.tag}-${width}.png` });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await expectAccessible(page, `stats-help-${lang.tag}`);
      expect(errors).toEqual([]);
    });
  });
}
