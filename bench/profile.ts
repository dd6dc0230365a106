// (b) A tipster's profile: how much of the History node one profile query delivers on the local
// backend, and (full run) the same queries over a million predictions beside those over 100,000,
// in rounds taken in turn over both trees in one process; with --firebase, the same query through
// the SDK and firebase-server.
//
// Alone: node --max-old-space-size=6144 --import tsx bench/profile.ts [--quick] [--firebase]

import '../demo/node-env';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { deleteApp, initializeApp } from 'firebase/app';

import rules from '../database.rules.json';
import type { Json } from '../demo/blocks';
import { generateDatabase } from '../demo/generate';
import type { QuerySpec, RealtimeDatabase } from '../src/platform/backend';
import { createFirebaseDatabase } from '../src/platform/firebase/database';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import { indexesOfRules } from '../src/platform/local/indexOn';
import { Constants } from '../src/utils/Constants';
import { startFirebaseServer, type LocalFirebaseServer } from '../test/support/firebaseServer';
import { heading, int, kb, line, mb, median, ms, pct, quantile, ratiosInTurn } from './format';
import { startRelay } from './relay';

/**
 * The same key opens the generated object (`tree[ROOT].History`) and starts the database path
 * (`${ROOT}/History`), so sizes taken from the object describe the node being queried.
 */
const ROOT = Constants.databaseRootKey;

/** The first value a subscription delivers, and how long it took. */
function firstValue(
  db: RealtimeDatabase,
  p: string,
  query: QuerySpec | null,
): Promise<{ value: unknown; ms: number }> {
  // Settles once: the first value resolves, an error handed to the third callback rejects. The
  // clock starts before `onValue` is called, so the time of subscribing counts too.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let stop: (() => void) | undefined;
    let done = false;
    stop = db.onValue(
      p,
      query,
      (value) => {
        // A further event could still arrive around the unsubscribe; the flag keeps it from
        // calling `stop` again.
        if (done) return;
        done = true;
        // Read before `stop` runs, so the cost of unsubscribing stays out of the figure.
        const elapsed = performance.now() - started;
        // Events arrive after onValue has returned, so `stop` is set by now.
        stop?.();
        resolve({ value, ms: elapsed });
      },
      reject,
    );
  });
}

/**
 * Null, undefined and plain values count as 0 children, so a query that matches nothing prints 0.
 */
const childCount = (value: unknown) =>
  value && typeof value === 'object' ? Object.keys(value).length : 0;
/**
 * Counts UTF-8 bytes of the JSON text, not characters: "é" with its quotes is 4 bytes.
 * `JSON.stringify(undefined)` gives no string, hence the empty one, which counts 0; null counts 4.
 */
const byteSize = (value: unknown) =>
  Buffer.byteLength(value === undefined ? '' : JSON.stringify(value));

/**
 * `settled` serves to order the tipsters and is not printed.
 */
interface ProfileCase {
  label: string;
  id: string;
  settled: number;
}

/**
 * Returns the cases in a fixed order, median then busiest. The scale run pairs the cases of its
 * two trees by position, so both must come from here. At least one channel is needed, or the cases
 * have no id.
 */
function profileCases(channels: Record<string, Json>): ProfileCase[] {
  // Ties on the count are broken by id, so the same tree gives the same two tipsters whatever
  // order its channels come in.
  const list = Object.values(channels)
    .map((c) => ({ id: c.ID as string, settled: c.totalPronostic as number }))
    .sort((a, b) => a.settled - b.settled || (a.id < b.id ? -1 : 1));
  // With 1,000 channels, `at(0.5)` takes index 500, the 501st in ascending order. The `Math.min`
  // keeps a `q` of 1 on the last entry, where the product alone would be one past it.
  const at = (q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))];
  return [
    { label: 'a typical tipster (median)', ...at(0.5) },
    { label: 'the busiest tipster', ...list[list.length - 1] },
  ];
}

/** The local database over `tree` with the indexes of database.rules.json, as the app has it. */
function appDatabase(tree: unknown): { database: LocalRealtimeDatabase; ms: number } {
  // The time covers reading the indexes from the rules as well as the constructor.
  const started = performance.now();
  const database = new LocalRealtimeDatabase(tree, { indexOn: indexesOfRules(rules) });
  return { database, ms: performance.now() - started };
}

type Query = (id: string) => Promise<{ value: unknown; ms: number }>;

/**
 * Bound to one database, so the small and the million tree give interchangeable `Query` functions.
 * The returned function also keeps its database in memory for as long as it is held.
 */
const historyQuery =
  (database: LocalRealtimeDatabase): Query =>
  (id) =>
    firstValue(database, `${ROOT}/History`, { orderByChild: 'channelId', equalTo: id });

