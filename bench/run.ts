// Benchmarks, each figure beside its baseline:
//  (a) the ranking alone: what ranking one value of the Channels node costs (records, filter,
//      order), beside the cost of decoding the same node from JSON;
//  (b) a tipster's profile: how much of the History node one profile query delivers, and (full
//      run) the same queries over a million predictions beside those over 100,000, in turn
//      (bench/profile.ts);
//  (c) a trend's tipsters: one key query per id, merged into one ordered list;
//  (d) the ranking end to end, database event to published list, on the local backend (the
//      tree's build apart from the query) and through the Firebase SDK against a local
//      firebase-server (beside the SDK's own floor; a leaf pushed as the hosted database pushes
//      it): the first event and a change of one tipster;
//  (e) the web build's JavaScript to the splash, to the intro and in all, local and Firebase
//      builds, beside a blank Expo app built here from the installed packages; each file, and
//      the heaviest modules from the source maps (bench/modules.ts);
//  (f) first paint and the app's own splash in Chromium, normal and 4× slowed CPU;
//  (g), (h) the ranking and the profile in Chromium: cards mounted, steady scroll, search per
//      key, open subscriptions (bench/screens.ts);
//  (i), (j) the ranking by reliability and the tipster's record figures (bench/stats.ts);
//  (k) the operators' data check on the same export as (a), beside JSON.parse (bench/check.ts);
//  (l) the start of a generated demo in Chromium: longest task, heap (bench/screens.ts);
//  (m) the scroll thumb of a trend's backers in Chromium: to shown, to hidden (bench/screens.ts);
//  (n) the JS heap as a profile is opened and closed 600 times, on the export of (g), with V8's
//      optimising compilers on and off (bench/heap.ts).
//  (o), (p) the favourites: the ranking's change beside 100 favourites followed, and the open
//      subscriptions with 20 favourites (bench/favourites.ts).
//  (q) the profile's history and the team picker in Chromium: "View more" to the history
//      painted, and each list scrolled to its end, at the demo and at a million predictions
//      (bench/lists.ts).
//  (r) one tipster's change on the ranking in the page, write to cards redrawn, at 100 and
//      10,000 tipsters (bench/rowChange.ts, run by bench/screens.ts on its export);
//  (s) a returning user's start: the JavaScript before the main screen's tabs, local and
//      Firebase builds, and the ranking's first card beside its first event (bench/returning.ts).
// `npm run bench`; `-- --quick` for a short run; `-- --no-web` leaves out (e) to (h), (l) to (n), (p) and (q);
// `-- --firebase` adds (b) through the SDK (about 40 s more: the server loads 70 MB and sends it
// whole).

import '../demo/node-env';

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { generateDatabase } from '../demo/generate';
import { setBackend, type Backend } from '../src/platform/backend';
// The realtime database of the local backend, as createLocalBackend builds it; imported alone so
// the benchmark does not load the local accounts and their native dependencies.
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import { FirebaseServiceUserSide } from '../src/sevices/Users/FirebaseServiceUserSide';
import { rankTipsters } from '../src/sevices/Users/rankTipsters';
import { Constants } from '../src/utils/Constants';
import { benchCheck } from './check';
import { benchEvents } from './events';
import { benchFavouritesRanking } from './favourites';
import { heading, int, line, mb, median, ms } from './format';
import { benchProfileHeap } from './heap';
import { benchProfile } from './profile';
import { benchReturning } from './returning';
import { benchScreens } from './screens';
import { benchStats } from './stats';
import { benchWeb } from './web';

const args = new Set(process.argv.slice(2));
for (const a of args) {
  if (!['--quick', '--firebase', '--no-web'].includes(a)) {
    process.stderr.write(`unknown option ${a} (known: --quick, --firebase, --no-web)\n`);
    process.exit(2);
  }
}
const QUICK = args.has('--quick');
const WITH_FIREBASE = args.has('--firebase');
const WITH_WEB = !args.has('--no-web');
const NOW = new Date();
const ROOT = Constants.databaseRootKey;

// ---------------------------------------------------------------------------------------------
// (a) The ranking

function rankingTree() {
  return generateDatabase({
    tipsters: 10_000,
    predictions: 100_000,
    now: NOW,
    seed: 'bench-ranking',
  });
}

