import { expect, test } from '@playwright/test';

import { en } from '../../../src/multi_lauguage/en';
import { fr } from '../../../src/multi_lauguage/fr';
import { ordered } from '../../support/data';
import { cardNames, expectDialog, firstRate, messageDialog } from '../../support/screens';
import { openLoginFromStart, watchErrors } from '../../support/session';
import {
  FIRESTORE_HOST,
  operatorSet,
  refusedFirestore,
  ROOT_KEY,
  signIn,
  startNode,
  type Json,
} from '../support';

// The main journeys of the Firebase build: the real SDK against firebase-server and the Auth
// emulator. Firestore has nothing listening: what needs it must fail with a message.

test.use({ locale: 'en-GB' });

test('sign in through the login screen; the tabs show the server’s data; settings; sign out', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const email = await signIn(page);
  await expect(page.getByTestId('main-title')).toHaveText('Safe');

  const safe = Object.values(startNode('Safe')) as Json[];
  const safeTab = page.getByTestId('tab-body-safe');
  await expect(safeTab.getByTestId('safe-odd')).toHaveText(`Odd: ${String(safe[0].safeOdd)}`);
  await expect(safeTab.getByTestId('safe-prediction')).toHaveCount(safe.length);
  await expect(safeTab.getByTestId('banner-status')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  await page.screenshot({ path: 'e2e/output/firebase-safe-390.png' });

  const trends = ordered(startNode('Trends'), 'trendNumber');
  await page.getByTestId('tab-trends').click();
  const trendsTab = page.getByTestId('tab-body-trends');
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
  expect(errors.filter((e) => !refusedFirestore(e))).toEqual([]);
});

test('registration: the account is made, its user document meets no server: a message, no overlay', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLoginFromStart(page);
  await page.getByRole('link', { name: en.signUp, exact: true }).click();
  const form = page.getByTestId('register');
  await expect(form).toBeVisible();
  await form.getByLabel(en.userName, { exact: true }).fill('Journey');
  await form.getByLabel('Email', { exact: true }).fill(`register-${Date.now()}@example.com`);
  await form.getByLabel(en.password, { exact: true }).fill('secret-123');
  await form.getByLabel(en.confrimPassword, { exact: true }).fill('secret-123');
  const sent = Date.now();
  await page.getByTestId('register-submit').click();
  await expect(messageDialog(page)).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - sent).toBeLessThan(15_000);
  await expectDialog(page, en.registerFaild, en.noConnection);
  await page.screenshot({ path: 'e2e/output/firebase-register-no-firestore-390.png' });
  await messageDialog(page).getByRole('button', { name: en.close, exact: true }).click();
  // The form stays, as it was typed.
  await expect(form.getByLabel(en.userName, { exact: true })).toHaveValue('Journey');
  expect(errors.filter((e) => !refusedFirestore(e))).toEqual([]);
});

test('the version check meets no Firestore: the main screen stays usable, nothing shown', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const refused = page.waitForEvent('requestfailed', (r) => r.url().includes(FIRESTORE_HOST));
  await signIn(page);
  // The version document was asked for, and the call failed.
  await refused;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(messageDialog(page)).toHaveCount(0);
  await page.getByTestId('tab-trends').click();
  await expect(page.getByTestId('main-title')).toHaveText('Trends');
  expect(errors.filter((e) => !refusedFirestore(e))).toEqual([]);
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
  const ranked = channels
    .filter((c) => Number(c.successRate ?? 0) > 0)
    .sort((a, b) => Number(b.successRate) - Number(a.successRate));
  await expect.poll(() => firstRate(page)).toBe(`${String(ranked[0].successRate)}%`);
  await page.screenshot({ path: 'e2e/output/firebase-ranking-390.png' });

  // The lowest-ranked tipster with a history goes to the top when the operators change its rate.
  const history = Object.values(startNode('History')) as Json[];
  const pick = [...ranked].reverse().find((c) => history.some((p) => p.channelId === c.id))!;
  expect(pick.id).not.toBe(ranked[0].id);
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
  expect(errors.filter((e) => !refusedFirestore(e))).toEqual([]);
});
