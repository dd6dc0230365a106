import { expect, test } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import { tabTo } from '../support/a11y';
import { DEMO_EMAIL, DEMO_PASSWORD, watchErrors } from '../support/session';

// The journeys with the keyboard alone: every control reached with Tab, used with Enter or Space.

test.use({ locale: 'en-GB' });

test('from the first start to the main screen, the settings and back, by keyboard', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('dot-0-active')).toBeVisible({ timeout: 20_000 });

  // The slides' button, four times.
  const next = page.getByTestId('intro-button');
  await tabTo(page, next);
  for (let i = 0; i < 4; i++) {
    await expect(page.getByTestId(`dot-${i}-active`)).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId('sign-in-chooser')).toBeVisible();
  await tabTo(page, page.getByTestId('chooser-login'));
  await page.keyboard.press('Enter');

  // Login: each field in turn, then the button; Enter submits.
  const login = page.getByTestId('login');
  await expect(login).toBeVisible();
  const email = login.getByLabel('Email', { exact: true });
  await tabTo(page, email);
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Tab');
  await expect(login.getByLabel(en.password, { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, page.getByTestId('login-submit'), 5);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });

  // The tab bar: Enter on one item, Space on another.
  const title = page.getByTestId('main-title');
  await tabTo(page, page.getByTestId('tab-trends'), 60);
  await page.keyboard.press('Enter');
  await expect(title).toHaveText(en.outgoingTRIPReport);
  await expect(page.getByTestId('tab-trends')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('tab-highlights')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(title).toHaveText(en.highlights);

  // The ranking's search field and its filter's choices.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(title).toHaveText(en.ranking);
  await tabTo(page, page.getByTestId('ranking-search'), 80);
  await page.keyboard.type('zzzz-nobody');
  await expect(page.getByTestId('ranking-card')).toHaveCount(0);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('ranking-card').first()).toBeVisible();
  // The filter is hidden while the search field has the focus.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('custom-filter')).toBeVisible();
  await tabTo(page, page.getByTestId('period-30'), 80);
  await page.keyboard.press(' ');
  await expect(page.getByTestId('period-30')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByTestId('update-ranking'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ranking-card').first()).toBeVisible();
  // A card opens its profile; its back arrow returns.
  await tabTo(page, page.getByTestId('ranking-card').first().getByRole('button'), 80);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile')).toBeVisible();
  await tabTo(page, page.getByTestId('profile').getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile')).toHaveCount(0);

  // Settings: the language row opens its dialog; a choice there switches the app; Escape closes.
  await tabTo(page, page.getByTestId('app-bar-settings'), 80);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings')).toBeVisible();
  // A few presses only: Tab never walks through the main screen under the settings.
  await tabTo(page, page.getByTestId('settings-language'), 6);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('language-dialog');
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('radio', { name: en.frenchLanguage }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(fr.settings, { exact: true })).toBeVisible();
  // Space chooses a radio too; Escape closes the dialog without a change.
  await tabTo(page, page.getByTestId('settings-language'));
  await page.keyboard.press('Enter');
  await tabTo(page, dialog.getByRole('radio', { name: fr.englishLanguage }));
  await page.keyboard.press(' ');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(en.settings, { exact: true })).toBeVisible();
  await tabTo(page, page.getByTestId('settings-language'));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(en.settings, { exact: true })).toBeVisible();

  // Sign out: the confirmation's buttons by keyboard.
  await tabTo(page, page.getByRole('button', { name: en.logout }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: en.yes, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login')).toBeVisible();
  expect(errors).toEqual([]);
});
