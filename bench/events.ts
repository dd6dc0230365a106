// The ranking end to end: from the database's event to the list the ranking query publishes,
// on the local backend and through the Firebase SDK against a local firebase-server, for the
// first event and for a change of one tipster; each beside JSON.parse of the node.
//
// Local: the tree is built as the app builds it (the whole dataset, a deferred seed built in
// slices, with the indexes of database.rules.json), and the build is printed apart from the query
// (subscription to the list handed to the screen), measured after warm-up rounds on that tree.
// Firebase: the first event beside the SDK's own floor (a bare onValue and val() of the same node
// from the same server), the download apart; a change as the hosted database sends it (one
// leaf, pushed to the socket) is the goal's row; firebase-server's own writes resend the whole
// node, and are printed apart as the test server's cost.

import '../demo/node-env';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, set } from 'firebase/database';

import rules from '../database.rules.json';
import type { DatabaseTree } from '../demo/blocks';
import { setBackend, type Backend, type RealtimeDatabase } from '../src/platform/backend';
import { createFirebaseDatabase } from '../src/platform/firebase/database';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import { indexesOfRules } from '../src/platform/local/indexOn';
import type { Tipster } from '../src/model/TipsterModel';
import { FirebaseServiceUserSide } from '../src/sevices/Users/FirebaseServiceUserSide';
import { rankTipsters } from '../src/sevices/Users/rankTipsters';
import { startFirebaseServer } from '../test/support/firebaseServer';
import { heading, line, mb, median, ms } from './format';
import { startRelay } from './relay';

export interface EventFigures {
  parse: number;
  local: {
    build: Figure;
    first: Figure;
    /** The very first subscription on the whole tree, before any warm-up. */
    cold: Figure;
    nodeBuild: Figure;
    wholeNodeFirst: Figure;
    change: Figure;
    wholeNode: Figure;
  };
  firebase: {
    floor: Figure;
    first: Figure;
    /** The first event over the SDK's floor, median of the rounds. */
    overFloor: number;
    download: number;
    wholeNodeFirst: Figure;
    push: Figure;
    own: Figure;
    remote: Figure;
    wholeNode: Figure;
    bytes: number;
  } | null;
}

/** Milliseconds from `start()` to the next list the ranking publishes. */
type Ranking = { next(start: () => void): Promise<number>; stop(): void; last: () => Tipster[] };

async function openRanking(
  database: RealtimeDatabase,
): Promise<{ ranking: Ranking; first: number }> {
  setBackend({ database } as unknown as Backend);
  let waiting: ((list: Tipster[]) => void) | null = null;
  let last: Tipster[] = [];
  const callback = (list: Tipster[]) => {
    last = list;
    const w = waiting;
    waiting = null;
    w?.(list);
  };
  const arrived = () => new Promise<Tipster[]>((resolve) => (waiting = resolve));
  const t0 = performance.now();
  const firstList = arrived();
  const stop = await FirebaseServiceUserSide.getFiltersByTipster(0, undefined, callback);
  await firstList;
  const first = performance.now() - t0;
  return {
    first,
    ranking: {
      async next(start) {
        const list = arrived();
        const t = performance.now();
        start();
        await list;
        return performance.now() - t;
      },
      stop,
      last: () => last,
    },
  };
}

/** The first event the way before child events: the whole node's value, ranked. */
async function wholeNodeFirst(database: RealtimeDatabase, node: string): Promise<number> {
  const t = performance.now();
  await new Promise<void>((resolve) => {
    const stop = database.onValue(node, null, (value) => {
      rankTipsters(value, 0);
      resolve();
      setTimeout(stop, 0);
    });
  });
  return performance.now() - t;
}

/** The way before child events: a value event of the whole node, ranked from scratch. */
async function wholeNodeEvent(
  database: RealtimeDatabase,
  node: string,
  change: () => void,
): Promise<number> {
  let waiting: (() => void) | null = null;
  const arrived = () => new Promise<void>((resolve) => (waiting = resolve));
  const first = arrived();
  const stop = database.onValue(node, null, (value) => {
    rankTipsters(value, 0);
    const w = waiting;
    waiting = null;
    w?.();
  });
  await first;
  const next = arrived();
  const t = performance.now();
  change();
  await next;
  const elapsed = performance.now() - t;
  stop();
  return elapsed;
}

