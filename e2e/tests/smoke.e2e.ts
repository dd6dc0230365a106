import { expect, test } from '@playwright/test';

test('the web build boots at phone size without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  // Waited for from the first byte: the splash is drawn while the app's later files load.
  await page.goto('/', { waitUntil: 'commit' });
  // The splash shows only the logo, no text; the page carries the app's name as its title.
  await expect(page.getByTestId('splash').getByRole('img')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('Korvane');
  await page.screenshot({ path: 'e2e/output/smoke.png' });
  expect(errors).toEqual([]);
});
