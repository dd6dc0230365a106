/*
 * Drives the app in a browser through starring a tipster and then receiving new tips from it, once
 * per language. Each test signs in afresh, opens the ranking and works on the screens, while
 * helpers reach into the page's local database to look up a tipster's id and to write tips. The
 * steps build on one another: the star must be set before the "Favourites" choice exists, and the
 * counts expected late in the first test depend on which earlier tips were opened. The second test
 * repeats the starring and filtering by keyboard alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { favouriteTexts } from '../../src/multi_lauguage/favouriteTexts';
import { fr } from '../../src/multi_lauguage/fr';
import type { S } from '../../src/multi_lauguage/S';
import { expectAccessible, tabTo } from '../support/a11y';
import { newTip, ROOT_KEY as ROOT } from '../support/data';
import { signInDemo, watchErrors } from '../support/session';
import { cardNames, openRanking } from '../support/screens';

// Favourites: the star on a profile, the ranking's "Favourites" choice, a new tip's notice and
// pill, in both languages and at the three phone sizes.

const LANGS: { tag: string; locale: string; s: S; back: string }[] = [
  { tag: 'en', locale: 'en-GB', s: en, back: 'Back' },
  { tag: 'fr', locale: 'fr-FR', s: fr, back: 'Retour' },
];

/**
 * The 390 wide entry has to stay at index 1, because shots picks it by that index and filters the
 * others by width.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** Screenshots of the page as it is now at each of the three sizes, ending at 390×844. */
async function shots(page: Page, name: string) {
  // Gives 360, 430, then 390, so the steps after a call carry on at the middle size.
  for (const size of [...SIZES.filter((x) => x.width !== 390), SIZES[1]]) {
    await page.setViewportSize(size);
    // Gives the layout time to redraw at the new size before the picture.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `e2e/output/favourites/${name}-${size.width}.png` });
  }
}

/** The id of the tipster of that name in the demo data. */
function idOf(page: Page, name: string): Promise<string> {
  // The callback runs in the browser and can't see this file's variables, so the root key and the
  // name are passed in as arguments.
  return page.evaluate(
    ([root, wanted]) => {
      const channels = globalThis.korvaneLocal!.database.get(`${root}/Channels`) as Record<
        string,
        { ID: string; Name: string }
      >;
      // An unknown name makes find return undefined, and reading ID then throws and fails the
      // test.
      return Object.values(channels).find((c) => c.Name === wanted)!.ID;
    },
    [ROOT, name],
  );
}

/**
 * Writes a tip straight into the page's database, with the key also stored as its pronosticId.
 * Keys must differ within a test, since a repeated one would overwrite the earlier tip instead of
 * adding one.
 */
function addTip(page: Page, channelId: string, key: string) {
  return page.evaluate(
    ([root, k, tip]) => globalThis.korvaneLocal!.database.set(`${root}/Tips/${k}`, tip),
    [ROOT, key, newTip(key, channelId)] as const,
  );
}

