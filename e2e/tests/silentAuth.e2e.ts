/*
 * Drives the sign-in, reset, registration and password-change forms in English and French against
 * local accounts whose methods have been swapped for ones that never settle. A test opens and
 * fills a form while the accounts still answer, then hands it to sendAndLeave, which silences
 * them, submits, waits for the outage text and goes back. The swap is made on an object living in
 * the page, so later submits in the same page meet it too. Each test ends by checking that no
 * error was recorded along the way.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import type { S } from '../../src/multi_lauguage/S';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openLoginFromStart,
  signInDemo,
  watchErrors,
} from '../support/session';

// The four account forms while the authentication service never answers: the overlay covers
// the form, says after the content tabs' wait that nothing answers, and the browser's back
// leaves the form whenever it is pressed.

const languages = [
  { locale: 'en-GB', tag: 'en', s: en },
  { locale: 'fr-FR', tag: 'fr', s: fr },
] as const;

/** From now on the local accounts take every request and never answer it. */
async function silenceAccounts(page: Page) {
  await page.evaluate(() => {
    // The cast by way of unknown lets the methods be replaced by name, which their declared types
    // would not allow.
    const accounts = globalThis.korvaneLocal!.accounts as unknown as Record<string, unknown>;
    for (const name of [
      'signInWithEmailAndPassword',
      'createUserWithEmailAndPassword',
      'sendPasswordResetEmail',
      'reauthenticateWithPassword',
    ]) {
      // A promise neither resolved nor rejected: code awaiting it reaches neither its next line
      // nor its catch, so only a timer or the user can end the wait.
      accounts[name] = () => new Promise(() => undefined);
    }
  });
}

for (const lang of languages) {
  // Widened to the shared type, so the tests below read the same keys whichever language they run
  // in.
  const s: S = lang.s;

  test.describe(`account forms with the service silent (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    /** Sends the form, sees the overlay and, after the wait, the outage text; then goes back. */
    async function sendAndLeave(
      page: Page,
      form: string,
      submit: string,
      below: string,
      shot: string,
    ) {
      // Silenced only now, just before the submit, so that whatever led to the form was still
      // answered. Doing it again for a later form merely replaces the methods once more.
      await silenceAccounts(page);
      await page.getByTestId(submit).click();
      const overlay = page.getByTestId('loading-overlay');
      await expect(overlay).toBeVisible();
      // Longer than Playwright's usual five seconds for an assertion, since the text comes only
      // after a wait of its own.
      await expect(overlay.getByText(s.youAreNotInternetConnect)).toBeVisible({ timeout: 8_000 });
      // Attached rather than visible: the form must still be mounted under the overlay, not
      // replaced by it.
      await expect(page.getByTestId(form)).toBeAttached();
      await page.screenshot({ path: `e2e/output/silent-auth-${shot}-${lang.tag}-390.png` });
      await page.goBack();
      await expect(page.getByTestId(below)).toBeVisible();
      // Gone from the document, not just hidden, or it could go on covering the screen returned
      // to.
      await expect(overlay).toHaveCount(0);
    }

    test('sign-in, reset and registration: back leaves each form under its overlay', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await openLoginFromStart(page);
      const login = page.getByTestId('login');
      await login.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
      await login.getByLabel(s.password, { exact: true }).fill(DEMO_PASSWORD);
      await sendAndLeave(page, 'login', 'login-submit', 'sign-in-chooser', 'login');

      // At once, before the outage text: back is free from the first moment.
      await page.getByTestId('chooser-login').click();
      await login.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
      await login.getByLabel(s.password, { exact: true }).fill(DEMO_PASSWORD);
      // This submit does not silence the accounts itself; it rests on the methods replaced by
      // sendAndLeave above.
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('sign-in-chooser')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      await page.getByTestId('chooser-login').click();
      await page.getByRole('link', { name: s.forgotPassword }).click();
      await page
        .getByTestId('forgot-password')
        .getByLabel('Email', { exact: true })
        .fill(DEMO_EMAIL);
      // The reset form was opened from the login form, so that is what back uncovers here, not the
      // chooser.
      await sendAndLeave(page, 'forgot-password', 'forgot-submit', 'login', 'forgot');

      // One more step back, from the login form to the chooser, where the registration button is.
      await page.goBack();
      await page.getByTestId('chooser-create-account').click();
      const register = page.getByTestId('register');
      await expect(register).toBeVisible();
      for (const [id, text] of [
        ['register-username', 'Lina'],
        ['register-email', 'lina@example.test'],
        ['register-password', 'Lina-secret-1'],
        ['register-confirmation', 'Lina-secret-1'],
      ]) {
        await page.getByTestId(id).fill(text);
      }
      await sendAndLeave(page, 'register', 'register-submit', 'sign-in-chooser', 'register');
      expect(errors).toEqual([]);
    });

    test('password change: back leaves the form under its overlay', async ({ page }) => {
      const errors = watchErrors(page);
      // Signing in needs accounts that answer, so it has to come before sendAndLeave.
      await signInDemo(page);
      await page.getByTestId('app-bar-settings').click();
      await page.getByRole('button', { name: s.changePassword }).click();
      const form = page.getByTestId('change-password');
      await expect(form).toBeVisible();
      for (const [id, text] of [
        ['change-current', DEMO_PASSWORD],
        ['change-new', 'Another-secret-2'],
        ['change-confirmation', 'Another-secret-2'],
      ]) {
        await page.getByTestId(id).fill(text);
      }
      await sendAndLeave(page, 'change-password', 'change-submit', 'settings', 'change');
      expect(errors).toEqual([]);
    });
  });
}
