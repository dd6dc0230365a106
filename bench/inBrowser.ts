// The ways of the benchmarks through the web export in Chromium (local backend, demo data): the
// demo account signed in, the ranking shown, a profile opened and closed again and again, the tabs
// switched, and the count of open database subscriptions.

import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import appJson from '../app.json';
import { line } from './format';

/** The export bench/screens.ts makes, which the other parts in Chromium run on. */
export const DIST = 'dist-bench';
export const VIEWPORT = { width: 390, height: 844 };
const { email, password } = appJson.expo.extra.demoAccount;

/** Signs the demo account in, then opens the app at `query` so the splash routes to the tabs. */
export async function openSignedIn(page: Page, base: string, query: string): Promise<void> {
  await page.goto(`${base}/${query}`);
  await page.waitForFunction(() => globalThis.korvaneLocal !== undefined, null, {
    timeout: 120_000,
  });
  await page.evaluate(
    async ([e, p]) => {
      const accounts = globalThis.korvaneLocal!.accounts;
      await accounts.ensureVerifiedAccount(e, p);
      await accounts.signInWithEmailAndPassword(e, p);
    },
    [email, password],
  );
  // The address again, not a reload: navigation has rewritten it to "/" by now.
  await page.goto(`${base}/${query}`);
  await page.getByTestId('main').waitFor({ timeout: 120_000 });
}

/** Shows the ranking tab and waits for its first card. */
export async function showRanking(page: Page): Promise<void> {
  await page.getByTestId('tab-ranking').click();
  await page.getByTestId('ranking-card').first().waitFor({ timeout: 120_000 });
}

export const openSubscriptions = (page: Page) =>
  page.evaluate(() => globalThis.korvaneLocal!.database.openSubscriptions);

// Opens the profiles of the ranking's first five cards in turn, each until its list is drawn, and
// closes each with its back arrow (the last one stays open if asked). In the page, in one script:
// a driver's call per step would leave a compiled script of its own behind each time (the
// inspector keeps them), which a measure of the heap would count.
const OPEN_AND_CLOSE = `async ([from, count, leaveLastOpen]) => {
  const until = (test) => new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - started > 30000) reject(new Error('timed out'));
      else setTimeout(check, 16);
    };
    check();
  });
  const one = (id) => document.querySelector('[data-testid="' + id + '"]');
  const close = async () => {
    one('profile').querySelector('[aria-label="Back"]').click();
    await until(() => !one('profile'));
  };
  if (count === 0) return close();
  for (let i = from; i < from + count; i++) {
    document.querySelectorAll('[data-testid="ranking-card"]')[i % 5].querySelector('[role="button"]').click();
    await until(() => one('profile') && (one('pronostic-card') || one('no-pronostic-data')));
    if (!leaveLastOpen || i < from + count - 1) await close();
  }
}`;

/** Opens and closes a profile `count` times, from the `from`th opening on. */
export function openAndCloseProfiles(
  page: Page,
  from: number,
  count: number,
  leaveLastOpen = false,
): Promise<void> {
  return page.evaluate(
    `(${OPEN_AND_CLOSE})([${from}, ${count}, ${leaveLastOpen}])`,
  ) as Promise<void>;
}

/** Opens and closes a profile `count` times; answers the subscriptions open while the first was shown. */
export async function visitProfiles(page: Page, count: number): Promise<number> {
  await openAndCloseProfiles(page, 0, 1, true);
  const inProfile = await openSubscriptions(page);
  await openAndCloseProfiles(page, 0, 0);
  await openAndCloseProfiles(page, 1, count - 1);
  return inProfile;
}

const TABS = ['trends', 'highlights', 'safe', 'ranking'];

/** Switches tabs `count` times, in turn, ending on the ranking for a multiple of four. */
export async function switchTabs(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.getByTestId(`tab-${TABS[i % TABS.length]}`).click();
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
}

/** A first visit of each tab (which may load what a tab shows only once laid out). */
export const visitEachTab = (page: Page) => switchTabs(page, TABS.length);

/** The subscriptions open before, during and after the profiles and the tab switches. */
export interface SubscriptionCounts {
  before: number;
  inProfile: number;
  afterProfiles: number;
  afterVisit: number;
  afterSwitches: number;
  /** How long the profiles' openings and closings took. */
  profileSeconds: number;
}

/**
 * Counts the open subscriptions on the tab shown, while a profile is shown, after `profiles`
 * openings and closings, after a first visit of each tab, and after `switches` more switches.
 */
export async function subscriptionsOverVisits(
  page: Page,
  profiles: number,
  switches: number,
): Promise<SubscriptionCounts> {
  const before = await openSubscriptions(page);
  const started = performance.now();
  const inProfile = await visitProfiles(page, profiles);
  const profileSeconds = (performance.now() - started) / 1000;
  const afterProfiles = await openSubscriptions(page);
  await visitEachTab(page);
  const afterVisit = await openSubscriptions(page);
  await switchTabs(page, switches);
  const afterSwitches = await openSubscriptions(page);
  return { before, inProfile, afterProfiles, afterVisit, afterSwitches, profileSeconds };
}

/** The rows of `subscriptionsOverVisits`, `before` named by the caller. */
export function printSubscriptions(
  counts: SubscriptionCounts,
  before: string,
  profiles: number,
  switches: number,
): void {
  line('', 'open');
  line(before, String(counts.before));
  line('while a profile is shown', String(counts.inProfile));
  line(`after opening and closing a profile ${profiles} times`, String(counts.afterProfiles));
  line('after a first visit of each tab', String(counts.afterVisit));
  line(`after ${switches} more tab switches`, String(counts.afterSwitches));
}