/**
 * Each round decodes the node once and then measures one event, so that every event has a
 * JSON.parse of the same moment beside it (the machine's speed drifts between rounds).
 */
async function paired(
  text: string,
  rounds: number,
  measure: (round: number) => Promise<number>,
): Promise<Figure & { parses: number[] }> {
  const times: number[] = [];
  const ratios: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    JSON.parse(text);
    const parse = performance.now() - t;
    const elapsed = await measure(i);
    times.push(elapsed);
    parses.push(parse);
    ratios.push(elapsed / parse);
  }
  return { ms: median(times), ratio: median(ratios), parses };
}

export interface Figure {
  ms: number;
  /** Median over the rounds of (event / JSON.parse of the node in the same round). */
  ratio: number;
}

/** One tipster's rate, changed so that it moves in the ranking. */
function changes(ids: string[], count: number): { id: string; rate: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    id: ids[(i * 7919) % ids.length],
    rate: 1 + ((i * 37) % 99),
  }));
}

// Rounds before the local first event is measured (the engine's warm-up).
const WARM_UP = 5;

function row(label: string, f: Figure, goal = ''): void {
  line(label, ms(f.ms), f.ratio.toFixed(2), goal);
}

export async function benchEvents(
  tree: DatabaseTree,
  root: string,
  options: { rounds: number; firebase?: boolean },
): Promise<EventFigures> {
  const channels = tree[root].Channels;
  const ids = Object.keys(channels);
  const node = `${root}/Channels`;
  const text = JSON.stringify(channels);
  const rounds = options.rounds;
  const few = Math.max(3, Math.ceil(rounds / 3));
  heading(
    `(d) Ranking end to end: ${ids.length.toLocaleString('en-US')} tipsters, database event to published list`,
  );
  const parseMs = median(
    Array.from({ length: few * 2 }, () => {
      const t = performance.now();
      JSON.parse(text);
      return performance.now() - t;
    }),
  );
  line('', 'median', '× parse', 'goal');
  line('JSON.parse of the node', ms(parseMs), '1.00', '');

  // Local backend: the tree as the app builds it: the whole dataset as a deferred seed with the
  // rules' indexes, built in slices; its first subscription is the app's very first event, cold.
  const appDb = new LocalRealtimeDatabase(() => tree, { indexOn: indexesOfRules(rules) });
  const buildStarted = performance.now();
  await appDb.prepareInSlices(() => Promise.resolve());
  const localBuild = ratioOf([performance.now() - buildStarted], [parseMs]);
  const localCold = await paired(text, 1, async () => {
    const { ranking, first } = await openRanking(appDb);
    ranking.stop();
    return first;
  });
  // Then each round on a tree never read before, built the same way (nothing a read leaves
  // behind can serve it), the whole dataset's tree kept beside it as in the app's memory.
  const nodeBuilds: number[] = [];
  const firstOnFreshTree = async (round: number) => {
    const db = new LocalRealtimeDatabase(() => ({ [root]: { Channels: channels } }));
    const t = performance.now();
    await db.prepareInSlices(() => Promise.resolve());
    nodeBuilds[round] = performance.now() - t;
    const { ranking, first } = await openRanking(db);
    ranking.stop();
    return first;
  };
  for (let i = 0; i < WARM_UP; i++) await firstOnFreshTree(i);
  const localFirst = await paired(text, rounds, firstOnFreshTree);
  const localNodeBuild = ratioOf(nodeBuilds.slice(0, rounds), localFirst.parses);
  // Read last, so that the whole tree stays in memory through the rounds.
  void appDb.get(`${root}/Channels/${ids[0]}`);
  const localWholeFirst = await paired(text, few, () => {
    const db = new LocalRealtimeDatabase({ [root]: { Channels: channels } });
    db.prepare();
    return wholeNodeFirst(db, node);
  });
  const localDb = new LocalRealtimeDatabase({ [root]: { Channels: channels } });
  const { ranking } = await openRanking(localDb);
  const plan = changes(ids, rounds);
  const localChange = await paired(text, rounds, (i) =>
    ranking.next(() => localDb.set(`${node}/${plan[i].id}/successRate`, plan[i].rate)),
  );
  ranking.stop();
  const localWhole = await paired(text, few, (i) =>
    wholeNodeEvent(localDb, node, () =>
      localDb.set(`${node}/${plan[i].id}/successRate`, plan[i].rate + 1),
    ),
  );
  process.stdout.write('  Local backend:\n');
  row('  building the whole tree, as the app does', localBuild);
  row('  building a tree of the node alone, the same way', localNodeBuild);
  row('  first event: subscription to the list', localFirst, '≤ 1.5');
  row('    the very first, on the whole tree, cold', localCold);
  row('  first event as a whole-node value event', localWholeFirst);
  row('  one tipster changed', localChange, '≤ 0.05');
  row('  the same change as a whole-node value event', localWhole);
  const figures: EventFigures = {
    parse: parseMs,
    local: {
      build: localBuild,
      first: localFirst,
      cold: localCold,
      nodeBuild: localNodeBuild,
      wholeNodeFirst: localWholeFirst,
      change: localChange,
      wholeNode: localWhole,
    },
    firebase: null,
  };
  process.stdout.write(
    '  (the whole tree: the dataset with the indexes of the rules, a deferred seed built in slices;\n' +
      `   first event: median of ${rounds} rounds after ${WARM_UP} warm-up ones, each on a tree of the node never\n` +
      '   read before, with the whole tree in memory beside it, each ratio beside a JSON.parse of the\n' +
      '   same round; the whole-node rows build a tree of the node alone for each round)\n',
  );

  if (options.firebase === false) return figures;
  try {
    figures.firebase = await benchFirebase(channels, root, text, rounds);
    const f = figures.firebase;
    process.stdout.write('  Firebase SDK against a local firebase-server:\n');
    row("  the SDK's floor: a bare onValue and val()", f.floor);
    line(
      '    first event (wall time)',
      ms(f.first.ms),
      f.first.ratio.toFixed(2),
      '',
      `${f.overFloor.toFixed(2)} × floor (≤ 1.5)`,
    );
    line('    of which the server and the download', ms(f.download), '', '');
    row('  first event as a whole-node value event', f.wholeNodeFirst);
    row('  one leaf pushed by the server (as the hosted one)', f.push, '≤ 0.12');
    process.stdout.write(
      `  The test server's cost (firebase-server resends the whole node on each write, ${mb(f.bytes)} to the clients):\n`,
    );
    row("  this client's own write (raised by the SDK at once)", f.own);
    row("  another client's write, through firebase-server", f.remote);
    row('  the same change as a whole-node value event', f.wholeNode);
    process.stdout.write(
      "  (first event and floor: wall time from the subscription, the server's reading and sending\n" +
        "   included; the push: one leaf's data message written to the reader's socket; the floor's\n" +
        '   ratio is the median of (first event / floor) over rounds taken in turn)\n',
    );
  } catch (e) {
    process.stdout.write(`  Firebase part skipped: ${(e as Error).message}\n`);
  }
  return figures;
}

