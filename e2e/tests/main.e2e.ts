/*
 * Signs in to the demo in English and in French, then opens the four tabs in turn and compares the
 * title and the body shown with what that language expects.
 */
import { expect, test } from '@playwright/test';

import { signInDemo, watchErrors } from '../support/session';

for (const lang of [
  { locale: 'en-GB', tag: 'en', tabs: ['Safe', 'Trends', 'Highlights', 'Ranking'], help: 'HELP' },
  {
    locale: 'fr-FR',
    tag: 'fr',
    tabs: ['Safe', 'Tendances', 'Points forts', 'Classement'],
    help: 'AIDE',
  },
]) {
  test.describe(`main screen (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('a signed-in start opens the safe tab; each tab shows its title', async ({ page }) => {
      // Starts listening before the sign-in, so that errors during the app's start are caught as
      // well.
      const errors = watchErrors(page);
      await signInDemo(page);
      const title = page.getByTestId('main-title');
      await expect(title).toHaveText(lang.tabs[0]);
      await expect(page.getByText(lang.help, { exact: true })).toBeVisible();
      // The index pairs a tab's id with its translated title, so this list and `tabs` must keep
      // the same order: index 1 is `trends`, with "Trends" or "Tendances".
      for (const [index, name] of ['safe', 'trends', 'highlights', 'ranking'].entries()) {
        await page.getByTestId(`tab-${name}`).click();
        await expect(title).toHaveText(lang.tabs[index]);
        await expect(page.getByTestId(`tab-body-${name}`)).toBeVisible();
      }
      await page.screenshot({ path: `e2e/output/main-${lang.tag}-390.png` });
      expect(errors).toEqual([]);
    });
  });
}
