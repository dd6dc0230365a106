/*
 * Drives the app in a browser to check history and swipes, dialogs, clipped texts, keys and
 * address parameters. Apart from the intro slide and the login form tests, each test signs in
 * through `signInDemo`, acts through test ids or accessible names, then reads the page, its
 * address or the in-page database at `globalThis.korvaneLocal`. The swipe tests load an unrelated
 * page first, so that going back has somewhere outside the app to land. Where `watchErrors` is
 * used, it starts before the sign-in and its list is compared with an empty one as the last step.
 * Blocks written in a loop run once per language.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { fr } from '../../src/multi_lauguage/fr';
import { ROOT_KEY as ROOT } from '../support/data';
import { settledShot } from '../support/screens';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openLoginFromStart,
  signInDemo,
  watchErrors,
} from '../support/session';

// What a first user trips over: the browser's back and swipe, dialogs, cut texts, keys, addresses.

/** A finger's swipe sideways across `target` (Playwright only taps): CDP touch events. */
async function fingerSwipe(page: Page, target: Locator, dx: number) {
  // `boundingBox()` gives null for an element that is not visible, so callers must have `target`
  // displayed before they swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 10 px inside the edge it moves away from, which leaves room for the whole
  // travel. On a target 390 px wide at x 0, a `dx` of 300 goes from 10 to 310, and -300 goes from
  // 380 to 80.
  const x0 = dx > 0 ? box.x + 10 : box.x + box.width - 10;
  // CDP sessions exist only in Chromium-based browsers, so the swipes need one of those.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `x` sends an empty list of points, which the protocol requires for `touchEnd`. The
  // cast only satisfies the compiler: the `type` passed in is what gets sent.
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', x0);
  // Fifteen moves about a frame apart make a drag of roughly a quarter of a second rather than a
  // jump. With `dx` at 300 each step is 20 px, and the last one lands exactly on `x0 + dx`.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', x0 + (dx * i) / 15);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  await atRest(target);
}

/**
 * Until what scrolls sideways under `target` has stood still for a few frames (a pager settling
 * on its page, or a swipe that moved nothing): the next gesture starts from rest.
 */
