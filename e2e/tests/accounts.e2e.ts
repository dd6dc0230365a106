/*
 * Plays registration, sign-in and password reset through the real forms, once per language, with
 * the mailbox opened in a second tab of the same browser context to read what the app sent. Each
 * test gets a fresh context from Playwright, so the demo password changed by the reset test does
 * not reach the others, even when they run in parallel. Within a test the order matters: mail
 * counts and the values left in the forms depend on the steps before. Each test ends by requiring
 * that the page logged no error.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import type { S } from '../../src/multi_lauguage/S';
import { mails, openMailbox } from '../support/mailbox';
import { expectBackLeavesApp, expectDialog, messageDialog, settledShot } from '../support/screens';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openLoginFromStart,
  submitLogin,
  watchErrors,
} from '../support/session';

// The account journeys in the browser build, on the local backend, as a person does them.

const languages = [
  { locale: 'en-GB', tag: 'en', s: en, mailbox: { verify: 'Verify the address' } },
  { locale: 'fr-FR', tag: 'fr', s: fr, mailbox: { verify: "Valider l'adresse" } },
] as const;

/**
 * Waits for the screen to finish sliding in, then writes for example
 * `e2e/output/accounts-login-en-390.png`.
 */
const shot = (page: Page, screen: string, name: string) =>
  settledShot(page, screen, `accounts-${name}`);
const dialog = messageDialog;

