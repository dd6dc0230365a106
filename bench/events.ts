// The ranking end to end: from the database's event to the list the ranking query publishes,
// on the local backend and through the Firebase SDK against a local firebase-server, for the
// first event and for a change of one tipster; each beside JSON.parse of the node.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, ref, set } from 'firebase/database';

import type { Json } from '../demo/blocks';
import { setBackend, type Backend, type RealtimeDatabase } from '../src/platform/backend';
import { createFirebaseDatabase } from '../src/platform/firebase/database';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import type { Tipster } from '../src/model/TipsterModel';
import { FirebaseServiceUserSide } from '../src/sevices/Users/FirebaseServiceUserSide';
import { rankTipsters } from '../src/sevices/Users/rankTipsters';
import { startFirebaseServer } from '../test/support/firebaseServer';
import { heading, line, median, ms } from './format';

export interface EventFigures {
  parse: number;
  local: { first: number; change: number; wholeNode: number };
  firebase: { first: number; change: number; remote: number; wholeNode: number } | null;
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

function parseTime(text: string, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    JSON.parse(text);
    times.push(performance.now() - t);
  }
  return median(times);
}

/** One tipster's rate, changed so that it moves in the ranking. */
function changes(ids: string[], count: number): { id: string; rate: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    id: ids[(i * 7919) % ids.length],
    rate: 1 + ((i * 37) % 99),
  }));
}

export async function benchEvents(
  tree: Record<string, Record<string, Record<string, Json>>>,
  root: string,
  options: { rounds: number; firebase: boolean },
): Promise<EventFigures> {
  const channels = tree[root].Channels;
  const ids = Object.keys(channels);
  const node = `${root}/Channels`;
  const text = JSON.stringify(channels);
  heading(
    `(c) Ranking end to end: ${ids.length.toLocaleString('en-US')} tipsters, database event to published list`,
  );
  const parse = parseTime(text, options.rounds * 3);
  const ratio = (x: number) => (x / parse).toFixed(2);
  line('', 'median', '× parse', 'goal');
  line('JSON.parse of the node', ms(parse), '1.00', '');

  // Local backend: the tree as the app holds it (the demo's is built once, before any event).
  const firstTimes: number[] = [];
  for (let i = 0; i < Math.max(3, Math.ceil(options.rounds / 3)); i++) {
    const db = new LocalRealtimeDatabase({ [root]: { Channels: channels } });
    db.prepare();
    const { ranking, first } = await openRanking(db);
    firstTimes.push(first);
    ranking.stop();
  }
  const localDb = new LocalRealtimeDatabase({ [root]: { Channels: channels } });
  const { ranking } = await openRanking(localDb);
  const changeTimes: number[] = [];
  for (const c of changes(ids, options.rounds)) {
    changeTimes.push(await ranking.next(() => localDb.set(`${node}/${c.id}/successRate`, c.rate)));
  }
  ranking.stop();
  const wholeTimes: number[] = [];
  for (const c of changes(ids, Math.max(3, Math.ceil(options.rounds / 3)))) {
    wholeTimes.push(
      await wholeNodeEvent(localDb, node, () =>
        localDb.set(`${node}/${c.id}/successRate`, c.rate + 1),
      ),
    );
  }
  const local = {
    first: median(firstTimes),
    change: median(changeTimes),
    wholeNode: median(wholeTimes),
  };
  process.stdout.write('  Local backend:\n');
  line('  first event', ms(local.first), ratio(local.first), '≤ 1.5');
  line('  one tipster changed', ms(local.change), ratio(local.change), '≤ 0.2');
  line(
    '  the same change as a whole-node value event',
    ms(local.wholeNode),
    ratio(local.wholeNode),
    '(before)',
  );

  let firebase: EventFigures['firebase'] = null;
  if (options.firebase) {
    try {
      firebase = await benchFirebase(tree, root, ids, options.rounds);
      process.stdout.write('  Firebase SDK against a local firebase-server:\n');
      line(
        '  first event (includes the download)',
        ms(firebase.first),
        ratio(firebase.first),
        '≤ 1.5',
      );
      line(
        '  one tipster changed (by this client)',
        ms(firebase.change),
        ratio(firebase.change),
        '≤ 0.2',
      );
      line(
        '  one tipster changed (by another client)',
        ms(firebase.remote),
        ratio(firebase.remote),
        '',
      );
      line(
        '  the same change as a whole-node value event',
        ms(firebase.wholeNode),
        ratio(firebase.wholeNode),
        '(before)',
      );
      process.stdout.write(
        "  (another client's change includes the server's round trip; the SDK raises this client's own at once)\n",
      );
    } catch (e) {
      process.stdout.write(`  Firebase part skipped: ${(e as Error).message}\n`);
    }
  }
  return { parse, local, firebase };
}

async function benchFirebase(
  tree: Record<string, Record<string, Record<string, Json>>>,
  root: string,
  ids: string[],
  rounds: number,
): Promise<NonNullable<EventFigures['firebase']>> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  const dataFile = path.join(dir, 'tree.json');
  writeFileSync(dataFile, JSON.stringify({ [root]: { Channels: tree[root].Channels } }));
  const server = await startFirebaseServer({
    dataFile,
    rules: { rules: { '.read': true, '.write': true } },
  });
  const host = `127.0.0.1:${server.port}`;
  const apps: ReturnType<typeof initializeApp>[] = [];
  const app = (name: string) => {
    const a = initializeApp({ databaseURL: `http://${host}?ns=bench` }, `${name}-${apps.length}`);
    apps.push(a);
    return a;
  };
  const node = `${root}/Channels`;
  try {
    const firstTimes: number[] = [];
    for (let i = 0; i < 3; i++) {
      const reader = app('first');
      const { ranking, first } = await openRanking(createFirebaseDatabase(reader, host));
      firstTimes.push(first);
      ranking.stop();
    }
    const reader = app('reader');
    const readerDb = getDatabase(reader);
    const db = createFirebaseDatabase(reader, host);
    const { ranking } = await openRanking(db);
    const changeTimes: number[] = [];
    for (const c of changes(ids, rounds)) {
      changeTimes.push(
        await ranking.next(() => void set(ref(readerDb, `${node}/${c.id}/successRate`), c.rate)),
      );
    }
    const writer = app('writer');
    createFirebaseDatabase(writer, host);
    const writerDb = getDatabase(writer);
    const remoteTimes: number[] = [];
    for (const c of changes(ids, Math.max(3, Math.ceil(rounds / 3)))) {
      remoteTimes.push(
        await ranking.next(
          () => void set(ref(writerDb, `${node}/${c.id}/successRate`), c.rate + 2),
        ),
      );
    }
    ranking.stop();
    const wholeTimes: number[] = [];
    for (const c of changes(ids, Math.max(3, Math.ceil(rounds / 3)))) {
      wholeTimes.push(
        await wholeNodeEvent(
          db,
          node,
          () => void set(ref(readerDb, `${node}/${c.id}/successRate`), c.rate + 3),
        ),
      );
    }
    return {
      first: median(firstTimes),
      change: median(changeTimes),
      remote: median(remoteTimes),
      wholeNode: median(wholeTimes),
    };
  } finally {
    await Promise.all(apps.map((a) => deleteApp(a)));
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
