import { expect, test } from '@playwright/test';

import { watchErrors } from '../../support/session';
import { operatorSet, verifiedAccount } from '../support';

test('the Firebase build boots on the real SDK and reaches the onboarding', async ({ page }) => {
  const errors = watchErrors(page);
  await verifiedAccount(`boot-${Date.now()}@example.com`, 'secret-123');
  await operatorSet('probe/written', true);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // No account is signed in on this browser: after the splash, the slides.
  await expect(page.getByTestId('intro-slider')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