for (const { tag, locale, s, back } of LANGS) {
  test.describe(`favourites (${tag})`, () => {
    test.use({ locale });

    test('star a tipster, see it alone under "Favourites", a new tip: notice, pill, profile', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // Listening starts before the first navigation so that errors during loading are caught too;
      // the array keeps filling until it is compared at the end.
      const errors = watchErrors(page);
      await signInDemo(page);
      await openRanking(page);
      // With no favourite yet, the choice isn't drawn at all.
      await expect(page.getByTestId('ranking-choice-favourites')).toHaveCount(0);
      // Takes the third card's name; with fewer than three cards it would be undefined.
      const [name] = (await cardNames(page)).slice(2, 3);
      const id = await idOf(page, name);

      // The star on its profile.
      await page
        .getByTestId('ranking-card')
        .getByRole('button', { name: new RegExp(`^${name}, `) })
        .click();
      const profile = page.getByTestId('profile');
      await expect(profile).toBeVisible();
      const star = page.getByRole('button', { name: s.addToFavourites });
      await expect(star).toHaveAttribute('aria-pressed', 'false');
      await star.click();
      // The button's name changes once pressed, so the star locator no longer matches and a second
      // one is needed.
      const starred = page.getByRole('button', { name: s.removeFromFavourites });
      await expect(starred).toHaveAttribute('aria-pressed', 'true');
      await shots(page, `profile-starred-${tag}`);
      await expectAccessible(page, `favourites-profile-starred-${tag}`);

      // Back, "Favourites": only that tipster, with its star.
      await page.getByRole('button', { name: back, exact: true }).click();
      await expect(profile).toHaveCount(0);
      // The label includes the number of favourites, so this locator matches only while exactly
      // one tipster is starred.
      const choice = page.getByRole('radio', { name: favouriteTexts.choice(s, 1) });
      await expect(page.getByRole('radio', { name: s.allTipsters, exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await choice.click();
      await expect(choice).toHaveAttribute('aria-checked', 'true');
      // cardNames reads the cards once without waiting, hence the poll until the list has been
      // redrawn.
      await expect.poll(() => cardNames(page)).toEqual([name]);
      await expect(page.getByTestId('favourite-mark')).toHaveCount(1);
      await page.getByTestId('ranking-choice-favourites').scrollIntoViewIfNeeded();
      await shots(page, `ranking-favourites-${tag}`);
      await expectAccessible(page, `favourites-ranking-${tag}`);

      // A tip for it through the local database: the notice and the "1 new" pill. The notice
      // stays 5 s, so it is tapped at once; a second one is photographed and checked.
      await addTip(page, id, `e2e-${tag}-1`);
      const notice = page.getByRole('button', { name: favouriteTexts.noticeOne(s, name) });
      await expect(notice).toBeVisible();
      await expect(page.getByTestId('in-app-notice')).toHaveAttribute('aria-live', 'polite');
      await expect(page.getByTestId('new-tips-pill')).toHaveText(favouriteTexts.newTips(s, 1));
      await notice.click();

      // The notice opens the profile; back on the ranking the pill is gone.
      await expect(profile).toBeVisible();
      await expect(profile.getByText(name, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: back, exact: true }).click();
      await expect(profile).toHaveCount(0);
      await expect(page.getByTestId('new-tips-pill')).toHaveCount(0);

      await addTip(page, id, `e2e-${tag}-2`);
      await expect(notice).toBeVisible();
      // Still 1, not 2: opening the profile cleared the first tip from the count.
      await expect(page.getByTestId('new-tips-pill')).toHaveText(favouriteTexts.newTips(s, 1));
      // The notice must outlast these pictures, whose pauses alone take 750 ms of its 5 s.
      await shots(page, `notice-${tag}`);
      await expectAccessible(page, `favourites-notice-${tag}`);
      // It goes by itself.
      await expect(page.getByTestId('in-app-notice')).toHaveCount(0, { timeout: 10_000 });

      // Two more at once: one notice that counts them, opening the ranking on "Favourites".
      await page.getByRole('radio', { name: s.allTipsters, exact: true }).click();
      await addTip(page, id, `e2e-${tag}-3`);
      await addTip(page, id, `e2e-${tag}-4`);
      const many = page.getByRole('button', { name: favouriteTexts.noticeMany(s, 2) });
      await expect(many).toBeVisible();
      await expect(page.getByTestId('in-app-notice')).toHaveCount(1);
      await page.screenshot({ path: `e2e/output/favourites/notice-many-${tag}-390.png` });
      await many.click();
      // "All" was selected just before the tips were added, so this shows that the tap on the
      // notice changed the choice.
      await expect(choice).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('in-app-notice')).toHaveCount(0);
      // The pill counts tips 2, 3 and 4, while the notice counted only the last two. Tip 2's
      // notice went away unopened, which doesn't mark the tip as seen.
      await expect(page.getByTestId('new-tips-pill')).toHaveText(favouriteTexts.newTips(s, 3));
      expect(errors).toEqual([]);
    });

    test('the keyboard reaches the star and the choice', async ({ page }) => {
      test.setTimeout(120_000);
      await signInDemo(page);
      await openRanking(page);
      await page.getByTestId('ranking-card').first().getByRole('button').click();
      await expect(page.getByTestId('profile')).toBeVisible();
      // Found by test id, as its accessible name changes with each press.
      const star = page.getByTestId('favourite-star');
      await tabTo(page, star);
      await page.keyboard.press('Enter');
      await expect(star).toHaveAttribute('aria-pressed', 'true');
      await page.keyboard.press('Space');
      await expect(star).toHaveAttribute('aria-pressed', 'false');
      // Enter starred, Space unstarred, and this Enter stars again; the tipster must end up
      // starred or the "Favourites" choice below would not exist.
      await page.keyboard.press('Enter');
      await expect(star).toHaveAccessibleName(s.removeFromFavourites);
      await tabTo(page, page.getByRole('button', { name: back, exact: true }), 40);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('profile')).toHaveCount(0);
      const choice = page.getByTestId('ranking-choice-favourites');
      // The third argument raises tabTo's default limit of 30 presses.
      await tabTo(page, choice, 60);
      await page.keyboard.press('Space');
      await expect(choice).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('ranking-card')).toHaveCount(1);
    });
  });
}