/** Median first event of the profile query for each case, after the first query. */
async function profileQueries(
  query: Query,
  cases: ProfileCase[],
  runs: number,
): Promise<{ index: number; times: number[]; delivered: unknown[] }> {
  // Timed apart so that whatever only the first query pays for stays out of the medians.
  const index = (await query(cases[0].id)).ms;
  const times: number[] = [];
  const delivered: unknown[] = [];
  for (const c of cases) {
    const each: number[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await query(c.id);
      each.push(r.ms);
      // `times` gains its entry only after the inner loop, so its length is the index of the
      // current case: 0 for the first, 1 for the second. Each run overwrites the value, and the
      // last one stays.
      delivered[times.length] = r.value;
    }
    times.push(median(each));
  }
  return { index, times, delivered };
}

interface Options {
  quick: boolean;
  firebase: boolean;
  now: Date;
}

async function benchProfileLocal(
  tree: ReturnType<typeof generateDatabase>,
  cases: ProfileCase[],
  options: Options,
): Promise<Query> {
  const history = tree[ROOT].History;
  const { database, ms: built } = appDatabase(tree);
  const node = `${ROOT}/History`;
  const whole = await firstValue(database, node, null);
  line('building the tree and its indexes, as the app does', '', '', '', ms(built));
  line('', 'children', 'bytes', 'of the node', 'first event');
  line(
    'the whole node (no query)',
    int(childCount(whole.value)),
    mb(byteSize(history)),
    '100 %',
    ms(whole.ms),
  );
  const query = historyQuery(database);
  // An odd number of runs, so the median is one measured time.
  const { index, times, delivered } = await profileQueries(query, cases, options.quick ? 3 : 9);
  line('the first query', '', '', '', ms(index));
  // The sizes are worked out here, after the timing is over, so serialising the node does not
  // touch the figures.
  cases.forEach((c, i) => {
    line(
      `${c.label}, ${c.id}`,
      int(childCount(delivered[i])),
      kb(byteSize(delivered[i])),
      pct(byteSize(delivered[i]), byteSize(history)),
      ms(times[i]),
    );
  });
  // Handed back so the scale run can query this same database, whose first query has already been
  // made.
  return query;
}

// Rounds of the queries at both sizes taken in turn.
const SCALE_ROUNDS = 41;

/**
 * The same queries over ten times the predictions (and tipsters), beside those at 100,000: in
 * rounds taken in turn, each round the 100,000 tree's query then the million's, in one process
 * with both trees in memory, so that both sizes meet the same heap and its collections; the
 * ratio is the median of the rounds' ratios.
 */
async function benchProfileAtScale(
  small: Query,
  smallCases: ProfileCase[],
  now: Date,
): Promise<void> {
  const tipsters = 10_000;
  const predictions = 1_000_000;
  // Runs over generating the data and building the database; `built` below is the build alone.
  const started = performance.now();
  const tree = generateDatabase({
    tipsters,
    predictions,
    ongoingShare: 0,
    now,
    seed: 'bench-profile',
  });
  const { database, ms: built } = appDatabase(tree);
  process.stdout.write(
    `  ${int(predictions)} predictions among ${int(tipsters)} tipsters (made and built in ${((performance.now() - started) / 1000).toFixed(0)} s):\n`,
  );
  const cases = profileCases(tree[ROOT].Channels);
  const large = historyQuery(database);
  // Brings the large database to the state of the small one, whose first query was made earlier,
  // before any round is counted.
  const index = (await large(cases[0].id)).ms;
  // `map` makes a separate array for each case; `fill([])` would share one between them.
  const atSmall = cases.map((): number[] => []);
  const atLarge = cases.map((): number[] => []);
  const delivered: unknown[] = [];
  for (let round = 0; round < SCALE_ROUNDS; round++) {
    // Awaited one after the other, so the two queries never overlap. Index `i` matches the median
    // with the median and the busiest with the busiest, although the ids differ between the trees.
    for (const [i, c] of cases.entries()) {
      const before = await small(smallCases[i].id);
      const after = await large(c.id);
      atSmall[i].push(before.ms);
      atLarge[i].push(after.ms);
      delivered[i] = after.value;
    }
  }
  line('', 'children', 'at 100,000', '× at 100,000', 'first event');
  line('building the tree and its indexes, as the app does', '', '', '', ms(built));
  line('the first query', '', '', '', ms(index));
  cases.forEach((c, i) => {
    // Position r in both arrays belongs to the same round, which the ratios depend on: 3 ms at a
    // million beside 2 ms at 100,000 in one round is 1.50. The bound of 1.5 is only printed;
    // nothing here fails when it is passed.
    const ratios = ratiosInTurn(atLarge[i], atSmall[i]);
    const quartile = (q: number) => quantile(ratios, q).toFixed(2);
    line(
      `${c.label}, ${c.id}`,
      int(childCount(delivered[i])),
      ms(median(atSmall[i])),
      `${median(ratios).toFixed(2)} (≤ 1.5)`,
      ms(median(atLarge[i])),
    );
    process.stdout.write(
      `    the rounds' ratios: middle half ${quartile(0.25)}–${quartile(0.75)}\n`,
    );
  });
  process.stdout.write(
    `  (${SCALE_ROUNDS} rounds in turn, each the 100,000 tree's query then the million's, both trees in\n` +
      "   memory; times: medians of the rounds; ×: the median of the rounds' ratios)\n",
  );
}