function benchRanking(tree: ReturnType<typeof rankingTree>): void {
  const channels = tree[ROOT].Channels;
  const text = JSON.stringify(channels);
  const tipsters = Object.keys(channels).length;
  heading(
    `(a) Ranking alone: Channels node of ${int(tipsters)} tipsters, ${mb(Buffer.byteLength(text))} of JSON`,
  );

  const variants: { label: string; lastDays: number; tips?: number }[] = [
    { label: 'all period, no tip-count choice', lastDays: 0 },
    { label: '60 days, 10 tips or more', lastDays: 1, tips: 0 },
    { label: '30 days, less than 10 tips', lastDays: 2, tips: 1 },
  ];
  const warmup = QUICK ? 6 : 15;
  const runs = QUICK ? 5 : 31;
  const parseTimes: number[] = [];
  const first = variants.map((): number[] => []);
  const again = variants.map((): number[] => []);
  const listed = variants.map(() => 0);

  // Each round decodes the node afresh, as an event does, and ranks what it decoded: once as
  // the event does (the first pass over fresh objects, which also pays for moving them out of
  // the young heap), then once more over the same objects.
  for (let round = 0; round < warmup + runs * variants.length; round++) {
    const i = round % variants.length;
    const v = variants[i];
    const t0 = performance.now();
    const value = JSON.parse(text) as unknown;
    const t1 = performance.now();
    const list = rankTipsters(value, v.lastDays, v.tips);
    const t2 = performance.now();
    rankTipsters(value, v.lastDays, v.tips);
    const t3 = performance.now();
    if (round < warmup) continue;
    parseTimes.push(t1 - t0);
    first[i].push(t2 - t1);
    again[i].push(t3 - t2);
    listed[i] = list.length;
  }

  const parse = median(parseTimes);
  line('', 'median', 'ratio', 'again', 'listed');
  line('JSON.parse of the node', ms(parse), '1.00', '', '');
  variants.forEach((v, i) => {
    const rank = median(first[i]);
    line(
      `ranking event: ${v.label}`,
      ms(rank),
      (rank / parse).toFixed(2),
      ms(median(again[i])),
      int(listed[i]),
    );
  });
  process.stdout.write(
    `  (${runs} measured rounds per ranking after ${warmup} warm-up rounds; ratio = ranking event / JSON.parse;\n` +
      '   again = the same ranking repeated at once over the same decoded node)\n',
  );
}

// ---------------------------------------------------------------------------------------------
// (c) A trend's tipsters

/** Until getTrendsByTipster has published every one of `ids`: how long, and how many lists. */
function trendList(ids: string[]): Promise<{ ms: number; lists: number }> {
  return new Promise((resolve) => {
    const started = performance.now();
    let lists = 0;
    let off: (() => void) | undefined;
    let done = false;
    void FirebaseServiceUserSide.getTrendsByTipster(ids.join(','), (list) => {
      lists += 1;
      if (done || list.length < ids.length) return;
      done = true;
      resolve({ ms: performance.now() - started, lists });
      queueMicrotask(() => off?.());
    }).then((stop) => (off = stop));
  });
}

async function benchTrends(): Promise<void> {
  heading(`(c) Trend: the tipsters of one trend, one key query per id (local backend)`);
  line('', 'ids', 'lists', 'full list');
  for (const n of QUICK ? [1_000, 10_000] : [1_000, 5_000, 10_000]) {
    const tree = generateDatabase({
      tipsters: n,
      predictions: 1_000,
      now: NOW,
      seed: 'bench-trend',
    });
    setBackend({ kind: 'local', database: new LocalRealtimeDatabase(tree) } as unknown as Backend);
    const ids = Object.keys(tree[ROOT].Channels);
    const r = await trendList(ids);
    line(`${int(n)} tipsters`, int(ids.length), int(r.lists), ms(r.ms));
  }
}

async function main(): Promise<void> {
  const started = performance.now();
  process.stdout.write(
    `Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}${QUICK ? ', quick run' : ''}\n`,
  );
  const ranking = rankingTree();
  benchRanking(ranking);
  await benchProfile({ quick: QUICK, firebase: WITH_FIREBASE, now: NOW });
  await benchTrends();
  await benchEvents(ranking, ROOT, { rounds: QUICK ? 7 : 21 });
  await benchStats(ranking, ROOT, { quick: QUICK });
  await benchFavouritesRanking(ranking, ROOT, QUICK ? 7 : 21);
  if (WITH_WEB) {
    const work = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-web-'));
    try {
      await benchWeb(work, QUICK ? 3 : 5);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
    await benchScreens(QUICK);
    await benchReturning(QUICK);
    await benchProfileHeap(QUICK);
  } else {
    process.stdout.write('\n(e) to (h), (l) to (n) Web build: left out (--no-web)\n');
  }
  await benchCheck(ranking, ROOT, QUICK, NOW);
  process.stdout.write(`\nDone in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`${(e as Error).stack ?? String(e)}\n`);
    process.exit(1);
  },
);
