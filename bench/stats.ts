// The statistics beside each rate: (i) the ranking by reliability end to end on the local
// backend, a change of one tipster's totals (and its period counts), beside the same change in
// the rate order, in each period, each as a ratio of JSON.parse of the node in the same round;
// (j) the tipster's record figures over the busiest tipster's history of the profile's tree of
// (b) and over its whole History node.

import { performance } from 'node:perf_hooks';

import type { DatabaseTree } from '../demo/blocks';
import { generateDatabase } from '../demo/generate';
import { Pronostic } from '../src/model/PronosticModel';
import type { Tipster } from '../src/model/TipsterModel';
import { en } from '../src/multi_lauguage/en';
import { setBackend, type Backend } from '../src/platform/backend';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import {
  FirebaseServiceUserSide,
  type RankingOrder,
} from '../src/sevices/Users/FirebaseServiceUserSide';
import { readChildren } from '../src/sevices/Users/readChildren';
import { recordFigures } from '../src/utils/recordFigures';
import { heading, int, line, median, ms } from './format';

/** A ranking over the local database; `next` times one change to the list it publishes. */
async function openRanking(db: LocalRealtimeDatabase, order: RankingOrder, period: number) {
  setBackend({ database: db } as unknown as Backend);
  let waiting: ((list: Tipster[]) => void) | null = null;
  const arrived = () => new Promise<Tipster[]>((resolve) => (waiting = resolve));
  const first = arrived();
  const stop = await FirebaseServiceUserSide.getFiltersByTipster(
    period,
    undefined,
    (list) => {
      const w = waiting;
      waiting = null;
      w?.(list);
    },
    order,
  );
  await first;
  return {
    stop,
    async next(change: () => void): Promise<number> {
      const list = arrived();
      const t = performance.now();
      change();
      await list;
      return performance.now() - t;
    },
  };
}

async function benchReliability(tree: DatabaseTree, root: string, rounds: number): Promise<void> {
  const channels = tree[root].Channels;
  const ids = Object.keys(channels);
  const text = JSON.stringify(channels);
  const node = `${root}/Channels`;
  heading(
    `(i) Ranking by reliability: ${int(ids.length)} tipsters, one tipster's totals changed, on the local backend`,
  );
  line('', 'median', '× parse', 'goal');
  const results = new Map<string, { times: number[]; ratios: number[] }>();
  const runs = PERIODS.flatMap(([period]) =>
    (['rate', 'reliability'] as const).map((order) => ({ period, order })),
  );
  for (const { period, order } of runs) {
    const db = new LocalRealtimeDatabase({ [root]: { Channels: channels } });
    const ranking = await openRanking(db, order, period);
    const result = { times: [] as number[], ratios: [] as number[] };
    results.set(`${period} ${order}`, result);
    for (let i = 0; i < rounds; i++) {
      const t = performance.now();
      JSON.parse(text);
      const parse = performance.now() - t;
      // A tipster's record grows by a settled tip, as the operators' update does; its rate moves.
      const id = ids[(i * 7919) % ids.length];
      const total = 20 + ((i * 131) % 900);
      const wins = Math.floor(total * (0.3 + ((i * 17) % 60) / 100));
      const rate = (w: number, n: number) => (n === 0 ? 0 : Math.round((100 * w) / n));
      const [t30, t60] = [Math.floor(total / 8), Math.floor(total / 4)];
      const [w30, w60] = [Math.floor(t30 * 0.6), Math.floor(t60 * 0.55)];
      const elapsed = await ranking.next(() =>
        db.update(`${node}/${id}`, {
          totalPronostic: total,
          totalWins: wins,
          successRate: rate(wins, total),
          totalPronostic30: t30,
          totalWins30: w30,
          successRate30: rate(w30, t30),
          totalPronostic60: t60,
          totalWins60: w60,
          successRate60: rate(w60, t60),
        }),
      );
      result.times.push(elapsed);
      result.ratios.push(elapsed / parse);
    }
    ranking.stop();
  }
  for (const [period, name] of PERIODS) {
    for (const order of ['rate', 'reliability'] as const) {
      const r = results.get(`${period} ${order}`)!;
      const label = `one tipster changed, ${name}, by ${order === 'rate' ? 'success rate' : 'reliability'}`;
      line(label, ms(median(r.times)), median(r.ratios).toFixed(2), '≤ 0.2');
    }
  }
}

// The periods of the ranking: 0 all period, 1 the last 60 days, 2 the last 30.
const PERIODS = [
  [0, 'all period'],
  [1, '60 days'],
  [2, '30 days'],
] as const;

function timeRecord(list: readonly Pronostic[], runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    recordFigures(list, en);
    times.push(performance.now() - t);
  }
  return median(times);
}

function benchRecord(root: string, runs: number): void {
  // The tree of the profile's part (b): 100,000 settled predictions among 1,000 tipsters.
  const tree = generateDatabase({
    tipsters: 1_000,
    predictions: 100_000,
    ongoingShare: 0,
    now: new Date(),
    seed: 'bench-profile',
  });
  const history = tree[root].History;
  const all = readChildren(`${root}/History`, history, Pronostic.fromJson);
  const byTipster = new Map<unknown, Pronostic[]>();
  for (const p of all) {
    const list = byTipster.get(p.channelId) ?? [];
    list.push(p);
    byTipster.set(p.channelId, list);
  }
  let busiest: Pronostic[] = [];
  for (const list of byTipster.values()) if (list.length > busiest.length) busiest = list;
  heading("(j) The tipster's record figures (form, leagues, teams, months)");
  line('', 'predictions', 'median');
  line('the busiest tipster’s history', int(busiest.length), ms(timeRecord(busiest, runs)));
  line('the whole History node', int(all.length), ms(timeRecord(all, Math.max(3, runs / 5))));
}

/** Both parts: (i) on the ranking's tree of run.ts, (j) on the profile's. */
export async function benchStats(
  tree: DatabaseTree,
  root: string,
  options: { quick: boolean },
): Promise<void> {
  await benchReliability(tree, root, options.quick ? 7 : 21);
  benchRecord(root, options.quick ? 5 : 25);
}
