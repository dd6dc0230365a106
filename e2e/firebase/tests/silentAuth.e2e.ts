import { expect, test, type Page } from '@playwright/test';

import { en } from '../../../src/multi_lauguage/en';
import { watchErrors } from '../../support/session';
import { authServer, signIn } from '../support';

// A signed-in restart while the Auth server takes requests and answers none: with the stored
// token still valid the content comes without waiting for it; with the token expired the tabs
// say the database is out of reach, and fill in once the server answers again.

test.use({ locale: 'en-GB' });

/** Moves the expiry of the ID token the SDK persisted in the page into the past. */
async function expireStoredToken(page: Page): Promise<void> {
  const expired = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result
            .transaction('firebaseLocalStorage', 'readwrite')
            .objectStore('firebaseLocalStorage');
          const all = store.getAll();
          all.onsuccess = () => {
            let changed = 0;
            for (const entry of all.result as { fbase_key: string; value: any }[]) {
              if (!entry.fbase_key.startsWith('firebase:authUser:')) continue;
              entry.value.stsTokenManager.expirationTime = Date.now() - 60_000;
              store.put(entry);
              changed += 1;
            }
            store.transaction.oncomplete = () => resolve(changed);
          };
        };
      }),
  );
  expect(expired).toBe(1);
}

test('a silent Auth server on a signed-in restart holds no content', async ({ page }) => {
  test.setTimeout(150_000);
  // What the silence itself logs: the account check that got no answer.
  const errors = watchErrors(page);
  const safeTab = page.getByTestId('tab-body-safe');
  const safeShown = safeTab.getByTestId('safe-prediction').first();
  await signIn(page);
  await expect(safeShown).toBeVisible({ timeout: 20_000 });

  await authServer('silence');
  try {
    // The stored token is still valid: the content does not wait for the Auth server's
    // request timeout (30 s), only for the start itself.
    await page.reload();
    await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
    await expect(safeShown).toBeVisible({ timeout: 5_000 });
    await page.screenshot({ path: 'e2e/output/firebase-silent-auth-valid-390.png' });

    // The token has expired: no new one can be had, and the tabs say the database is out of
    // reach instead of loading on.
    await expireStoredToken(page);
    await page.reload();
    await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
    await expect(safeTab.getByTestId('loading-outage')).toHaveText(en.youAreNotInternetConnect, {
      timeout: 6_000,
    });
    await expect(safeTab.getByTestId('banner-status')).toHaveText(en.youAreNotInternetConnect);
    await expect(safeShown).toHaveCount(0);
    await page.screenshot({ path: 'e2e/output/firebase-silent-auth-expired-safe-390.png' });
    await page.getByTestId('tab-ranking').click();
    await expect(
      page.getByTestId('tab-body-ranking').getByText(en.youAreNotInternetConnect),
    ).toHaveCount(2);
    await page.screenshot({ path: 'e2e/output/firebase-silent-auth-expired-ranking-390.png' });
  } finally {
    await authServer('answer');
  }
  // The server answers again: a new token, and the content fills in without a reload.
  await expect(page.getByTestId('ranking-card').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-safe').click();
  await expect(safeShown).toBeVisible();
  await expect(safeTab.getByTestId('loading-outage')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/output/firebase-silent-auth-answered-390.png' });
  expect(errors.filter((e) => !/network-request-failed/.test(e))).toEqual([]);
});
