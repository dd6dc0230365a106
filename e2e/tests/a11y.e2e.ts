/*
 * Walks the app's screens in English and in French and runs axe on each one through
 * expectAccessible. Axe reads the page as it stands, so every check comes after a wait for its
 * screen, tab or dialog to be drawn. The axe assertion is soft: a finding fails the test but lets
 * the journey go on, while a plain `expect` that fails ends it there. The name given to each check
 * becomes a JSON file, so it carries the language tag; without it the two languages would
 * overwrite each other's findings.
 */
import { expect, test, type Page } from '@playwright/test';

import { a11yEn, a11yFr } from '../../src/multi_lauguage/a11y';
import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import type { S } from '../../src/multi_lauguage/S';
import { expectAccessible } from '../support/a11y';
import { openMailbox } from '../support/mailbox';
import { settledShot } from '../support/screens';
import { signInDemo } from '../support/session';

// axe on every screen of the journeys, in both languages, as each is first shown.

const languages = [
  { locale: 'en-GB', tag: 'en', s: en, a11y: a11yEn },
  { locale: 'fr-FR', tag: 'fr', s: fr, a11y: a11yFr },
] as const;

/**
 * Waits until the screen has slid to the left edge and the loading overlay is gone. While the
 * screen is not drawn its box is null and x is undefined, so the poll goes on, as it does at x =
 * 120 halfway through a slide.
 */
async function settled(page: Page, screen: string) {
  await expect.poll(async () => (await page.getByTestId(screen).boundingBox())?.x).toBe(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

for (const lang of languages) {
  const s: S = lang.s;

  test.describe(`accessibility (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('onboarding, chooser, login, register, forgot password', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('dot-0-active')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, `onboarding-${lang.tag}`);
      const button = page.getByTestId('intro-button');
      // The first pass finds dot 0 already active. Waiting for each dot before the click keeps two
      // clicks from landing on one slide; the fourth click, at i = 3, leads to the chooser.
      for (let i = 0; i < 4; i++) {
        await expect(page.getByTestId(`dot-${i}-active`)).toBeVisible();
        await button.click();
      }
      await expect(page.getByTestId('sign-in-chooser')).toBeVisible();
      await settled(page, 'sign-in-chooser');
      await expectAccessible(page, `chooser-${lang.tag}`);

      await page.getByTestId('chooser-login').click();
      await settled(page, 'login');
      await expectAccessible(page, `login-${lang.tag}`);

      await page.getByRole('link', { name: s.signUp, exact: true }).click();
      await settled(page, 'register');
      await expectAccessible(page, `register-${lang.tag}`);
      // With every field's message shown.
      await page.getByTestId('register-submit').click();
      // One message is enough to wait for: it shows that the form has been validated and redrawn
      // before axe reads it.
      await expect(page.getByText(s.pleaseEnterUserName, { exact: true })).toBeVisible();
      await expectAccessible(page, `register-errors-${lang.tag}`);

      await page.getByRole('link', { name: s.signIn, exact: true }).click();
      await page.getByRole('link', { name: s.forgotPassword, exact: true }).click();
      await settled(page, 'forgot-password');
      await expectAccessible(page, `forgot-${lang.tag}`);
    });

    test('main tabs, settings with the language dialog, change password, help', async ({
      page,
    }) => {
      await signInDemo(page);
      for (const name of ['safe', 'trends', 'highlights', 'ranking']) {
        await page.getByTestId(`tab-${name}`).click();
        await expect(page.getByTestId(`tab-body-${name}`)).toBeVisible();
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        // A count of 0 passes at once on a tab that has no such element, so the same waits serve
        // all four tabs.
        await expect(page.getByTestId('trend-tipsters-loading')).toHaveCount(0);
        await expectAccessible(page, `main-${name}-${lang.tag}`);
      }

      await page.getByTestId('app-bar-settings').click();
      await settled(page, 'settings');
      await expectAccessible(page, `settings-${lang.tag}`);
      await page.getByTestId('settings-language').click();
      await expect(page.getByTestId('language-dialog')).toBeVisible();
      await expectAccessible(page, `settings-language-${lang.tag}`);
      // The point (10, 10) lies outside the dialog and closes it. The dialog must be gone before
      // the next button of the settings is pressed.
      await page.mouse.click(10, 10);
      await expect(page.getByTestId('language-dialog')).toHaveCount(0);

      await page.getByRole('button', { name: s.changePassword }).click();
      await settled(page, 'change-password');
      await expectAccessible(page, `change-password-${lang.tag}`);
      // "Back" is looked up inside its own screen, since the settings have a button of the same
      // name and a click fails when its locator matches two elements.
      await page
        .getByTestId('change-password')
        .getByRole('button', { name: lang.a11y.back })
        .click();
      await page.getByTestId('settings').getByRole('button', { name: lang.a11y.back }).click();

      await page.getByTestId('app-bar-help').click();
      // Unlike `settled`, this waits only for the slide to end, then also keeps a screenshot.
      await settledShot(page, 'help', `a11y-help-${lang.tag}`);
      await expectAccessible(page, `help-${lang.tag}`);
    });

    test('ranking, a profile, its league picker open', async ({ page }) => {
      await signInDemo(page);
      await page.getByTestId('tab-ranking').click();
      await expect(page.getByTestId('ranking-card').first()).toBeVisible();
      await expectAccessible(page, `ranking-${lang.tag}`);
      await page.getByTestId('ranking-card').first().getByRole('button').click();
      await settled(page, 'profile');
      await expectAccessible(page, `profile-${lang.tag}`);
      await page.getByTestId('view-more').click();
      await expect(page.getByTestId('pronostic-card').first()).toBeVisible();
      await expectAccessible(page, `profile-history-${lang.tag}`);
      await page.getByTestId('league-selector').click();
      await expect(page.getByTestId('league-dialog')).toBeVisible();
      await expectAccessible(page, `profile-league-dialog-${lang.tag}`);
    });

    test('mailbox', async ({ page, context }) => {
      await signInDemo(page);
      const mailbox = await openMailbox(context);
      // Axe runs on the second tab here, not on `page`.
      await expectAccessible(mailbox, `mailbox-${lang.tag}`);
    });
  });
}
