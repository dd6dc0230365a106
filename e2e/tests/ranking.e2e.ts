/*
 * Checks the ranking and the profile against the in-page database: the expected rates and order
 * are worked out from `Channels`, and the league and team to filter by come from `History`. For
 * each language, one long scenario goes from the welcome card through search, filters, tabs and a
 * profile to a live change of a rate. Its steps build on one another, since the filter, the scroll
 * position and the closed card are carried forward, so their order matters. A second test per
 * language takes screenshots at several phone sizes and does not compare them with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { ROOT_KEY as ROOT } from '../support/data';
import { cardNames, firstRate, openRanking } from '../support/screens';
import { signInDemo, watchErrors } from '../support/session';

/**
 * The figures are optional, and the computations below count an absent one as 0.
 */
interface Channel {
  ID: string;
  Name: string;
  successRate?: number;
  successRate30?: number;
  totalPronostic?: number;
}
/**
 * A past tip as stored under `History`. `channelId` holds the `ID` of a `Channel`, and the names
 * come in both languages, chosen by the `fr` flag of `LANGS`.
 */
interface Prono {
  channelId: string;
  leagueNameEn: string;
  leagueNameFr: string;
  team1NameEn: string;
  team1NameFr: string;
}

/**
 * The labels are written out as the app must show them, so a changed text makes the tests fail.
 * `fr` selects the French fields of the records.
 */
const LANGS = [
  {
    tag: 'en',
    locale: 'en-GB',
    safe: 'Safe',
    welcome: 'Welcome on Korvane',
    close: 'Close the welcome card',
    back: 'Back',
    noLeague: 'No league selected',
    noTeam: 'No team selected',
    fr: false,
  },
  {
    tag: 'fr',
    locale: 'fr-FR',
    safe: 'Safe',
    welcome: 'Bienvenue sur Korvane',
    close: 'Fermer la carte de bienvenue',
    back: 'Retour',
    noLeague: 'Aucune ligue sélectionnée',
    noTeam: 'Aucune équipe sélectionnée',
    fr: true,
  },
];

/**
 * Makes a name literal inside a regular expression: "A.C. (Nord)" becomes "A\.C\. \(Nord\)".
 * `cardOf` then anchors it at the start and asks for a comma after it, so "Ann" does not match the
 * card of "Anna".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The card of the tipster of that name. */
const cardOf = (page: Page, name: string) =>
  page
    .getByTestId('ranking-card')
    .getByRole('button', { name: new RegExp(`^${escape(name)}, .*\\d+\\s?% `) });

/**
 * Returns the tree as it stands at the time of the call; a later change in the page does not reach
 * the copy held by the test.
 */
function channels(page: Page): Promise<Record<string, Channel>> {
  return page.evaluate(
    (root) => globalThis.korvaneLocal!.database.get(`${root}/Channels`),
    ROOT,
  ) as Promise<Record<string, Channel>>;
}

/**
 * Browsers may report a fraction of a pixel, so the value is rounded to allow exact comparison
 * with 500.
 */
const scrollTop = (page: Page) =>
  page.getByTestId('ranking-list').evaluate((el) => Math.round(el.scrollTop));