async function atRest(target: Locator) {
  // The whole loop runs inside the page, because it counts the page's own animation frames and
  // reads every position between two of them.
  await target.evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Joins the `scrollLeft` of the target and of its descendants whose content is wider than
    // their box, so one comparison covers nested pagers. When nothing is that wide, the readings
    // are always equal and the wait ends after five frames.
    const positions = () =>
      [el, ...el.querySelectorAll('*')]
        .filter((e) => e.scrollWidth > e.clientWidth)
        .map((e) => e.scrollLeft)
        .join();
    let last = positions();
    // A single change sets `still` back to 0, so the five equal frames must follow one another.
    // The limit of 600 frames, about ten seconds at 60 per second, ends the wait without an error
    // if something keeps moving.
    for (let still = 0, frames = 0; still < 5 && frames < 600; frames++) {
      await frame();
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** An earlier page in the tab's history, where a back gesture out of the app would land. */
async function startAfterAnotherPage(page: Page) {
  await page.goto('/favicon.ico');
}

/**
 * Only meaningful after `startAfterAnotherPage`, which puts this address just before the app in
 * the history.
 */
const leftTheApp = (page: Page) => page.url().endsWith('favicon.ico');

test.describe('a sideways swipe past the first page stays in the app', () => {
  test('on the first slide, then a swipe the other way turns the page', async ({ page }) => {
    await startAfterAnotherPage(page);
    await page.goto('/');
    await expect(page.getByTestId('dot-0-active')).toBeVisible({ timeout: 20_000 });
    // `none` on the root element turns off the browser's own reaction to scrolling past the edge,
    // including its back navigation. `contain` on the pager, checked next, keeps a scroll that
    // reaches its end from passing on to its ancestors.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe('none');
    const pager = page.getByTestId('intro-pager');
    expect(await pager.evaluate((el) => getComputedStyle(el).overscrollBehaviorX)).toBe('contain');

    // A drag to the right on the first slide has no earlier slide to show, so the active dot must
    // stay and the address must still be the app's. The drag to the left then turns the page,
    // which shows that these touch events do reach the pager.
    await fingerSwipe(page, pager, 300);
    await expect(page.getByTestId('dot-0-active')).toBeVisible();
    expect(leftTheApp(page)).toBe(false);
    await fingerSwipe(page, pager, -300);
    await expect(page.getByTestId('dot-1-active')).toBeVisible();
  });

  test('on the main screen, the first trend and the first highlight', async ({ page }) => {
    const errors = watchErrors(page);
    await startAfterAnotherPage(page);
    await signInDemo(page);
    const main = page.getByTestId('main');
    // No tab has been clicked yet, so this swipe acts on the tab that the sign-in opens.
    await fingerSwipe(page, page.getByTestId('tab-body-safe'), 300);
    await expect(main).toBeVisible();
    expect(leftTheApp(page)).toBe(false);

    for (const tab of ['trends', 'highlights']) {
      await page.getByTestId(`tab-${tab}`).click();
      const body = page.getByTestId(`tab-body-${tab}`);
      // The pager and its dots are looked up inside this tab's body, so the same test ids in
      // another tab cannot match.
      const pager = body.getByTestId('pager');
      await expect(body.getByTestId('dot-0-active')).toBeVisible();
      await fingerSwipe(page, pager, 300);
      await expect(main).toBeVisible();
      await expect(body.getByTestId('dot-0-active')).toBeVisible();
      expect(leftTheApp(page)).toBe(false);
      await fingerSwipe(page, pager, -300);
      await expect(body.getByTestId('dot-1-active')).toBeVisible();
    }
    // The loop leaves the highlights on their second page. The first swipe to the right can
    // therefore be used up by turning back to the first page, and the second one then starts from
    // the edge.
    await fingerSwipe(page, page.getByTestId('tab-body-highlights'), 300);
    await fingerSwipe(page, page.getByTestId('tab-body-highlights'), 300);
    await expect(main).toBeVisible();
    expect(leftTheApp(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});

/**
 * `contains` is also true for the element itself, so focus on the dialog's own container counts as
 * inside.
 */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((el) => el.contains(document.activeElement));

test.describe("the browser's back closes the top dialog only", () => {
  // Buttons are found below by their texts in `en`, so the browser must ask for English.
  test.use({ locale: 'en-GB' });

  test('the language dialog and the sign-out confirmation over the settings', async ({ page }) => {
    const errors = watchErrors(page);
    await signInDemo(page);
    await page.getByTestId('app-bar-settings').click();
    const settings = page.getByTestId('settings');
    await expect(settings).toBeVisible();

    const opener = page.getByTestId('settings-language');
    await opener.click();
    const dialog = page.getByTestId('language-dialog');
    await expect(dialog).toBeVisible();
    // Focus has to move into the dialog on opening and return to the opener on closing; otherwise
    // a keyboard user would be left on the screen behind it, or nowhere.
    expect(await focusInside(dialog)).toBe(true);
    await page.goBack();
    // A count of 0 means the dialog has left the document, not just that it is hidden. With the
    // settings still visible next, one back has closed one layer and no more.
    await expect(dialog).toHaveCount(0);
    await expect(settings).toBeVisible();
    await expect(opener).toBeFocused();

    await page.getByRole('button', { name: en.logout }).click();
    // Role names match by substring unless `exact` is set, and a word this short could be part of
    // another button's name.
    const confirm = page.getByRole('button', { name: en.yes, exact: true });
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    await expect(settings).toBeVisible();

    // Closed by its own button, a dialog takes its entry with it: the next back leaves the screen.
    await opener.click();
    // Here Escape closes the dialog instead of a back. If the dialog's history entry stayed
    // behind, the `goBack` below would be spent on it and the settings would remain open.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await expect(page.getByTestId('main')).toBeVisible();
    // And the sign-out confirmed goes to the login screen with nothing behind it.
    await page.getByTestId('app-bar-settings').click();
    await page.getByRole('button', { name: en.logout }).click();
    await page.getByRole('button', { name: en.yes, exact: true }).click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('settings')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the league and team pickers over a profile; Escape from their search closes them', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await signInDemo(page);
    await page.getByTestId('tab-ranking').click();
    await page.getByTestId('ranking-card').first().click();
    const profile = page.getByTestId('profile');
    await expect(profile).toBeVisible();
    // The league and team selectors are used only once "View more" has been pressed, so this comes
    // before the loop.
    const viewMore = page.getByTestId('view-more');
    await viewMore.scrollIntoViewIfNeeded();
    await viewMore.click();

    // Each picker is closed once by back and once by Escape, and both ways must leave the history
    // at the profile. An entry left over from any pass would make the final `goBack` stop short of
    // the ranking.
    for (const kind of ['league', 'team']) {
      const opener = page.getByTestId(`${kind}-selector`);
      const dialog = page.getByTestId(`${kind}-dialog`);
      await opener.click();
      await expect(dialog).toBeVisible();
      expect(await focusInside(dialog)).toBe(true);
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(profile).toBeVisible();
      await expect(opener).toBeFocused();

      await opener.click();
      // The key is pressed with focus in the search field and a letter typed, so the field must
      // not keep Escape for itself.
      await dialog.getByTestId(`${kind}-search`).click();
      await page.keyboard.type('a');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(profile).toBeVisible();
      await expect(opener).toBeFocused();
    }
    // Back now leaves the profile for the ranking, which kept its place.
    await page.goBack();
    await expect(profile).toHaveCount(0);
    await expect(page.getByTestId('ranking-card').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

// The `clear` and `close` names are spelled out here rather than read from the dictionaries, so a
// changed label in the app makes the test fail.
for (const lang of [
  { locale: 'en-GB', tag: 'en', s: en, clear: 'Clear the search', close: 'Close the welcome card' },
  {
    locale: 'fr-FR',
    tag: 'fr',
    s: fr,
    clear: 'Effacer la recherche',
    close: 'Fermer la carte de bienvenue',
  },
] as const) {
  test.describe(`texts read whole (${lang.tag})`, () => {
    test.use({ locale: lang.locale, viewport: { width: 360, height: 640 } });

    test('the trend sentence takes two lines, team names two lines, whole in their title', async ({
      page,
    }) => {
      await signInDemo(page);
      await page.getByTestId('tab-trends').click();
      const body = page.getByTestId('tab-body-trends');
      const card = body.getByTestId('trend-card').first();
      await expect(card).toBeVisible();
      // A text the browser clips where it is cut.
      const cut = (el: Element) => {
        // `evaluate` sends this function to the page, so it can use nothing from the test around
        // it. The 1 px margin absorbs rounding: a content width of 201 in a box of 200 counts as
        // whole, 202 as cut.
        const t = el as HTMLElement;
        return t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1;
      };
      const sentence = card.getByText(lang.s.prono.trim(), { exact: false });
      await expect(sentence).toBeVisible();
      expect(await sentence.evaluate(cut)).toBe(false);
      const names = card.getByTestId('team-name');
      // The count comes first because `all()` does not wait: on a card not yet filled it would
      // return no names, and the loop would pass without checking one.
      await expect(names).toHaveCount(2);
      for (const name of await names.all()) {
        // The measure and the title are taken from the inner element that carries `dir`. There
        // must be exactly one per name, since `evaluate` refuses several matches.
        const text = name.locator('div[dir]');
        expect(await text.evaluate(cut)).toBe(false);
        // `textContent` gives the full text even when the display shortens it, so it can stand as
        // the expected title.
        await expect(text).toHaveAttribute('title', (await name.textContent())!);
      }
    });

    test('the clear and close buttons are named for what they do', async ({ page }) => {
      await signInDemo(page);
      await page.getByTestId('tab-ranking').click();
      await expect(page.getByRole('button', { name: lang.close, exact: true })).toBeVisible();
      await page.getByTestId('ranking-search').fill('zzz');
      await page.getByRole('button', { name: lang.clear, exact: true }).click();
      await expect(page.getByTestId('ranking-search')).toHaveValue('');
    });

    test('a cut operator message opens whole in a dialog; a short one is no button', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      const long =
        lang.tag === 'fr'
          ? 'Maintenance ce soir dès 22 h : les tendances reviennent à six heures, le classement à sept, les points forts à huit.'
          : 'Maintenance tonight from 10 pm: the trends come back at six, the ranking at seven and the highlights at eight.';
      // Only the field of the language under test is written, the one this locale is expected to
      // show.
      const key = lang.tag === 'fr' ? 'messageFr' : 'messageEn';
      // The callback runs in the page and cannot see the test's variables. `evaluate` takes a
      // single argument, so the root, the field and the text travel together as an array.
      const write = (text: string) =>
        page.evaluate(
          ([root, k, t]) =>
            globalThis.korvaneLocal!.database.update(`${root}/Message/message_and_lastTime`, {
              [k]: t,
            }),
          [ROOT, key, text],
        );
      const strip = page.getByTestId('tab-body-safe').getByTestId('banner-message');
      await write('Derby tonight');
      // Waiting for the text first matters: the check for no button could otherwise pass before
      // the new message has arrived.
      await expect(strip).toContainText('Derby tonight');
      await expect(strip.getByRole('button')).toHaveCount(0);

      await write(long);
      // The button's accessible name must hold the whole message, even though the strip shows it
      // cut.
      const button = strip.getByRole('button', { name: long });
      await expect(button).toBeVisible();
      // The strip must keep its height of 45 px, so a long message does not push down what lies
      // below it.
      expect((await strip.boundingBox())!.height).toBe(45);
      await button.click();
      const dialog = page.getByTestId('message-dialog');
      // The strip behind can hold the same text, so the search is limited to the dialog.
      await expect(dialog.getByText(long, { exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/output/banner-message-dialog-${lang.tag}-360.png` });
      await dialog.getByRole('button', { name: lang.s.close, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('keys and console', () => {
  test.use({ locale: 'en-GB' });

  test('Enter in the password field signs in', async ({ page }) => {
    await openLoginFromStart(page);
    const form = page.getByTestId('login');
    await form.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await form.getByLabel(en.password, { exact: true }).fill(DEMO_PASSWORD);
    // `fill` leaves the focus in the password field, so the key goes there without a click.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('main')).toBeVisible({ timeout: 20_000 });
  });

  test('the main screen opens without a missing version document nor a native prop', async ({
    page,
  }) => {
    // Listening starts before the sign-in, because messages logged while the main screen loads
    // would otherwise be missed.
    const logged: string[] = [];
    page.on('console', (msg) => logged.push(msg.text()));
    await signInDemo(page);
    await page.getByTestId('tab-ranking').click();
    // The icon has no test id of its own: it is reached by going up from the field to its parent
    // and down to the `svg`. It must carry `aria-hidden`, while the React Native prop of the same
    // purpose must not end up as an attribute in the document.
    const glass = page.getByTestId('ranking-search').locator('xpath=..').locator('svg');
    await expect(glass).toHaveAttribute('aria-hidden', 'true');
    expect(await glass.getAttribute('accessibilityElementsHidden')).toBeNull();
    // The check is started without waiting; give it the time of a read.
    await page.waitForTimeout(1000);
    expect(logged.filter((l) => /version document/i.test(l))).toEqual([]);
  });
});

test('a demo of another size keeps its parameters in every address, and after a reload', async ({
  page,
}) => {
  await signInDemo(page, '/?tipsters=300&predictions=900', 30_000);
  // Each call reads the database again, so the same helper serves before and after the reload.
  // Only the keys are brought back, as the test needs just their number.
  const channels = () =>
    page.evaluate(
      (root) => Object.keys(globalThis.korvaneLocal!.database.get(`${root}/Channels`) as object),
      ROOT,
    );
  expect((await channels()).length).toBe(300);
  // The address is polled because the app can rewrite it without a page load. The whole query is
  // compared, so the order of the parameters counts too, as with `depth` in front once the
  // settings are open.
  await expect.poll(() => new URL(page.url()).search).toBe('?tipsters=300&predictions=900');
  await page.getByTestId('app-bar-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await expect.poll(() => new URL(page.url()).search).toBe('?depth=2&tipsters=300&predictions=900');
  // The reload starts from the settings' address, yet the main screen is what must appear. Finding
  // 300 channels again shows that the size was taken from that address.
  await page.reload();
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 30_000 });
  expect((await channels()).length).toBe(300);
});

for (const lang of [
  { locale: 'en-GB', tag: 'en', s: en, fr: false },
  { locale: 'fr-FR', tag: 'fr', s: fr, fr: true },
] as const) {
  test.describe(`ranking and profile for a newcomer (${lang.tag})`, () => {
    test.use({ locale: lang.locale });

    test('"View more" brings the filter bar into view and says the list changed', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInDemo(page);
      // The tipster with the most ongoing tips: "View more" is far below the header.
      const busiest = await page.evaluate((root) => {
        const db = globalThis.korvaneLocal!.database;
        const tips = Object.values(db.get(`${root}/Tips`) as Record<string, { channelId: string }>);
        const count = new Map<string, number>();
        // A channel not met before starts at 0: tips of channels a, b, a give a = 2 and b = 1.
        for (const t of tips) count.set(t.channelId, (count.get(t.channelId) ?? 0) + 1);
        // The highest count comes first, and on a tie the channel met first wins because the sort
        // is stable. At least one tip must exist for `[0][0]` to be readable.
        const id = [...count].sort((a, b) => b[1] - a[1])[0][0];
        return (db.get(`${root}/Channels/${id}`) as { Name: string }).Name;
      }, ROOT);
      await page.getByTestId('tab-ranking').click();
      await page.getByTestId('ranking-search').fill(busiest);
      await page.getByTestId('ranking-card').first().click();
      await expect(page.getByTestId('profile').getByText(busiest, { exact: true })).toBeVisible();
      // Makes sure there are enough cards above "View more" for the scroll checked below to mean
      // something.
      expect(await page.getByTestId('pronostic-card').count()).toBeGreaterThan(2);
      const viewMore = page.getByTestId('view-more');
      await viewMore.scrollIntoViewIfNeeded();
      await viewMore.click();
      const league = page.getByTestId('league-selector');
      await expect(league).toContainText(lang.s.noleagueSelected);
      // `toBeVisible` also accepts an element scrolled off the screen; only the viewport check
      // proves that the bar was brought into view.
      await expect(league).toBeInViewport();
      await expect(page.getByTestId('team-selector')).toBeInViewport();
      // Screen readers hear what the list now shows.
      await expect(page.getByTestId('profile-announcement')).toContainText(lang.s.noleagueSelected);
      await settledShot(page, 'profile', `profile-view-more-${lang.tag}-390`);
      expect(errors).toEqual([]);
    });

    test('a profile opened from a highlight says its figures count one team only', async ({
      page,
    }) => {
      await signInDemo(page);
      await page.getByTestId('tab-highlights').click();
      const card = page.getByTestId('tab-body-highlights').getByTestId('highlight-card').first();
      await expect(card).toBeVisible();
      const highlights = (await page.evaluate(
        (root) => globalThis.korvaneLocal!.database.get(`${root}/Highlights`),
        ROOT,
      )) as Record<string, { channelName: string; teamNameEn: string; teamNameFr: string }>;
      const name = (await card.getByTestId('highlight-tipster').textContent()) ?? '';
      // The card's text may hold more than the name, so the record is found by inclusion. Its team
      // name is then taken in the language on display.
      const shown = Object.values(highlights).find((h) => name.includes(h.channelName))!;
      const team = lang.fr ? shown.teamNameFr : shown.teamNameEn;
      await card.getByTestId('highlight-tipster').click();
      const profile = page.getByTestId('profile');
      await expect(profile).toBeVisible();
      const line = lang.s.onTeamOnly.replace('{team}', team);
      await expect(profile.getByText(line, { exact: true })).toBeVisible();
      await settledShot(page, 'profile', `profile-highlight-${lang.tag}-390`);
      // The same tipster from the ranking shows its own figures, with no such line.
      await page.goBack();
      await page.getByTestId('tab-ranking').click();
      await page.getByTestId('ranking-card').first().click();
      await expect(profile).toBeVisible();
      await expect(page.getByTestId('only-team')).toHaveCount(0);
    });
  });
}

test.describe('the first visit of the ranking on a small phone', () => {
  test.use({ locale: 'en-GB', viewport: { width: 360, height: 640 } });

  test('a compact welcome card; after an update the ranking keeps its place on reload', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await signInDemo(page);
    await page.getByTestId('tab-ranking').click();
    await expect(page.getByTestId('ranking-card').first()).toBeAttached();
    const picture = page.getByTestId('welcome-picture');
    expect((await picture.boundingBox())!.height).toBeLessThan(100);
    await expect(page.getByText(en.pleaseReadOurFew, { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/output/ranking-first-visit-en-360x640.png' });

    const list = page.getByTestId('ranking-list');
    const update = page.getByTestId('update-ranking');
    await page.getByTestId('period-30').scrollIntoViewIfNeeded();
    await page.getByTestId('period-30').click();
    await update.scrollIntoViewIfNeeded();
    await update.click();
    // The reloaded ranking starts at the top of the list: the filter is not in the way again.
    const title = page.getByTestId('ranking-title');
    await expect(page.getByTestId('ranking-card').first()).toBeVisible();
    await expect
      .poll(async () => {
        // Both `y` values are relative to the viewport, so their difference tells how far the
        // title is from the top of the list: 122 against 120 gives 2, which passes. It is polled
        // because the list may still be moving.
        const [t, l] = [await title.boundingBox(), await list.boundingBox()];
        return Math.abs(t!.y - l!.y);
      })
      .toBeLessThan(4);
    await expect(update).not.toBeInViewport();
    expect(errors).toEqual([]);
  });
});
