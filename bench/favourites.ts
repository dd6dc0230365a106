// Benchmarks of the favourites:
//  (o) the ranking's change of one tipster, with none and with 100 favourites followed (their Tips
//      subscriptions, and their records in Channels) on the same local database, and how long a new
//      tip takes to reach its favourite;
//  (p) open database subscriptions in Chromium with 20 favourites, before and after opening and
//      closing 50 profiles and 50 tab switches (run by bench/screens.ts on its export).

import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import appJson from '../app.json';

import type { DatabaseTree } from '../demo/blocks';
import { setBackend, type Backend } from '../src/platform/backend';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import type { Tipster } from '../src/model/TipsterModel';
import { FirebaseServiceUserSide } from '../src/sevices/Users/FirebaseServiceUserSide';
import { heading, line, median, ms } from './format';
import {
  VIEWPORT,
  openSignedIn,
  printSubscriptions,
  showRanking,
  subscriptionsOverVisits,
} from './inBrowser';

function out(text: string): void {
  process.stdout.write(text);
}

/** A waiter for the next call of a callback, and the callback. */
function nextCall<T>() {
  let waiting: ((value: T) => void) | null = null;
  return {
    callback: (value: T) => {
      const w = waiting;
      waiting = null;
      w?.(value);
    },
    next: () => new Promise<T>((resolve) => (waiting = resolve)),
  };
}

/** (o): the local database of `tree`, the ranking open on it, changes timed with and without. */
export async function benchFavouritesRanking(
  tree: DatabaseTree,
  root: string,
  rounds: number,
): Promise<void> {
  heading('(o) Favourites: the ranking beside 100 favourites followed (local backend)');
  const database = new LocalRealtimeDatabase(tree);
  setBackend({ database } as unknown as Backend);
  const ranking = nextCall<Tipster[]>();
  const firstList = ranking.next();
  const stopRanking = await FirebaseServiceUserSide.getFiltersByTipster(
    0,
    undefined,
    ranking.callback,
  );
  await firstList;
  const ids = Object.keys(tree[root].Channels);
  let round = 0;
  const oneChange = async () => {
    const id = ids[(round * 7919) % ids.length];
    round++;
    // A rate other than the one stored: writing the same value publishes nothing.
    const path = `${root}/Channels/${id}/successRate`;
    const rate = 40 + (round % 50);
    const next = database.get(path) === rate ? rate + 1 : rate;
    const list = ranking.next();
    const t = performance.now();
    database.set(path, next);
    await list;
    return performance.now() - t;
  };
  const measure = async () => {
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) times.push(await oneChange());
    return median(times);
  };
  // Warm up, then alternate so the machine's drift falls on both alike.
  await measure();
  const without: number[] = [];
  const withFavs: number[] = [];
  const favourites = ids.slice(0, 100);
  const tips = favourites.map(() => nextCall<string[]>());
  for (let pass = 0; pass < 3; pass++) {
    without.push(await measure());
    const firsts = tips.map((t) => t.next());
    // As the app follows a favourite: its tips, and whether it is listed in the ranking's node.
    const offs = await Promise.all([
      ...favourites.map((id, i) =>
        FirebaseServiceUserSide.getTipIdsOfTipster(id, tips[i].callback),
      ),
      ...favourites.map((id) => FirebaseServiceUserSide.getTipsterListed(id, () => undefined)),
    ]);
    await Promise.all(firsts);
    withFavs.push(await measure());
    if (pass === 2) {
      // A new tip for one favourite, from the write to its list of ids.
      const arrivals: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const at = i % favourites.length;
        const arrived = tips[at].next();
        const t = performance.now();
        database.set(`${root}/Tips/bench-new-${i}`, {
          channelId: favourites[at],
          pronosticId: `bench-new-${i}`,
          matchDate: Date.now(),
        });
        await arrived;
        arrivals.push(performance.now() - t);
      }
      line('', 'median', 'ratio');
      const base = median(without);
      line('one tipster changed, no favourites', ms(base), '1.00');
      const busy = median(withFavs);
      line('one tipster changed, 100 favourites followed', ms(busy), (busy / base).toFixed(2));
      line('a new tip, write to its favourite’s ids', ms(median(arrivals)), '');
    }
    offs.forEach((off) => off());
  }
  stopRanking();
  out('  goal: the ranking change no slower with the favourites followed (ratio about 1.00)\n');
}

/** (p): subscriptions with 20 favourites over profile visits and tab switches. */
export async function benchFavouriteSubscriptions(
  browser: Browser,
  base: string,
  quick: boolean,
): Promise<void> {
  const rounds = quick ? 10 : 50;
  out('\n(p) Open database subscriptions with 20 favourites, demo data, web export in Chromium\n');
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  const page = await context.newPage();
  await openSignedIn(page, base, '');
  // Twenty of the ranking's tipsters become favourites; the main screen is opened again on them.
  await page.getByTestId('ranking-card').first().waitFor({ state: 'attached', timeout: 120_000 });
  const favourites = await page.evaluate(async (root) => {
    const local = globalThis.korvaneLocal!;
    const channels = local.database.get(`${root}/Channels`) as Record<string, unknown>;
    const ids = Object.keys(channels).slice(0, 20);
    const uid = local.accounts.currentUser()!.uid;
    localStorage.setItem(`favourites_${uid}`, JSON.stringify({ ids, seen: {} }));
    return ids.length;
  }, appJson.expo.extra.databaseRootKey);
  await openSignedIn(page, base, '');
  await showRanking(page);
  await page.waitForTimeout(1000);
  const counts = await subscriptionsOverVisits(page, rounds, rounds);
  await context.close();
  printSubscriptions(
    counts,
    `before, on the ranking tab, ${favourites} favourites`,
    rounds,
    rounds,
  );
  out(
    `  goal: back to ${counts.before} after the profiles, and after the first visit none more with the switches\n`,
  );
}