for (const lang of LANGS) {
  test.describe(`ranking and profile (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('search, filter, tab switch, profile with its history, back, and live data', async ({
      page,
    }) => {
      // The scenario includes a reload and many polled steps, so it gets two minutes in place of
      // the configured limit.
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await signInDemo(page);
      await expect(page.getByTestId('main-title')).toHaveText(lang.safe);
      await openRanking(page);

      // The welcome card: closed once, it does not come back after a reload.
      await expect(page.getByText(lang.welcome)).toBeVisible();
      await page.screenshot({ path: `e2e/output/ranking-welcome-${lang.tag}-390.png` });
      await page.getByRole('button', { name: lang.close, exact: true }).first().click();
      await expect(page.getByText(lang.welcome)).toHaveCount(0);
      await page.reload();
      await openRanking(page);
      await expect(page.getByText(lang.welcome)).toHaveCount(0);

      // Search by part of a name in upper case.
      const all = await cardNames(page);
      const search = page.getByTestId('ranking-search');
      await search.fill('LUCARNE');
      // The filter panel leaves the document while a search is on and returns once the field is
      // cleared.
      await expect(page.getByTestId('custom-filter')).toHaveCount(0);
      // The list follows the field as soon as it is drawn again (a frame or so later).
      await expect
        .poll(async () => {
          // `every` is true for an empty list, so the length is checked as well: a moment with no
          // card drawn must not count as a match.
          const found = await cardNames(page);
          return found.length > 0 && found.every((n) => n.toLowerCase().includes('lucarne'));
        })
        .toBe(true);
      await page.screenshot({ path: `e2e/output/ranking-search-${lang.tag}-390.png` });
      await page.getByTestId('ranking-search-clear').click();
      await expect(page.getByTestId('custom-filter')).toBeVisible();
      // Comparing the first five names shows that the earlier order is back, without depending on
      // how many cards happen to be drawn.
      await expect.poll(async () => (await cardNames(page)).slice(0, 5)).toEqual(all.slice(0, 5));

      // "30 days" and "Less than 10 tips": nothing changes until "Update ranking".
      await page.getByTestId('period-30').click();
      await page.getByTestId('tips-less-than-10').click();
      await expect(page.getByTestId('period-30')).toHaveAttribute('aria-checked', 'true');
      await expect.poll(async () => (await cardNames(page)).slice(0, 5)).toEqual(all.slice(0, 5));
      await page.getByTestId('update-ranking').click();
      const tree = await channels(page);
      // Repeats in the test the choice the ranking has to make: fewer than 10 tips, a 30-day rate
      // above 0, highest rate first. A tipster with 9 tips at 80% is kept, while one with 10 tips,
      // or with no 30-day rate, is left out.
      const expected = Object.values(tree)
        .filter((c) => (c.totalPronostic ?? 0) < 10 && (c.successRate30 ?? 0) > 0)
        .sort((a, b) => (b.successRate30 ?? 0) - (a.successRate30 ?? 0));
      await expect(page.getByTestId('ranking-card')).not.toHaveCount(0);
      await expect.poll(() => firstRate(page)).toBe(`${expected[0].successRate30}%`);
      // Equal rates may come in any order: the rates, top down, are those of the database.
      const rates = await page
        .getByTestId('ranking-card')
        .getByText(/^\d+%$/)
        .allTextContents();
      // The page may hold fewer cards than the database has matches, so the expected list is
      // shortened to the number of rates read.
      expect(rates).toEqual(expected.slice(0, rates.length).map((c) => `${c.successRate30}%`));
      // The profile is chosen by the first name on display, not from `expected[0]`: with equal
      // rates the two may be different tipsters.
      const thirty = await cardNames(page);

      // Another tab and back: the filter and the scroll position are kept.
      await page.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = 500));
      // Confirms that the list really reached 500 before leaving the tab; a list too short to
      // scroll that far would fail here rather than after the return.
      await expect.poll(() => scrollTop(page)).toBe(500);
      await page.getByTestId('tab-trends').click();
      await page.getByTestId('tab-ranking').click();
      await expect.poll(() => scrollTop(page)).toBe(500);
      await expect(page.getByTestId('period-30')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('tips-less-than-10')).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: `e2e/output/ranking-scrolled-${lang.tag}-390.png` });

      // The profile of the first tipster of this ranking.
      const pick = expected.find((c) => c.Name === thirty[0])!;
      await cardOf(page, pick.Name).click();
      await expect(page.getByTestId('profile')).toBeVisible();
      await expect(page.getByTestId('profile').getByText(pick.Name, { exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/output/profile-${lang.tag}-390.png` });
      const viewMore = page.getByTestId('view-more');
      await viewMore.scrollIntoViewIfNeeded();
      await viewMore.click();
      await expect(page.getByTestId('league-selector')).toContainText(lang.noLeague);
      await expect(page.getByTestId('team-selector')).toContainText(lang.noTeam);
      const history = (await page.evaluate(
        (root) => globalThis.korvaneLocal!.database.get(`${root}/History`),
        ROOT,
      )) as Record<string, Prono>;
      const own = Object.values(history).filter((p) => p.channelId === pick.ID);
      const cards = page.getByTestId('pronostic-card');
      await expect(cards.first()).toBeVisible();
      // League and team come from the same past tip, so the two filters together still have at
      // least that one to show. The tipster must have a history for `own[0]` to exist.
      const league = lang.fr ? own[0].leagueNameFr : own[0].leagueNameEn;
      const team = lang.fr ? own[0].team1NameFr : own[0].team1NameEn;

      await page.getByTestId('league-selector').click();
      const leagueDialog = page.getByTestId('league-dialog');
      await expect(leagueDialog).toBeVisible();
      // The search must ignore case and outer spaces: for a league called "Premier League" the
      // field receives "  PREMI ".
      await leagueDialog
        .getByTestId('league-search')
        .fill(`  ${league.slice(0, 5).toUpperCase()} `);
      await page.screenshot({ path: `e2e/output/profile-league-dialog-${lang.tag}-390.png` });
      await leagueDialog.getByRole('radio', { name: league, exact: true }).click();
      await expect(leagueDialog).toHaveCount(0);
      await expect(page.getByTestId('league-selector')).toContainText(league);
      const cardTexts = () => cards.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
      await expect
        .poll(async () => (await cardTexts()).every((t) => t.includes(league)))
        .toBe(true);

      await page.getByTestId('team-selector').click();
      const teamDialog = page.getByTestId('team-dialog');
      await teamDialog.getByTestId('team-search').fill(team);
      await teamDialog.getByRole('radio', { name: team, exact: true }).click();
      await expect(page.getByTestId('team-selector')).toContainText(team);
      await expect
        .poll(async () => (await cardTexts()).every((t) => t.includes(league) && t.includes(team)))
        .toBe(true);
      await page.screenshot({ path: `e2e/output/profile-filtered-${lang.tag}-390.png` });

      // Taking the league filter off must leave the team filter as it was, which shows that the
      // two are independent.
      await page.getByTestId('league-selector').click();
      await leagueDialog.getByRole('radio', { name: lang.noLeague, exact: true }).click();
      await expect(page.getByTestId('league-selector')).toContainText(lang.noLeague);
      await expect(page.getByTestId('team-selector')).toContainText(team);

      // Back to the ranking, as it was.
      await page.getByRole('button', { name: lang.back, exact: true }).click();
      await expect(page.getByTestId('profile')).toHaveCount(0);
      await expect(page.getByTestId('period-30')).toHaveAttribute('aria-checked', 'true');
      // Read once, without polling: the position must already be in place when the filter is back
      // on the screen.
      expect(await scrollTop(page)).toBe(500);

      // An operator's change of a rate reorders the ranking at once.
      const last = expected[expected.length - 1];
      // `last` has the lowest rate among the tipsters that pass the filter, and 100 is the top of
      // a percentage, so this one write must carry it from the bottom to the first place.
      await page.evaluate(
        ([root, id]) =>
          globalThis.korvaneLocal!.database.set(`${root}/Channels/${id}/successRate30`, 100),
        [ROOT, last.ID],
      );
      // The list still stands at 500 from the earlier step, and the checks below read its first
      // card.
      await page.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = 0));
      await expect.poll(async () => (await cardNames(page))[0]).toBe(last.Name);
      await expect.poll(() => firstRate(page)).toBe('100%');
      expect(errors).toEqual([]);
    });
  });
}

