/*
 * Drives the built app in a browser through sign-in, registration, the version check and the
 * ranking, and compares what the screens show with the data the emulated services hold. Expected
 * texts and counts are computed from the start data and the language tables rather than written
 * out. The Firestore rules and the database contents live outside the page, so a change to them
 * outlasts the page that saw it; the tests that lock the rules put them back in a finally block.
 * Console and response listeners are set up before the sign-in that triggers what they wait for.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../../../src/multi_lauguage/en';
import { fr } from '../../../src/multi_lauguage/fr';
import { ordered } from '../../support/data';
import { cardNames, expectDialog, firstRate, messageDialog } from '../../support/screens';
import { openLoginFromStart, submitLogin, watchErrors } from '../../support/session';
import {
  accountId,
  FIRESTORE_HOST,
  firestoreRules,
  forbiddenByRules,
  operatorSet,
  ROOT_KEY,
  signIn,
  startNode,
  userDocumentOf,
  verifyAddress,
  VERSION_DOCUMENT,
  type Json,
} from '../support';

// The main journeys of the Firebase build: the real SDK against firebase-server, the Auth
// emulator and the Cloud Firestore emulator under the project's rules.

test.use({ locale: 'en-GB' });

test('sign in through the login screen; the tabs show the server’s data; settings; sign out', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const email = await signIn(page);
  await expect(page.getByTestId('main-title')).toHaveText('Safe');

  // The node is keyed by id, so its values are taken as a list: the heading's odd comes from the
  // first entry, the number of predictions from the list's length.
  const safe = Object.values(startNode('Safe')) as Json[];
  const safeTab = page.getByTestId('tab-body-safe');
  await expect(safeTab.getByTestId('safe-odd')).toHaveText(`Odd: ${String(safe[0].safeOdd)}`);
  await expect(safeTab.getByTestId('safe-prediction')).toHaveCount(safe.length);
  // Checks the shape of a date, two digits, two digits and four digits, and not which date it is.
  await expect(safeTab.getByTestId('banner-status')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  await page.screenshot({ path: 'e2e/output/firebase-safe-390.png' });

  // Sorted by trendNumber so that index 0 is the trend expected on the first card; the node's own
  // key order need not match.
  const trends = ordered(startNode('Trends'), 'trendNumber');
  await page.getByTestId('tab-trends').click();
  const trendsTab = page.getByTestId('tab-body-trends');
  // The prefix selector counts the pager dots whatever follows "dot-". It is scoped to this tab's
  // body because the Highlights tab uses the same prefix for its own dots.
  await expect(trendsTab.locator('[data-testid^="dot-"]')).toHaveCount(trends.length);
  await expect(
    trendsTab
      .getByTestId('trend-card')
      .first()
      .getByText(String(trends[0].team1NameEn), { exact: true }),
  ).toBeVisible();
  // The backers come from Channels, one tipster at a time.
  await expect(trendsTab.getByTestId('trend-tipsters-loading')).toHaveCount(0);
  await expect(trendsTab.getByRole('button', { name: /^View more/ }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/output/firebase-trends-390.png' });

  const highlights = ordered(startNode('Highlights'), 'highlightNumber');
  await page.getByTestId('tab-highlights').click();
  const highlightsTab = page.getByTestId('tab-body-highlights');
  await expect(highlightsTab.locator('[data-testid^="dot-"]')).toHaveCount(highlights.length);
  await expect(
    highlightsTab
      .getByTestId('highlight-card')
      .first()
      .getByText(String(highlights[0].channelName), { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/output/firebase-highlights-390.png' });

  // Settings: the account's address; the language switches; sign out leads to the login screen.
  await page.getByTestId('app-bar-settings').click();
  const settings = page.getByTestId('settings');
  await expect(settings.getByTestId('settings-email')).toHaveText(email);
  await page.getByTestId('settings-language').click();
  // The radio is looked up by its label in the language shown at that moment: the English word for
  // French here, and the French word for English on the way back.
  await page.getByTestId('language-dialog').getByRole('radio', { name: en.frenchLanguage }).click();
  await expect(settings.getByText(fr.settings, { exact: true })).toBeVisible();
  await page.getByTestId('settings-language').click();
  await page
    .getByTestId('language-dialog')
    .getByRole('radio', { name: fr.englishLanguage })
    .click();
  await expect(settings.getByText(en.settings, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en.logout }).click();
  await page.getByRole('button', { name: en.yes, exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();

  // Signed out for the SDK too: a new start shows the onboarding.
  await page.goto('/');
  await expect(page.getByTestId('intro-slider')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

/** Fills the registration form, opened from the start, and sends it. */
async function register(page: Page, email: string, t: typeof en = en): Promise<void> {
  // Ends at the click on submit without waiting for a result, so the caller checks which dialog
  // follows. The strings passed as t must match the page's locale, because the link and the fields
  // are found by their visible labels.
  await openLoginFromStart(page);
  await page.getByRole('link', { name: t.signUp, exact: true }).click();
  const form = page.getByTestId('register');
  await expect(form).toBeVisible();
  // Without exact, getByLabel also matches part of a label, ignoring case; a label contained in
  // another would then find two fields and fill would fail.
  await form.getByLabel(t.userName, { exact: true }).fill('Journey');
  await form.getByLabel(t.email, { exact: true }).fill(email);
  await form.getByLabel(t.password, { exact: true }).fill('secret-123');
  await form.getByLabel(t.confrimPassword, { exact: true }).fill('secret-123');
  await page.getByTestId('register-submit').click();
}

