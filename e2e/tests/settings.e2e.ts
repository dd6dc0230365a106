/*
 * Runs the same set of tests once per row of the language table, with the browser in English and
 * then in French, and ends with a walk through the longest screens on a small French phone.
 * Expected wording is read from the app's own string tables, while screens and dialogs are mostly
 * found by test id, which does not change with the language. Each test signs in for itself and
 * moves through openSettings and backToMain, which wait for the screen they lead to before handing
 * control back. The tests run per language also gather errors from their first line and require
 * that list to be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import type { S } from '../../src/multi_lauguage/S';
import { expectBackLeavesApp, expectDialog, messageDialog, settledShot } from '../support/screens';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  signInDemo,
  signInThroughLogin,
  submitLogin,
  watchErrors,
} from '../support/session';

// Settings, change password, sign-out and help, from the main screen of a signed-in user.

const languages = [
  { locale: 'en-GB', tag: 'en', s: en, other: { tag: 'fr', s: fr } },
  { locale: 'fr-FR', tag: 'fr', s: fr, other: { tag: 'en', s: en } },
] as const;

// The back arrow is named in the language in use.
const BACK = /^(Back|Retour)$/;

/**
 * Needs the main screen in front, since the button is on its app bar. It waits for the settings to
 * show so that callers can read them straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('app-bar-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
}

/**
 * Waits for the settings to be removed, not merely covered, so a later openSettings cannot find
 * the old screen still there.
 */
async function backToMain(page: Page) {
  // Callers do not say which language is in use, and one test changes it midway, so the pattern
  // accepts either name.
  await page.getByTestId('settings').getByRole('button', { name: BACK }).click();
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await expect(page.getByTestId('main')).toBeVisible();
}

