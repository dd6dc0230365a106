import { expect, test, type Browser } from '@playwright/test';

import { en } from '../../../src/multi_lauguage/en';
import { fr } from '../../../src/multi_lauguage/fr';

// The Firebase build with a database address the SDK cannot parse: the splash, then the app's
// root error message, with the reason in the page's console. The runner's export is served with
// that one setting changed in its bundle (the settings are written into it), rather than
// exported a second time.

const BAD_ADDRESS = 'not a database address';

function databaseURL(): string {
  const extra = JSON.parse(process.env.KORVANE_EXTRA ?? '{}') as {
    firebase?: { databaseURL?: string };
  };
  const url = extra.firebase?.databaseURL;
  if (!url) throw new Error('The runner gives the build its settings in KORVANE_EXTRA');
  return url;
}

/** A page of the export whose embedded settings name BAD_ADDRESS as the database. */
async function badBuild(browser: Browser, locale: string) {
  const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // As the setting appears inside the bundle's string literal of the settings.
  const escaped = (url: string) => JSON.stringify(`"databaseURL":"${url}"`).slice(1, -1);
  let replaced = 0;
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const changed = code.split(escaped(databaseURL())).join(escaped(BAD_ADDRESS));
    if (changed !== code) replaced += 1;
    await route.fulfill({ response, body: changed });
  });
  const logged: string[] = [];
  page.on('console', (msg) => logged.push(msg.text()));
  return { context, page, logged, replaced: () => replaced };
}

for (const [locale, strings] of [
  ['en-GB', en],
  ['fr-FR', fr],
] as const) {
  test(`a database address the SDK cannot parse: the splash, then the error message (${locale})`, async ({
    browser,
  }) => {
    const { context, page, logged, replaced } = await badBuild(browser, locale);
    try {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('app-failed')).toContainText(strings.unknownError, {
        timeout: 15_000,
      });
      await expect(page.getByTestId('splash')).toHaveCount(0);
      expect(replaced()).toBe(1);
      // The operator's clue, in the console: what failed, and why.
      const failure = logged.find((line) => line.startsWith('Starting the backend failed'));
      expect(failure).toMatch(/Cannot parse Firebase url/);
      await page.screenshot({ path: `e2e/output/firebase-bad-settings-${locale}-390.png` });
    } finally {
      await context.close();
    }
  });
}