async function benchProfileFirebase(
  tree: ReturnType<typeof generateDatabase>,
  cases: ProfileCase[],
): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  const dataFile = path.join(dir, 'tree.json');
  writeFileSync(dataFile, JSON.stringify(tree));
  // The relay comes first because the server is told to announce the relay's port. The relay
  // learns the server's port only afterwards, and must have it before a client connects, since it
  // reads its target at each connection.
  const relay = await startRelay();
  // Declared outside the `try` and left undefined until the start succeeds, so the `finally` can
  // also clean up after a failed start.
  let server: LocalFirebaseServer | undefined;
  try {
    const started = performance.now();
    server = await startFirebaseServer({ dataFile, announcedHost: `127.0.0.1:${relay.port}` });
    relay.target(server.port);
    process.stdout.write(
      `  firebase-server loaded the tree in ${(performance.now() - started).toFixed(0)} ms\n`,
    );
    line('', 'children', 'bytes', 'of the node', 'first event');
    for (const c of cases) {
      // A fresh app per query: nothing cached from the previous one.
      const app = initializeApp(
        { databaseURL: `http://127.0.0.1:${relay.port}?ns=bench` },
        `bench-${c.id}`,
      );
      const db = createFirebaseDatabase(app, `127.0.0.1:${relay.port}`);
      // The relay's counter runs on across queries, so each case takes the difference. It counts
      // all the server sends, handshake and framing included, so the share of the node can come
      // out above 100 %.
      const before = relay.received();
      const r = await firstValue(db, `${ROOT}/History`, {
        orderByChild: 'channelId',
        equalTo: c.id,
      });
      const wire = relay.received() - before;
      line(
        `${c.label}, ${c.id}`,
        int(childCount(r.value)),
        `${mb(wire)} wire`,
        pct(wire, byteSize(tree[ROOT].History)),
        ms(r.ms),
      );
      // Awaited inside the loop, so this app is gone before the next case reads the counter, and
      // its name is free again.
      await deleteApp(app);
    }
  } finally {
    // The data file's directory goes last, once the server that was given it has stopped.
    await server?.stop();
    relay.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** (b); the million predictions in a full run only. */
export async function benchProfile(options: Options): Promise<void> {
  // A tenth of both counts in `benchProfileAtScale`, with the same seed and `now`; the printed
  // "100,000" labels there rely on these numbers.
  const tipsters = 1_000;
  const predictions = 100_000;
  const tree = generateDatabase({
    tipsters,
    predictions,
    ongoingShare: 0,
    now: options.now,
    seed: 'bench-profile',
  });
  const history = tree[ROOT].History;
  heading(
    `(b) Profile: History node of ${int(Object.keys(history).length)} predictions among ${int(tipsters)} tipsters, ${mb(byteSize(history))} of JSON`,
  );
  const cases = profileCases(tree[ROOT].Channels);
  process.stdout.write('  Local backend, orderByChild("channelId") + equalTo(id):\n');
  const query = await benchProfileLocal(tree, cases, options);
  if (!options.quick) await benchProfileAtScale(query, cases, options.now);
  if (!options.firebase) {
    process.stdout.write(
      '  (npm run bench -- --firebase adds the same query through the Firebase SDK and firebase-server)\n',
    );
    return;
  }
  process.stdout.write(
    '  Firebase SDK against a local firebase-server, the same query (bytes counted on the socket):\n',
  );
  try {
    await benchProfileFirebase(tree, cases);
    process.stdout.write(
      '  firebase-server does not evaluate queries: it sends the whole node and the SDK filters it.\n' +
        '  The hosted database selects on the server with the "channelId" index of database.rules.json.\n',
    );
  } catch (e) {
    // A failure here is printed and not thrown, so the benchmarks that `bench/run.ts` runs
    // afterwards still take place.
    process.stdout.write(`  skipped: ${(e as Error).message}\n`);
  }
}

// True only when this script is the one started; imported by `bench/run.ts`, `process.argv[1]`
// names that file and nothing runs here. The explicit exits end the process even if something
// still holds a handle open.
if (process.argv[1] && /profile\.ts$/.test(process.argv[1])) {
  benchProfile({
    quick: process.argv.includes('--quick'),
    firebase: process.argv.includes('--firebase'),
    now: new Date(),
  }).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