/** Median of times[i] / parses[i]: a figure of its own beside the parse of the same round. */
function ratioOf(times: number[], parses: number[]): Figure {
  return { ms: median(times), ratio: median(times.map((t, i) => t / parses[i])) };
}

async function benchFirebase(
  channels: DatabaseTree[string]['Channels'],
  root: string,
  text: string,
  rounds: number,
): Promise<NonNullable<EventFigures['firebase']>> {
  const ids = Object.keys(channels);
  const few = Math.max(3, Math.ceil(rounds / 3));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  const dataFile = path.join(dir, 'tree.json');
  writeFileSync(dataFile, JSON.stringify({ [root]: { Channels: channels } }));
  const relay = await startRelay();
  const server = await startFirebaseServer({
    dataFile,
    announcedHost: `127.0.0.1:${relay.port}`,
    rules: { rules: { '.read': true, '.write': true } },
  });
  relay.target(server.port);
  const host = `127.0.0.1:${relay.port}`;
  const apps: FirebaseApp[] = [];
  const app = (name: string) => {
    const a = initializeApp({ databaseURL: `http://${host}?ns=bench` }, `${name}-${apps.length}`);
    apps.push(a);
    return a;
  };
  const node = `${root}/Channels`;
  try {
    // The floor and the first event in turn, each from a fresh app: nothing cached.
    const floors: number[] = [];
    const downloads: number[] = [];
    const overFloor: number[] = [];
    const first = await paired(text, few, async (round) => {
      const bare = app('floor');
      const t = performance.now();
      await new Promise<void>((resolve) => {
        const off = onValue(ref(getDatabase(bare), node), (snapshot) => {
          snapshot.val();
          resolve();
          setTimeout(off, 0);
        });
      });
      floors[round] = performance.now() - t;
      const started = performance.now();
      const second = app('first');
      const { ranking, first: ms } = await openRanking(createFirebaseDatabase(second, host));
      downloads[round] = relay.lastData() - started;
      ranking.stop();
      // Gone, so that the writes below are sent to the reader alone.
      await Promise.all([deleteApp(bare), deleteApp(second)]);
      overFloor[round] = ms / floors[round];
      return ms;
    });
    const floor = ratioOf(floors, first.parses);
    const wholeNodeFirstFigure = await paired(text, few, async () => {
      const whole = app('whole');
      const elapsed = await wholeNodeFirst(createFirebaseDatabase(whole, host), node);
      await deleteApp(whole);
      return elapsed;
    });
    const reader = app('reader');
    const readerDb = getDatabase(reader);
    const db = createFirebaseDatabase(reader, host);
    const { ranking } = await openRanking(db);
    const plan = changes(ids, rounds);
    // The leaf's data message as the hosted database sends it to a listener of the node.
    const push = await paired(text, rounds, (i) =>
      ranking.next(() =>
        relay.push(
          JSON.stringify({
            t: 'd',
            d: { a: 'd', b: { p: `${node}/${plan[i].id}/successRate`, d: plan[i].rate + 5 } },
          }),
        ),
      ),
    );
    const write = (target: typeof readerDb, i: number, delta: number) =>
      void set(ref(target, `${node}/${plan[i].id}/successRate`), plan[i].rate + delta);
    const own = await paired(text, few, (i) => ranking.next(() => write(readerDb, i, 0)));
    const writer = app('writer');
    createFirebaseDatabase(writer, host);
    const writerDb = getDatabase(writer);
    const before = relay.received();
    const remote = await paired(text, few, (i) => ranking.next(() => write(writerDb, i, 2)));
    const bytes = (relay.received() - before) / few;
    ranking.stop();
    const wholeNode = await paired(text, few, (i) =>
      wholeNodeEvent(db, node, () => write(readerDb, i, 3)),
    );
    return {
      floor,
      first,
      overFloor: median(overFloor),
      download: median(downloads),
      wholeNodeFirst: wholeNodeFirstFigure,
      push,
      own,
      remote,
      wholeNode,
      bytes,
    };
  } finally {
    await Promise.all(apps.map((a) => deleteApp(a).catch(() => undefined)));
    await server.stop();
    relay.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Alone: `node --import tsx bench/events.ts [--quick] [--no-firebase]`, on the dataset of (a).
if (process.argv[1] && /events\.ts$/.test(process.argv[1])) {
  const quick = process.argv.includes('--quick');
  void (async () => {
    const { generateDatabase } = await import('../demo/generate');
    const { Constants } = await import('../src/utils/Constants');
    const tree = generateDatabase({
      tipsters: 10_000,
      predictions: 100_000,
      now: new Date(),
      seed: 'bench-ranking',
    });
    await benchEvents(tree, Constants.databaseRootKey, {
      rounds: quick ? 7 : 21,
      firebase: !process.argv.includes('--no-firebase'),
    });
  })().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