/**
 * Width and height in CSS pixels. The width goes into the screenshot names, so two sizes of equal
 * width would overwrite each other's files.
 */
const SIZES = [
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

for (const lang of LANGS) {
  test.describe(`ranking screenshots (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('at three phone sizes', async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await signInDemo(page);
      await openRanking(page);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // The previous size ended with the list scrolled to its title, so each round starts again
        // from the top.
        await page.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = 0));
        // A fixed pause lets the layout and the scrolling settle, as there is no single state to
        // wait for before a picture.
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/ranking-top-${lang.tag}-${width}.png` });
        await page
          .getByTestId('custom-filter')
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/ranking-filter-${lang.tag}-${width}.png` });
        await page
          .getByTestId('ranking-title')
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/ranking-cards-${lang.tag}-${width}.png` });
      }
      await page.getByTestId('ranking-card').first().getByRole('button').click();
      await expect(page.getByTestId('profile')).toBeVisible();
      await page.getByTestId('view-more').click();
      await expect(page.getByTestId('league-selector')).toBeVisible();
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/output/profile-history-${lang.tag}-${width}.png` });
      }
      // The loop has just ended on the last size, 430 px wide, which is why the dialog's picture
      // carries that number.
      await page.getByTestId('team-selector').click();
      await expect(page.getByTestId('team-dialog')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/output/profile-team-dialog-${lang.tag}-430.png` });
      expect(errors).toEqual([]);
    });
  });
}