test('registration writes the user document; once verified the account signs in and settings show it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The time in the address keeps a second run against the same emulators from meeting an account
  // that already exists.
  const email = `register-${Date.now()}@example.com`;
  await register(page, email);
  await expectDialog(page, en.verifyEmailTitle, en.verifyEmailSubTitle);
  await page.screenshot({ path: 'e2e/output/firebase-register-390.png' });
  const uid = await accountId(email);
  // toEqual compares the whole document, so an extra field fails as well as a wrong one, and
  // isAdmin must be stored as false. The uid comes from the Auth side, which ties the document to
  // that account.
  expect(await userDocumentOf(email)).toEqual({ uid, username: 'Journey', email, isAdmin: false });
  await messageDialog(page).getByRole('button', { name: en.ok, exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();

  // The link of the e-mail followed, the account signs in; settings show the account.
  await verifyAddress(email);
  await submitLogin(page, email, 'secret-123', en.password);
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('app-bar-settings').click();
  await expect(page.getByTestId('settings').getByTestId('settings-email')).toHaveText(email);
  // Signing in wrote nothing over it.
  expect(await userDocumentOf(email)).toEqual({ uid, username: 'Journey', email, isAdmin: false });
  expect(errors).toEqual([]);
});

// Rules that let an account read its document and write none: the project's, wrongly deployed.
const LOCKED_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /users/{uid} {
      allow read: if request.auth != null && request.auth.uid == uid;
    }
  }
}`;

for (const [locale, t] of [
  ['en-GB', en],
  ['fr-FR', fr],
] as const) {
  // The describe block gives test.use a scope of its own: the locale set inside it overrides the
  // file's en-GB for this one test, and the strings in t follow it.
  test.describe(locale, () => {
    test.use({ locale });

    test('registration whose user document is refused: the message, no account left, and a second try makes both', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const email = `refused-${Date.now()}@example.com`;
      // The rules are swapped before the form is sent, so the account can be created while the
      // write of its document is refused.
      await firestoreRules(LOCKED_RULES);
      try {
        await register(page, email, t);
        await expectDialog(page, t.registerFaild, t.unknownError);
        await expect(page.getByText(t.verifyEmailTitle)).toHaveCount(0);
        await page.screenshot({ path: `e2e/output/firebase-register-refused-${locale}-390.png` });
        // Looked up once, without polling: the account has to be gone by the time the failure
        // dialog is on screen.
        expect(await accountId(email)).toBeUndefined();
        await messageDialog(page).getByRole('button', { name: t.close, exact: true }).click();
      } finally {
        // Called without an argument to lift the locked rules. In finally, so that a failed
        // expectation above does not leave the later tests under them; the second try below also
        // depends on it.
        await firestoreRules();
      }
      // The form as it was typed; sent again, the account and its document are made.
      const form = page.getByTestId('register');
      await expect(form.getByLabel(t.userName, { exact: true })).toHaveValue('Journey');
      // The same address is sent again, which can succeed only because the first try left no
      // account holding it.
      await page.getByTestId('register-submit').click();
      await expectDialog(page, t.verifyEmailTitle, t.verifyEmailSubTitle);
      expect(await userDocumentOf(email)).toMatchObject({ username: 'Journey', email });
      // The refused write logs errors of its own; those are filtered out and anything else still
      // fails the test.
      expect(errors.filter((e) => !forbiddenByRules(e))).toEqual([]);
    });
  });
}

test('the update check reads the version document: on the web it logs what it found and shows nothing', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const logged: string[] = [];
  // Attached before the sign-in, since console messages sent earlier than the listener are lost.
  page.on('console', (msg) => {
    if (msg.text().startsWith('Update check:')) logged.push(msg.text());
  });
  // The promise is created here and awaited after the sign-in, so a quick response is not missed.
  // Requests without a body have null post data; the optional call turns that into undefined,
  // which the comparison with true rejects.
  const read = page.waitForResponse(
    (r) =>
      r.url().includes(FIRESTORE_HOST) && r.request().postData()?.includes('version/V1') === true,
  );
  await signIn(page);
  expect((await read).status()).toBe(200);
  // The response can arrive before the app has logged its line, so the log is polled rather than
  // read at once.
  await expect.poll(() => logged.length).toBeGreaterThan(0);
  for (const [key, value] of Object.entries(VERSION_DOCUMENT)) {
    expect(logged[0]).toContain(`${key}: ${String(value)}`);
  }
  expect(logged[0]).toContain('installed build unknown');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(messageDialog(page)).toHaveCount(0);
  await page.getByTestId('tab-trends').click();
  await expect(page.getByTestId('main-title')).toHaveText('Trends');
  expect(errors).toEqual([]);
});

test('the version document refused by the rules: the main screen stays usable, nothing shown', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await firestoreRules(LOCKED_RULES);
  try {
    // Waiting for the 403 makes sure the refusal has happened before the screen is checked for an
    // overlay or a dialog; otherwise the checks could pass too early.
    const refused = page.waitForResponse(
      (r) => r.url().includes(FIRESTORE_HOST) && r.status() === 403,
    );
    await signIn(page);
    await refused;
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(messageDialog(page)).toHaveCount(0);
    await page.getByTestId('tab-trends').click();
    await expect(page.getByTestId('main-title')).toHaveText('Trends');
  } finally {
    await firestoreRules();
  }
  expect(errors.filter((e) => !forbiddenByRules(e))).toEqual([]);
});

test('the ranking from the server, reordered by an operator’s write; a profile’s history narrowed by league', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByTestId('tab-ranking').click();
  await expect(page.getByTestId('ranking-card').first()).toBeVisible({ timeout: 20_000 });

  // Best all-time rate first, those at 0 left out.
  const channels = Object.entries(startNode('Channels')).map(([id, c]): Json & { id: string } => ({
    ...(c as Json),
    id,
  }));
  // A missing rate counts as 0 and is left out with the zeros: rates of 40, 0, 75 and none give
  // 75, 40. The filter returns a new array, so the sort leaves channels as it was.
  const ranked = channels
    .filter((c) => Number(c.successRate ?? 0) > 0)
    .sort((a, b) => Number(b.successRate) - Number(a.successRate));
  await expect.poll(() => firstRate(page)).toBe(`${String(ranked[0].successRate)}%`);
  await page.screenshot({ path: 'e2e/output/firebase-ranking-390.png' });

  // The lowest-ranked tipster with a history goes to the top when the operators change its rate.
  const history = Object.values(startNode('History')) as Json[];
  // Searches from the lowest rate upwards. The copy matters because reverse works in place and
  // would otherwise make ranked[0] the lowest tipster.
  const pick = [...ranked].reverse().find((c) => history.some((p) => p.channelId === c.id))!;
  // If the pick already led the ranking, the write below would prove no reordering.
  expect(pick.id).not.toBe(ranked[0].id);
  // The open page has to follow this write without a reload. The old rate is not put back at the
  // end of the test.
  await operatorSet(`${ROOT_KEY}/Channels/${pick.id}/successRate`, 100);
  await expect.poll(async () => (await cardNames(page))[0]).toBe(String(pick.Name));
  await expect.poll(() => firstRate(page)).toBe('100%');

  // Its profile: the history through the one query the rules allow, then narrowed by a league.
  await page.getByTestId('ranking-card').first().getByRole('button').click();
  const profile = page.getByTestId('profile');
  await expect(profile).toBeVisible();
  await expect(profile.getByText(String(pick.Name), { exact: true })).toBeVisible();
  const viewMore = page.getByTestId('view-more');
  await viewMore.scrollIntoViewIfNeeded();
  await viewMore.click();
  // Not empty, because the pick was chosen for having at least one history entry; own[0] therefore
  // names a league that its history contains.
  const own = history.filter((p) => p.channelId === pick.id);
  const cards = page.getByTestId('pronostic-card');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const league = String(own[0].leagueNameEn);
  await page.getByTestId('league-selector').click();
  const dialog = page.getByTestId('league-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: league, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('league-selector')).toContainText(league);
  // The list may still be re-rendering after the dialog closes, so the check is repeated until the
  // cards agree. evaluateAll reads the mounted cards' texts in one call, which avoids mixing texts
  // from before and after an update.
  await expect
    .poll(async () =>
      (await cards.evaluateAll((els) => els.map((e) => e.textContent ?? ''))).every((t) =>
        t.includes(league),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: 'e2e/output/firebase-profile-league-390.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId('ranking-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});
