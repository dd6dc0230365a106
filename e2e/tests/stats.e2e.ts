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
  totalPronostic?: number;
  totalWins?: number;
}

const LANGS = [
  {
    tag: 'en',
    locale: 'en-GB',
    count: /^\d+ tips · \d+ won$/,
    few: 'Few tips',
    reliability: 'RELIABILITY',
    confidence: /^At least \d+% with 95% confidence$/,
    form: 'FORM',
    byLeague: 'BY LEAGUE',
    byMonth: 'BY MONTH',
    month: /^[A-Z][a-z]+ \d{4}, \d+ tips, \d+%$/,
    noLeague: 'No league selected',
  },
  {
    tag: 'fr',
    locale: 'fr-FR',
    count: /^\d+ pronos · \d+ gagnés$/,
    few: 'Peu de pronos',
    reliability: 'FIABILITÉ',
    confidence: /^Au moins \d+% avec 95% de confiance$/,
    form: 'FORME',
    byLeague: 'PAR LIGUE',
    byMonth: 'PAR MOIS',
    month: /^[a-zéû]+ \d{4}, \d+ pronos, \d+%$/,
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
  if (!(total > 0) || !(wins > 0) || wins > total) return 0;
  const z = 1.96;
  const p = wins / total;
  const d = 1 + (z * z) / total;
  const c = p + (z * z) / (2 * total);
  const r = z * Math.sqrt((p * (1 - p)) / total + (z * z) / (4 * total * total));
  return Math.max(0, (c - r) / d);
}

for (const lang of LANGS) {
  test.describe(`statistics (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('count lines, the reliability order, and the record of a profile', async ({ page }) => {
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
      const byName = new Map(Object.values(tree).map((c) => [c.Name, c]));
      const cards = page.getByTestId('ranking-card');
      for (let i = 0; i < Math.min(5, shown.length); i++) {
        const c = byName.get(shown[i])!;
        await expect(cards.nth(i).getByTestId('sample-line')).toContainText(
          `${c.totalPronostic ?? 0} ${lang.tag === 'en' ? 'tips' : 'pronos'}`,
        );
        await expect(cards.nth(i).getByText(lang.few, { exact: true })).toHaveCount(
          (c.totalPronostic ?? 0) < 20 ? 1 : 0,
        );
      }

      // "Reliability": the look first, the order after "Update ranking".
      await page.getByTestId('period-30').click();
      await page.getByTestId('order-reliability').click();
      await expect(page.getByTestId('order-reliability')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('period-all')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('show-all')).toHaveAttribute('aria-pressed', 'false');
      expect((await cardNames(page)).slice(0, 5)).toEqual(shown.slice(0, 5));
      await page.getByTestId('custom-filter').evaluate((el) => el.scrollIntoView());
      await page.screenshot({ path: `e2e/output/stats-filter-${lang.tag}-390.png` });
      await expectAccessible(page, `stats-filter-${lang.tag}`);
      await page.getByTestId('update-ranking').click();
      await expect(page.getByTestId('ranking-title')).toContainText(lang.reliability);
      const expected = Object.values(tree)
        .filter((c) => (c.successRate ?? 0) !== 0)
        .map((c) => ({ c, bound: wilson(c.totalWins ?? 0, c.totalPronostic ?? 0) }))
        .sort((a, b) => b.bound - a.bound);
      // Equal bounds may tie on rate and name: the bounds, top down, are the database's.
      await expect
        .poll(async () => {
          const names = (await cardNames(page)).slice(0, 8);
          return names.map((n) =>
            wilson(byName.get(n)!.totalWins ?? 0, byName.get(n)!.totalPronostic ?? 0).toFixed(6),
          );
        })
        .toEqual(expected.slice(0, 8).map((e) => e.bound.toFixed(6)));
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
      expect(months.length).toBeGreaterThan(0);
      for (const m of months) expect(m).toMatch(lang.month);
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
      await expect(dialog).toHaveCount(0);

      // A league row narrows the history to that league.
      const row = record.getByTestId('record-leagues-row').first();
      const league = ((await row.getAttribute('aria-label')) ?? '').split(',')[0];
      await row.click();
      await expect(page.getByTestId('league-selector')).toContainText(league);
      const pronostics = page.getByTestId('pronostic-card');
      await expect(pronostics.first()).toBeVisible();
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
  });
}
