import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'korvane-demo';

/**
 * Console errors and uncaught exceptions of the page, for a test to check at its end.
 * `expected` names console errors a journey provokes on purpose.
 */
export function watchErrors(page: Page, expected?: RegExp): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !expected?.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Signs the demo account in through the running app's local accounts and starts the app again at
 * `address`, so the splash routes to the main screen. (The login screen's own journey is tested
 * apart.)
 */
export async function signInDemo(page: Page, address = '/', timeout = 20_000): Promise<void> {
  await page.goto(address);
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
  await expect(page.getByTestId('main')).toBeVisible({ timeout });
}

/**
 * From a fresh start at `address`: the splash, the four slides by their button, the chooser, the
 * login screen.
 */
export async function openLoginFromStart(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  const button = page.getByTestId('intro-button');
  for (let i = 0; i < 4; i++) {
    await expect(page.getByTestId(`dot-${i}-active`)).toBeVisible({ timeout: 20_000 });
    await button.click();
  }
  await page.getByTestId('chooser-login').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Fills the login form as a person would and presses its button (the outcome is the caller's). */
export async function submitLogin(
  page: Page,
  email: string,
  password: string,
  passwordHint: string,
): Promise<void> {
  const form = page.getByTestId('login');
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel(passwordHint, { exact: true }).fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Signs in through the screens (slides, chooser, login form) from a fresh start at `address`, and
 * waits for the main screen. `passwordHint` is the password field's hint in the page's language.
 */
export async function signInThroughLogin(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  passwordHint = 'Password',
  address = '/',
): Promise<void> {
  await openLoginFromStart(page, address);
  await submitLogin(page, email, password, passwordHint);
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
}
