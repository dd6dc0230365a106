/*
 * Checks that a tipster's profile can be reached, reloaded, shared and left by its own /tipster/
 * address, in English and in French. One test opens a profile from the ranking and follows its
 * address through a reload, the clipboard and the Back button. Another reads a tipster from the
 * local database while signed out, then signs in with that address as the destination. The last
 * opens addresses that match no tipster and expects a message with a way back. Each ends on the
 * main screen, with the profile gone and no errors recorded.
 */
import { expect, test } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import { ROOT_KEY } from '../support/data';
import { openRanking, settledShot } from '../support/screens';
import { signInDemo, signInThroughLogin, watchErrors } from '../support/session';

// Every tipster's profile has an address: a reload keeps it, a visitor signs in and lands on it.

const languages = [
  { tag: 'en', locale: 'en-GB', s: en, hint: 'Password' },
  { tag: 'fr', locale: 'fr-FR', s: fr, hint: 'Mot de passe' },
] as const;

for (const lang of languages) {
  test.describe(`a tipster's address (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('a profile opened from the ranking has its address; a reload shows it again', async ({
      page,
      context,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      await openRanking(page);
      const card = page.getByTestId('ranking-card').nth(1);
      // The card's label starts with the name, followed by a comma and its other details: "Alpha,
      // 2nd" gives "Alpha". A name that itself held a comma and a space would be cut short.
      const name = (await card.getByRole('button').getAttribute('aria-label'))!.split(', ')[0];
      await card.click();
      const profile = page.getByTestId('profile-header');
      await expect(profile.getByText(name, { exact: true })).toBeVisible();
      // Exactly one segment after /tipster/ and nothing behind it: /tipster/alpha passes,
      // /tipster/alpha?x=1 does not.
      await expect(page).toHaveURL(/\/tipster\/[^/?]+$/);
      const address = page.url();

      await page.reload();
      // The reload starts the whole app again, hence the longer wait.
      await expect(profile.getByText(name, { exact: true })).toBeVisible({ timeout: 20_000 });
      expect(page.url()).toBe(address);
      await settledShot(page, 'profile', `tipster-link-reloaded-${lang.tag}`);

      // Shared: this browser has no share sheet, so the address is copied and the app says so.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Has to come after the reload, which would bring back the browser's own navigator, and
      // before the click on the share button.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      });
      await page.getByRole('button', { name: lang.s.share, exact: true }).click();
      await expect(page.getByTestId('in-app-notice')).toHaveText(lang.s.linkCopied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

      // Back goes to the main screen under it, at the main screen's own address.
      await page.getByRole('button', { name: lang.tag === 'fr' ? 'Retour' : 'Back' }).click();
      await expect(page.getByTestId('main')).toBeVisible();
      await expect(page.getByTestId('profile')).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/tipster\//);
      expect(errors).toEqual([]);
    });

    test('a visitor who is signed out sees the profile right after signing in', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      // The local database exists only once the app has started, and the id is needed before
      // anyone signs in.
      await page.waitForFunction(() => globalThis.korvaneLocal !== undefined);
      const [id, name] = await page.evaluate((root) => {
        const channels = globalThis.korvaneLocal!.database.get(`${root}/Channels`) as Record<
          string,
          { ID: string; Name: string }
        >;
        const third = Object.values(channels)[2];
        return [third.ID, third.Name];
      }, ROOT_KEY);
      // Encoded as it will stand in the address bar, so the same string serves for the sign-in and
      // for the URL check below.
      const address = `/tipster/${encodeURIComponent(id)}`;
      await signInThroughLogin(page, undefined, undefined, lang.hint, address);
      await expect(
        page.getByTestId('profile-header').getByText(name, { exact: true }),
      ).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      // The browser's back leads to the main screen, which does not open the profile again.
      await page.goBack();
      await expect(page.getByTestId('profile')).toHaveCount(0);
      await expect(page.getByTestId('main')).toBeVisible();
      await expect(page).not.toHaveURL(/\/tipster\//);
      expect(errors).toEqual([]);
    });

    test('an address that names no tipster, or no key, says so with the way back', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      // The first could be a key but is not listed; the second can never be one, since Realtime
      // Database keys may not contain a dot. encodeURIComponent leaves the dot as it is, so it
      // reaches the app unchanged.
      for (const id of ['no-such-tipster', 'a.b']) {
        await page.goto(`/tipster/${encodeURIComponent(id)}`);
        await expect(page.getByTestId('profile-not-listed')).toHaveText(
          lang.s.tipsterNoLongerListed,
        );
        // One picture per language: the file name does not carry the id, so a second would replace
        // the first.
        if (id === 'a.b') await settledShot(page, 'profile', `tipster-not-listed-${lang.tag}`);
        // page.goto loads the app afresh, so there is no earlier screen in the app to return to;
        // Back must still lead to the main one.
        await page.getByRole('button', { name: lang.tag === 'fr' ? 'Retour' : 'Back' }).click();
        await expect(page.getByTestId('main')).toBeVisible();
        await expect(page.getByTestId('profile')).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  });
}
