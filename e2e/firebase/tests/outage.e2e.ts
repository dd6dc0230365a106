import { expect, test, type Page } from '@playwright/test';

import { en } from '../../../src/multi_lauguage/en';
import { firstRate } from '../../support/screens';
import { watchErrors } from '../../support/session';
import { database, operatorSet, ROOT_KEY, signIn, startNode, type Json } from '../support';

// The database stops in the middle of a session and comes back: the banner says it is out of
// reach within seconds, and the ranking and a profile opened meanwhile fill in again without a
// reload once it answers.

test.use({ locale: 'en-GB' });

/**
 * The profile's cards, counted over the whole list: it is virtualised, so the cards far below a
 * tall header are not mounted until the list scrolls to them.
 */
async function profileCards(page: Page): Promise<number> {
  const list = page.getByTestId('profile-list');
  const seen = new Set<string>();
  for (let top = 0, more = true; more; top += 400) {
    more = await list.evaluate((el, y) => {
      el.scrollTop = y;
      return el.scrollTop + el.clientHeight < el.scrollHeight;
    }, top);
    await page.waitForTimeout(50);
    for (const text of await page.getByTestId('pronostic-card').allTextContents()) seen.add(text);
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  return seen.size;
}

test('the database stops mid-session: the outage is told, and everything recovers on its return', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // What an outage itself logs: the refused connections and the SDK's warnings about them.
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByTestId('tab-ranking').click();
  await expect(page.getByTestId('ranking-card').first()).toBeVisible({ timeout: 20_000 });
  const banner = page.getByTestId('tab-body-ranking').getByTestId('banner-status');
  await expect(banner).toContainText(en.lastUpdateThe);

  // A tipster with ongoing tips goes first, by an operator's write the outage will take away.
  const channels = Object.entries(startNode('Channels')).map(([id, c]): Json & { id: string } => ({
    ...(c as Json),
    id,
  }));
  const best = [...channels].sort((a, b) => Number(b.successRate) - Number(a.successRate))[0];
  const tips = Object.values(startNode('Tips')) as Json[];
  const pick = channels.find((c) => c.id !== best.id && tips.some((t) => t.channelId === c.id))!;
  const ownTips = tips.filter((t) => t.channelId === pick.id).length;
  await operatorSet(`${ROOT_KEY}/Channels/${pick.id}/successRate`, 100);
  await expect.poll(() => firstRate(page)).toBe('100%');

  await database('stop');
  await expect(banner).toHaveText(en.youAreNotInternetConnect, { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/output/firebase-outage-ranking-390.png' });

  // A profile opened during the outage waits for its tips. The card is found by its name: an
  // earlier journey on the same server may have left another tipster at 100 % as well.
  await page
    .getByTestId('ranking-card')
    .filter({ hasText: String(pick.Name) })
    .first()
    .getByRole('button')
    .click();
  const profile = page.getByTestId('profile');
  await expect(profile).toBeVisible();
  await expect(page.getByTestId('pronostic-card')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/output/firebase-outage-profile-waiting-390.png' });

  // Back with the data it started with: the operator's write is gone.
  await database('start');
  await expect(page.getByTestId('pronostic-card').first()).toBeVisible({ timeout: 45_000 });
  await expect.poll(() => profileCards(page), { timeout: 15_000 }).toBe(ownTips);
  await expect(profile.getByText(String(pick.Name), { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/output/firebase-outage-profile-390.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);
  await expect(banner).toContainText(en.lastUpdateThe, { timeout: 15_000 });
  await expect
    .poll(() => firstRate(page), { timeout: 15_000 })
    .toBe(`${String(best.successRate)}%`);
  // The database follows changes again.
  await operatorSet(`${ROOT_KEY}/Channels/${pick.id}/successRate`, 100);
  await expect.poll(() => firstRate(page)).toBe('100%');
  expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|WebSocket/i.test(e))).toEqual([]);
});
