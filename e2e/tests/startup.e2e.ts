import { expect, test, type Page } from '@playwright/test';

import { watchErrors } from '../support/session';

// A first start in the browser build: the splash, the four slides, the sign-in chooser.

interface Language {
  locale: string;
  tag: 'en' | 'fr';
  titles: string[];
  buttons: string[];
  firstBody: string;
  welcome: string;
  login: string;
  createAccount: string;
  signUp: string;
}

const english: Language = {
  locale: 'en-GB',
  tag: 'en',
  titles: ['SINGLE APPLICATION', 'TIME SAVING', 'TAKE CONTROL', 'WARNING'],
  buttons: ['Next', 'Next', 'Next', 'Validate'],
  firstBody: 'The power of Big Data comes to your smartphone for the first time',
  welcome: 'Welcome to the Korvane app!',
  login: 'Login',
  createAccount: 'Create an account',
  signUp: 'Sign up',
};

const french: Language = {
  locale: 'fr-FR',
  tag: 'fr',
  titles: ['APPLICATION UNIQUE', 'GAIN DE TEMPS', 'PRENEZ LE CONTRÔLE', 'ATTENTION'],
  buttons: ['Suivant', 'Suivant', 'Suivant', 'Valider'],
  firstBody: 'La puissance du Big Data s’invite pour la première fois',
  welcome: 'Bienvenu sur l’application Korvane !',
  login: "S'identifier",
  createAccount: 'Créer un compte',
  signUp: "S'inscrire",
};

/** The slide whose title is shown in the visible part of the pager. */
async function expectSlide(page: Page, title: string) {
  await expect(page.getByText(title, { exact: true })).toBeInViewport({ ratio: 0.9 });
}

for (const lang of [english, french]) {
  test.describe(`first start (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('splash, four slides by the button, then the chooser with no way back', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      // A page before the app, so that "back" has somewhere to go if the app left a history entry.
      await page.goto('/favicon.ico');
      // The splash is drawn while the app's later files load: waited for from the first byte, as
      // the load event can come after it on a busy machine.
      await page.goto('/', { waitUntil: 'commit' });

      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `e2e/output/startup-${lang.tag}-splash.png` });

      // Three seconds later the onboarding replaces the splash.
      await expectSlide(page, lang.titles[0]);
      await expect(splash).toHaveCount(0);
      await expect(page.getByText(lang.firstBody, { exact: false })).toBeVisible();

      const button = page.getByTestId('intro-button');
      for (let i = 0; i < 4; i++) {
        await expectSlide(page, lang.titles[i]);
        await expect(button).toHaveText(lang.buttons[i]);
        await expect(page.getByTestId(`dot-${i}-active`)).toBeVisible();
        await page.screenshot({ path: `e2e/output/onboarding-${lang.tag}-${i + 1}.png` });
        await button.click();
      }

      // The chooser, in the same language, once it has slid in over the slides.
      await expect(page.getByTestId('sign-in-chooser')).toBeVisible();
      await expect(page.getByTestId('intro-slider')).toHaveCount(0);
      await expect(page.getByText(lang.welcome, { exact: false })).toBeVisible();
      await expect(page.getByText(lang.login, { exact: true })).toBeVisible();
      await expect(page.getByText(lang.createAccount, { exact: true })).toBeVisible();
      await expect(page.getByText(lang.signUp, { exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/output/chooser-${lang.tag}.png` });

      // Back leaves the app: the slides are gone for good.
      await page.goBack();
      await page.waitForTimeout(500);
      await expect(page.getByText(lang.titles[3], { exact: true })).toHaveCount(0);
      expect(page.url()).not.toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

      expect(errors).toEqual([]);
    });

    test('a swipe to the last slide, then its button opens the chooser at once', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await expectSlide(page, lang.titles[0]);

      // Scroll the pager sideways three pages, as a swipe would.
      const pager = page.getByText(lang.titles[0], { exact: true });
      const box = (await pager.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 1; i < 4; i++) {
        await page.mouse.wheel(390, 0);
        await expectSlide(page, lang.titles[i]);
      }
      await expect(page.getByTestId('intro-button')).toHaveText(lang.buttons[3]);
      await expect(page.getByTestId('dot-3-active')).toBeVisible();

      await page.getByTestId('intro-button').click();
      await expect(page.getByTestId('sign-in-chooser')).toBeVisible();

      // The chooser stays under the screen it opens; back returns to it, never to the slides.
      await page.getByText(lang.login, { exact: true }).click();
      await expect(page.getByTestId('login')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('sign-in-chooser')).toBeVisible();
      await expect(page.getByTestId('intro-slider')).toHaveCount(0);

      expect(errors).toEqual([]);
    });
  });
}

test.describe("the stack's file lost on the way", () => {
  test.use({ locale: 'en-GB' });

  test("the intro's last button still opens the chooser once the file comes", async ({ page }) => {
    // The failed fetch is logged by the app, and by the browser as a failed resource.
    const errors = watchErrors(page, /Loading the navigation failed|Failed to load resource/);
    let refused = 0;
    await page.route(/\/AppStack-[^/]*\.js$/, (route) =>
      refused++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expectSlide(page, english.titles[0]);
    const button = page.getByTestId('intro-button');
    for (let i = 0; i < 4; i++) {
      await expectSlide(page, english.titles[i]);
      await button.click();
    }
    await expect(page.getByTestId('sign-in-chooser')).toBeVisible({ timeout: 15_000 });
    expect(refused).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });
});

test.describe('small phone (360×640), French', () => {
  test.use({ locale: 'fr-FR', viewport: { width: 360, height: 640 } });

  test('every slide and the chooser fit without overlapping their controls', async ({ page }) => {
    await page.goto('/');
    const button = page.getByTestId('intro-button');
    const dotsBox = async () => (await page.getByTestId('page-dots').boundingBox())!;
    for (let i = 0; i < 4; i++) {
      await expectSlide(page, french.titles[i]);
      const bodyBox = (await page.getByTestId(`slide-body-${i}`).boundingBox())!;
      expect(bodyBox.y + bodyBox.height).toBeLessThanOrEqual((await dotsBox()).y);
      await expect(button).toBeInViewport();
      if (i === 1) await page.screenshot({ path: 'e2e/output/onboarding-fr-2-small.png' });
      if (i === 3) await page.screenshot({ path: 'e2e/output/onboarding-fr-4-small.png' });
      await button.click();
    }
    await expect(page.getByTestId('sign-in-chooser')).toBeVisible();
    await expect(page.getByTestId('intro-slider')).toHaveCount(0);
    await expect(page.getByText(french.signUp, { exact: true })).toBeInViewport();
    await page.screenshot({ path: 'e2e/output/chooser-fr-small.png' });
  });
});