for (const lang of languages) {
  const s: S = lang.s;

  test.describe(`accounts (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('register, read and verify the e-mail in the mailbox, then sign in', async ({
      page,
      context,
    }) => {
      // Attached before the first navigation, so errors logged while the app starts are caught
      // too.
      const errors = watchErrors(page);
      const email = `new.${lang.tag}@example.test`;
      const password = 'secret-42';
      // Puts a page that is not the app first in the browser's history. expectBackLeavesApp goes
      // back until it meets this address, and would have nothing to arrive at without it.
      await page.goto('/favicon.ico');
      await openLoginFromStart(page);
      await shot(page, 'login', `login-${lang.tag}-390`);

      // "Sign up" replaces the login screen.
      await page.getByRole('link', { name: s.signUp, exact: true }).click();
      const form = page.getByTestId('register');
      await expect(form).toBeVisible();
      await shot(page, 'register', `register-${lang.tag}-390`);

      // Nothing typed: every field says what it needs, and nothing is sent.
      await page.getByTestId('register-submit').click();
      // An empty address gets the wrong-format message and an empty password the too-short one;
      // the name and the confirmation have their own "please enter" texts.
      for (const message of [
        s.pleaseEnterUserName,
        s.emailFormatInvalidate,
        s.passwordMustBeLonger,
        s.pleaseEnterConfrimPassword,
      ]) {
        await expect(form.getByText(message, { exact: true })).toBeVisible();
      }
      await shot(page, 'register', `register-${lang.tag}-errors-390`);

      await form.getByLabel(s.userName, { exact: true }).fill('Zoé 🎯 ליאור');
      // The label is "Email" in both languages, hence the literal where the other fields use `s`.
      await form.getByLabel('Email', { exact: true }).fill(email);
      // `exact` matters: getByLabel otherwise matches part of a label, and the password's text
      // could then also find the confirmation field.
      await form.getByLabel(s.password, { exact: true }).fill(password);
      await form.getByLabel(s.confrimPassword, { exact: true }).fill(password);
      // The eye shows the password it belongs to, and only that one.
      await form
        .getByRole('button', { name: /show password|afficher le mot de passe/i })
        .first()
        .click();
      // A shown password is an input whose type is no longer "password"; the confirmation must
      // keep that type.
      await expect(form.getByLabel(s.password, { exact: true })).not.toHaveAttribute(
        'type',
        'password',
      );
      await expect(form.getByLabel(s.confrimPassword, { exact: true })).toHaveAttribute(
        'type',
        'password',
      );
      await page.getByTestId('register-submit').click();
      await expectDialog(page, s.verifyEmailTitle, s.verifyEmailSubTitle);
      await shot(page, 'register', `register-${lang.tag}-dialog-390`);
      await dialog(page).getByRole('button', { name: s.ok, exact: true }).click();

      // The login screen is alone: back leaves the app.
      const login = page.getByTestId('login');
      await expect(login).toBeVisible();
      await submitLogin(page, email, password, s.password);
      // The password is right, but the address is not verified yet, so sign-in is refused with a
      // dialog that offers to send the e-mail again.
      await expectDialog(page, s.loginFailed, s.virifyEmail);
      await shot(page, 'login', `login-${lang.tag}-unverified-390`);
      await dialog(page).getByRole('button', { name: s.resendEmail, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);

      // Two verification e-mails, in the app's language, newest first.
      const mailbox = await openMailbox(context);
      const shown = mails(mailbox);
      // One e-mail comes from the registration and one from the resend button.
      await expect(shown).toHaveCount(2);
      await expect(shown.first()).toContainText(email);
      await expect(shown.first()).toContainText(
        lang.tag === 'fr' ? 'Validez votre adresse e-mail' : 'Verify your e-mail address',
      );
      await mailbox.screenshot({ path: `e2e/output/accounts-mailbox-${lang.tag}-390.png` });
      await shown.first().getByRole('button', { name: lang.mailbox.verify }).click();
      // The alert shows that the mailbox has handled the verification; the tab must not be closed,
      // nor sign-in tried again, before that.
      await expect(shown.first().getByRole('alert')).toBeVisible();
      await mailbox.screenshot({
        path: `e2e/output/accounts-mailbox-${lang.tag}-verified-390.png`,
      });
      await mailbox.close();

      // The login form still holds the address and password from the refused attempt, so pressing
      // the button is enough.
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
      await expectBackLeavesApp(page, 'main');
      expect(errors).toEqual([]);
    });

    test('a wrong password gives the failure dialog and keeps what was typed', async ({ page }) => {
      const errors = watchErrors(page);
      await openLoginFromStart(page);
      await submitLogin(page, `${DEMO_EMAIL} `, DEMO_PASSWORD, s.password);
      // A trailing space is refused by the validator, not trimmed.
      await expect(page.getByText(s.emailFormatInvalidate, { exact: true })).toBeVisible();
      // Means something only after the wait above: once the field's message is shown, the absence
      // of a dialog tells that the form itself stopped the attempt.
      await expect(dialog(page)).toHaveCount(0);

      await submitLogin(page, DEMO_EMAIL, 'not-the-password', s.password);
      await expectDialog(page, s.loginFailed, s.invalidPassword);
      await shot(page, 'login', `login-${lang.tag}-failed-390`);
      // A tap outside closes it.
      await page.mouse.click(10, 10);
      await expect(dialog(page)).toHaveCount(0);
      const login = page.getByTestId('login');
      // Read after the dialog has closed: the failure must leave both fields as they were typed,
      // so that a person can correct them.
      await expect(login.getByLabel('Email', { exact: true })).toHaveValue(DEMO_EMAIL);
      await expect(login.getByLabel(s.password, { exact: true })).toHaveValue('not-the-password');
      expect(errors).toEqual([]);
    });

    test('forgot password: unknown address, then the demo address reset in the mailbox', async ({
      page,
      context,
    }) => {
      const errors = watchErrors(page);
      const newPassword = 'brand-new-7';
      await openLoginFromStart(page);
      await page.getByRole('link', { name: s.forgotPassword, exact: true }).click();
      const forgot = page.getByTestId('forgot-password');
      await expect(forgot).toBeVisible();
      await shot(page, 'forgot-password', `forgot-${lang.tag}-390`);

      const field = forgot.getByLabel('Email', { exact: true });
      await field.fill('nobody@example.test');
      // An unknown address is answered as a known one (nothing tells which addresses have an
      // account), and is sent nothing.
      await page.getByTestId('forgot-submit').click();
      await expectDialog(page, s.passwordResetEmailSend, s.checkYourEmailAndFollow);
      await dialog(page).getByRole('button', { name: s.close, exact: true }).click();
      // The emptied field shows that closing the dialog has reset the form, before the next
      // address is typed.
      await expect(field).toHaveValue('');

      await field.fill(DEMO_EMAIL);
      await page.getByTestId('forgot-submit').click();
      await expectDialog(page, s.passwordResetEmailSend, s.checkYourEmailAndFollow);
      await shot(page, 'forgot-password', `forgot-${lang.tag}-sent-390`);
      await dialog(page).getByRole('button', { name: s.close, exact: true }).click();
      await expect(field).toHaveValue('');

      const mailbox = await openMailbox(context);
      // Two requests were made and one e-mail arrived, so the unknown address was sent nothing.
      await expect(mails(mailbox)).toHaveCount(1);
      const reset = mails(mailbox).first();
      await expect(reset).toContainText(DEMO_EMAIL);
      await expect(reset).toContainText(
        lang.tag === 'fr' ? 'Réinitialisez votre mot de passe' : 'Reset your password',
      );
      // The first press brings up the field for the new password, and the press after filling it
      // sends the form. Both lookups need the e-mail to hold exactly one button at that moment.
      await reset.getByRole('button').click();
      await reset
        .getByLabel(lang.tag === 'fr' ? 'Nouveau mot de passe' : 'New password')
        .fill(newPassword);
      await reset.getByRole('button').click();
      // Waits for the reset to be confirmed before the tab closes; the sign-ins below rely on the
      // new password being in force.
      await expect(reset.getByRole('alert')).toBeVisible();
      await mailbox.screenshot({ path: `e2e/output/accounts-mailbox-${lang.tag}-reset-390.png` });
      await mailbox.close();

      // Back to the login screen; the old password no longer works, the new one does.
      await page.goBack();
      await expect(page.getByTestId('login')).toBeVisible();
      // The old password is tried first, while the login screen is still there; a successful
      // sign-in would leave it. The later call's `fill` replaces what this one typed.
      await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD, s.password);
      await expectDialog(page, s.loginFailed, s.invalidPassword);
      await dialog(page).getByRole('button', { name: s.close, exact: true }).click();
      await submitLogin(page, DEMO_EMAIL, newPassword, s.password);
      await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
      expect(errors).toEqual([]);
    });
  });
}
