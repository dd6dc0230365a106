import { expect, type Page } from '@playwright/test';

/** A screenshot under e2e/output/ once the screen `screen` (a test id) has finished sliding in. */
export async function settledShot(page: Page, screen: string, name: string): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(screen).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `e2e/output/${name}.png` });
}

/** The message dialog of the overlay layer. */
export function messageDialog(page: Page) {
  return page.getByTestId('message-dialog');
}

/** A message dialog with this title (none when null) and message; the loading overlay gone. */
export async function expectDialog(page: Page, title: string | null, message: string) {
  const d = messageDialog(page);
  await expect(d).toBeVisible();
  if (title) await expect(d.getByRole('heading')).toHaveText(title);
  else await expect(d.getByRole('heading')).toHaveCount(0);
  await expect(d.getByText(message, { exact: true })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Nothing is left below the shown screen: "back" never brings an earlier screen again, and the
 * browser's own history (one entry per screen opened) leads out of the app, to the page before.
 */
export async function expectBackLeavesApp(page: Page, shown: string) {
  for (let step = 0; step < 8 && !page.url().endsWith('favicon.ico'); step++) {
    await page.goBack();
    if (page.url().endsWith('favicon.ico')) break;
    // Still in the app: the same screen is shown once the app has taken the step back in.
    await expect(page.getByTestId(shown)).toBeVisible();
    for (const earlier of [
      'login',
      'register',
      'sign-in-chooser',
      'intro-slider',
      'settings',
      'main',
    ]) {
      if (earlier !== shown) await expect(page.getByTestId(earlier)).toHaveCount(0);
    }
  }
  expect(page.url()).toMatch(/favicon\.ico$/);
}

/** The success rate shown on the ranking's first card. */
export function firstRate(page: Page): Promise<string | null> {
  return page
    .getByTestId('ranking-card')
    .first()
    .getByText(/^\d+%$/)
    .textContent();
}

/**
 * The names of the ranking's cards drawn, in order. A card's label is the tipster's name, then
 * what the card shows ("Lucarne FM, Ongoing tips : 5, 39 tips · 29 won, 74% success rate").
 */
export function cardNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('ranking-card')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').split(', ')[0]));
}

/** The ranking tab, once its first card is drawn. */
export async function openRanking(page: Page): Promise<void> {
  await page.getByTestId('tab-ranking').click();
  await expect(page.getByTestId('ranking-card').first()).toBeVisible();
}
