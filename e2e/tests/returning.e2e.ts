import { expect, test, type Page, type Route } from '@playwright/test';

import { openRanking } from '../support/screens';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  signInDemo,
  submitLogin,
  watchErrors,
} from '../support/session';

// A signed-in user opening the app again: the main screen is drawn from its own file, before the
// navigation's (the stack's) file is asked for; the stack comes in over it afterwards.

const STACK_FILE = /\/AppStack-[^/]*\.js$/;
const MAIN_FILE = /\/MainScreen-[^/]*\.js$/;

/** Holds the stack's file back until `release` is called; counts the times it was asked for. */
async function holdStackFile(page: Page) {
  const held: Route[] = [];
  let asked = 0;
  let released = false;
  await page.route(STACK_FILE, (route) => {
    asked++;
    if (released) return route.continue();
    held.push(route);
  });
  return {
    asked: () => asked,
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe('a returning user', () => {
  test.use({ locale: 'en-GB' });

  test('uses the main screen before the stack is in, and a card tapped meanwhile opens once it is', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await signInDemo(page);
    const stack = await holdStackFile(page);
    await page.reload();

    // The tabs are drawn and answer with the stack's file still on its way.
    await expect(page.getByTestId('main')).toBeVisible();
    await openRanking(page);
    // Asked for once the page is idle, and still on its way.
    await expect.poll(() => stack.asked()).toBe(1);
    await expect(page.getByTestId('tab-ranking')).toHaveAttribute('aria-selected', 'true');
    const name = await page
      .getByTestId('ranking-card')
      .first()
      .getByRole('button')
      .first()
      .getAttribute('aria-label');
    await page.getByTestId('ranking-card').first().getByRole('button').first().click();
    await expect(page.getByTestId('profile')).toHaveCount(0);

    await stack.release();
    const profile = page.getByTestId('profile');
    await expect(profile).toBeVisible();
    await expect(profile.getByText(name!.split(', ')[0]).first()).toBeVisible();

    // Back: the main screen as it was, and touches reach it through the stack again.
    await page.goBack();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('tab-ranking')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-trends').click();
    await expect(page.getByTestId('tab-trends')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test("the main screen's file lost on the way is asked for again, the splash held meanwhile", async ({
    page,
  }) => {
    const errors = watchErrors(page, /Loading the main screen failed|Failed to load resource/);
    await signInDemo(page);
    let refused = 0;
    await page.route(MAIN_FILE, (route) =>
      refused++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.reload();
    await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
    expect(refused).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  test('under the settings the main screen is out of reach; signed out it goes, signed in it comes back', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await signInDemo(page);
    const main = page.getByTestId('main');
    const inert = main.locator('xpath=ancestor-or-self::*[@inert]');
    await openRanking(page);
    await page.getByTestId('app-bar-settings').click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect(inert).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await expect(inert).toHaveCount(0);

    await page.getByTestId('app-bar-settings').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(main).toHaveCount(0);

    // A fresh main screen: its first tab, not the ranking left before.
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD, 'Password');
    await expect(main).toBeVisible();
    await expect(inert).toHaveCount(0);
    await expect(page.getByTestId('tab-safe')).toHaveAttribute('aria-selected', 'true');
    await openRanking(page);
    expect(errors).toEqual([]);
  });
});