// The tests are declared while the file loads, one group per language. The tag goes into the group
// titles and the picture names to keep the two runs apart.
for (const lang of languages) {
  const s: S = lang.s;
  const other: S = lang.other.s;

  test.describe(`settings (${lang.tag})`, () => {
    // Set before the page opens. The texts expected right after sign-in are those of this locale,
    // with no language chosen by hand.
    test.use({ locale: lang.locale });

    test('the language switches the whole app at once, and the check mark moves', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInThroughLogin(page, DEMO_EMAIL, DEMO_PASSWORD, s.password);
      await openSettings(page);
      const settings = page.getByTestId('settings');
      await expect(settings.getByTestId('settings-email')).toHaveText(DEMO_EMAIL);
      await expect(settings.getByText(s.settings, { exact: true })).toBeVisible();
      await settledShot(page, 'settings', `settings-${lang.tag}-390`);

      await page.getByTestId('settings-language').click();
      const languageDialog = page.getByTestId('language-dialog');
      await expect(languageDialog).toBeVisible();
      // Both halves are needed: a mark on the language in use, and none on the other. The same
      // pair is checked the other way round after the switch.
      await expect(languageDialog.getByTestId(`language-check-${lang.tag}`)).toBeVisible();
      await expect(languageDialog.getByTestId(`language-check-${lang.other.tag}`)).toHaveCount(0);
      await page.screenshot({ path: `e2e/output/settings-${lang.tag}-language-390.png` });

      // The other language, named in this one ("French", "Anglais").
      const otherName = lang.other.tag === 'fr' ? s.frenchLanguage : s.englishLanguage;
      await languageDialog.getByRole('radio', { name: otherName }).click();
      // Choosing a row is enough to close the dialog; there is no confirm button to press.
      await expect(languageDialog).toHaveCount(0);
      // Nothing was reloaded between the choice and these checks, so the open screen itself must
      // have redrawn in the new language.
      await expect(settings.getByText(other.settings, { exact: true })).toBeVisible();
      await expect(settings.getByText(other.changePassword, { exact: true })).toBeVisible();
      await expect(settings.getByText(other.english, { exact: true })).toBeVisible();

      await page.getByTestId('settings-language').click();
      // A locator is looked up again at each use, so the one made for the first opening also finds
      // the reopened dialog.
      await expect(languageDialog.getByTestId(`language-check-${lang.other.tag}`)).toBeVisible();
      await expect(languageDialog.getByTestId(`language-check-${lang.tag}`)).toHaveCount(0);
      // The same language as the one just picked, but now named in its own words, because the list
      // is drawn in the new language.
      const chosenName = lang.other.tag === 'fr' ? other.frenchLanguage : other.englishLanguage;
      await expect(languageDialog.getByRole('radio', { name: chosenName })).toBeChecked();
      // A tap outside closes it without a change.
      await page.mouse.click(10, 10);
      await expect(languageDialog).toHaveCount(0);
      await expect(settings.getByText(other.settings, { exact: true })).toBeVisible();

      // The main screen below is in the new language too.
      await backToMain(page);
      await expect(page.getByRole('tab', { name: other.ranking })).toBeVisible();
      // Comparing with an empty list, not a length, makes a failure print the messages themselves.
      expect(errors).toEqual([]);
    });

    // Two kinds of memory are covered: the choice must outlive the settings screen being closed,
    // and then a full reload of the page.
    test('notifications off, then on again, kept across visits', async ({ page }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      await openSettings(page);
      // The label is spelled the same in both languages, so one literal serves both runs.
      const toggle = page.getByRole('switch', { name: 'Notifications' });
      // On when never chosen (shown once the preference has been read).
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await backToMain(page);
      // backToMain has waited for the old screen to be removed, so a value held only by that
      // screen could not make the next check pass.
      await openSettings(page);
      await expect(page.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
      await page.getByRole('switch', { name: 'Notifications' }).click();
      await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
      // A reload drops everything the page held in memory. The switch must then read on, which
      // shows that the earlier off does not come back.
      await page.reload();
      // The session has to survive the reload, since nobody signs in again here. The longer limit
      // covers a complete start of the app.
      await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
      await openSettings(page);
      await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
      expect(errors).toEqual([]);
    });

    // The steps build on each other: a mismatch, a wrong current password, the change itself, then
    // a sign-in that only the new password can open.
    test('change password: a wrong current one, then success, back on settings; then sign out', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const newPassword = 'changed-pw-9';
      // Puts a page before the app in the tab's history, so that the back check near the end has
      // somewhere to land.
      await page.goto('/favicon.ico');
      await signInDemo(page);
      await openSettings(page);
      await page.getByRole('button', { name: s.changePassword }).click();
      const screen = page.getByTestId('change-password');
      await expect(screen).toBeVisible();
      await settledShot(page, 'change-password', `change-password-${lang.tag}-390`);

      // A confirmation that differs: only the field's message, no request.
      await screen.getByLabel(s.currentPassword, { exact: true }).fill('wrong-current');
      await screen.getByLabel(s.newPassword, { exact: true }).fill(newPassword);
      await screen.getByLabel(s.confirmNewPassword, { exact: true }).fill(`${newPassword}x`);
      await page.getByTestId('change-submit').click();
      await expect(screen.getByText(s.confrimPasswordNotMatch, { exact: true })).toBeVisible();
      // The current password is wrong too at this point, so having no dialog means the mismatch is
      // answered before that password matters.
      await expect(messageDialog(page)).toHaveCount(0);

      // Only the confirmation is corrected. The wrong current password stays in its field, so this
      // submit gets as far as the check of it.
      await screen.getByLabel(s.confirmNewPassword, { exact: true }).fill(newPassword);
      await page.getByTestId('change-submit').click();
      await expectDialog(page, null, s.invalidCurrentPassword);
      await settledShot(page, 'change-password', `change-password-${lang.tag}-wrong-390`);
      await messageDialog(page).getByRole('button', { name: s.close, exact: true }).click();
      // The form keeps what was typed after a failure, which is why only the current password is
      // filled again below.
      await expect(screen.getByLabel(s.newPassword, { exact: true })).toHaveValue(newPassword);

      await screen.getByLabel(s.currentPassword, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByTestId('change-submit').click();
      await expectDialog(page, null, s.successfullyChangePassword);
      // Not dismissed by a tap outside; its "ok" closes it, then the screen.
      await page.mouse.click(10, 10);
      // A dialog about to close would still count as visible at once. The pause gives a wrong
      // dismissal time to happen before the check.
      await page.waitForTimeout(300);
      await expect(messageDialog(page)).toBeVisible();
      await page.screenshot({ path: `e2e/output/change-password-${lang.tag}-done-390.png` });
      // This button reads "ok" in both languages, unlike the failure dialog's, whose text comes
      // from the string table.
      await messageDialog(page).getByRole('button', { name: 'ok', exact: true }).click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('settings')).toBeVisible();

      // Sign out: the confirmation, then the login screen alone.
      await page.getByRole('button', { name: s.logout }).click();
      await expect(page.getByText(s.logoutTitle, { exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/output/settings-${lang.tag}-logout-390.png` });
      await page.getByRole('button', { name: s.yes, exact: true }).click();
      await expect(page.getByTestId('login')).toBeVisible();
      await expect(page.getByText(s.logoutTitle, { exact: true })).toHaveCount(0);

      // The new password is the one that works now.
      await submitLogin(page, DEMO_EMAIL, newPassword, s.password);
      await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
      await openSettings(page);
      // The second sign-out brings the login screen back to the front, where the back check has to
      // start.
      await page.getByRole('button', { name: s.logout }).click();
      await page.getByRole('button', { name: s.yes, exact: true }).click();
      await expect(page.getByTestId('login')).toBeVisible();
      // Going back leaves the app, so this comes last in the visit; the next step loads the app
      // afresh from its address.
      await expectBackLeavesApp(page, 'login');

      // Signed out, a new start shows the onboarding.
      await page.goto('/');
      await expect(page.getByTestId('intro-slider')).toBeVisible({ timeout: 20_000 });
      expect(errors).toEqual([]);
    });

    test('help: the texts, the outcome bars, and the list scrolled by dragging its thumb', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      await page.getByTestId('app-bar-help').click();
      const help = page.getByTestId('help');
      await expect(help.getByText(s.howItWorks, { exact: true })).toBeVisible();
      // Matched as part of a longer text, and without any spaces the table's string has at its
      // ends.
      await expect(help.getByText(s.whatIsKorvane.trim(), { exact: false })).toBeVisible();
      await settledShot(page, 'help', `help-${lang.tag}-390`);

      const legend = help.getByText(s.nDraw, { exact: true });
      // The legend must start out of view, or finding it in view after the drag would prove
      // nothing.
      await expect(legend).not.toBeInViewport();
      const thumb = page.getByTestId('help-scroll-thumb');
      const box = (await thumb.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The twelve steps send moves in between, as a finger does, instead of one jump. The 900 px
      // aimed for is well beyond the 300 px the thumb is required to travel.
      await page.mouse.move(box.x + box.width / 2, box.y + 900, { steps: 12 });
      await expect(legend).toBeInViewport();
      // The thumb followed the finger down to the end of its track.
      const moved = (await thumb.boundingBox())!;
      expect(moved.y).toBeGreaterThan(box.y + 300);
      await page.screenshot({ path: `e2e/output/help-${lang.tag}-end-390.png` });
      // Released only now, so the measurement and the picture are both taken with the thumb still
      // held.
      await page.mouse.up();

      await help.getByRole('button', { name: BACK }).click();
      await expect(page.getByTestId('main')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('small phone (360×640), French', () => {
  test.use({ locale: 'fr-FR', viewport: { width: 360, height: 640 } });

  // The order follows what can be reached: settings, change password and help need a signed-in
  // user, while login, register and forgot password come after the sign-out. The wait on each
  // picture's screen also paces the walk.
  test('the longest screens, whole and legible', async ({ page }) => {
    await signInDemo(page);
    await openSettings(page);
    await settledShot(page, 'settings', 'settings-fr-360');
    await page.getByRole('button', { name: fr.changePassword }).click();
    await settledShot(page, 'change-password', 'change-password-fr-360');
    // Looked up inside this screen, because the settings it was opened from have a back arrow of
    // the same name.
    await page.getByTestId('change-password').getByRole('button', { name: BACK }).click();
    await backToMain(page);
    await page.getByTestId('app-bar-help').click();
    await settledShot(page, 'help', 'help-fr-360');
    await page.getByTestId('help').getByRole('button', { name: BACK }).click();
    await openSettings(page);
    await page.getByRole('button', { name: fr.logout }).click();
    await page.getByRole('button', { name: fr.yes, exact: true }).click();
    await settledShot(page, 'login', 'login-fr-360');
    await page.getByRole('link', { name: fr.signUp, exact: true }).click();
    await settledShot(page, 'register', 'register-fr-360');
    // The foot of the form is reached by scrolling.
    await page.getByRole('link', { name: fr.signIn, exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/output/register-fr-360-end.png' });
    await page.getByRole('link', { name: fr.signIn, exact: true }).click();
    await page.getByRole('link', { name: fr.forgotPassword, exact: true }).click();
    await settledShot(page, 'forgot-password', 'forgot-fr-360');
  });
});
