import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'korvane-demo';

/** Console errors and uncaught exceptions of the page, for a test to check at its end. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Signs the demo account in through the running app's local accounts and starts the app again,
 * so the splash routes to the main screen. (The login screen's own journey is tested apart.)
 */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => globalThis.korvaneLocal !== undefined);
  await page.evaluate(
    async ([email, password]) => {
      const accounts = globalThis.korvaneLocal!.accounts;
      await accounts.ensureVerifiedAccount(email, password);
      await accounts.signInWithEmailAndPassword(email, password);
    },
    [DEMO_EMAIL, DEMO_PASSWORD],
  );
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
}
