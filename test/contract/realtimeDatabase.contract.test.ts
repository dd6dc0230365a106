/**
 * @jest-environment node
 */
// One behaviour, proven twice: the embedded database and the Firebase adapter (the real SDK,
// talking to a local firebase-server) must publish the same events for the same data.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, set, type Database } from 'firebase/database';

import type { RealtimeDatabase } from '../../src/platform/backend';
import { createFirebaseDatabase, parseEmulatorHost } from '../../src/platform/firebase/database';
import { LocalRealtimeDatabase } from '../../src/platform/local/database';
import { startFirebaseServer, type LocalFirebaseServer } from '../support/firebaseServer';
import { childRecorder, recorder } from './support/events';

/**
 * What one test works with. Reads go through `db` and changes through `write`, so a test written
 * against this shape runs unchanged on both implementations.
 */
interface Fixture {
  db: RealtimeDatabase;
  /** The test's own top node: every path of a test starts with it. */
  root: string;
  /** Changes the data as the operators would, from outside the subscriber. */
  write(path: string, value: unknown): Promise<void>;
}

/**
 * One implementation under test. `start` has to finish before the first `open`, `open` is called
 * by each test with its own seed, and `stop` runs once after the last test.
 */
interface Subject {
  name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  open(seed: Record<string, unknown>): Promise<Fixture>;
}

/**
 * Each `open` builds a new database from its seed, so the constant root name cannot mix the data
 * of two tests, and there is nothing to start or stop.
 */
const local: Subject = {
  name: 'local',
  start: async () => {},
  stop: async () => {},
  open: async (seed) => {
    const root = 'contract';
    const db = new LocalRealtimeDatabase({ [root]: seed });
    // The async wrapper turns anything `set` throws into a rejected promise, so a failed write
    // looks the same to a test as one refused by the SDK.
    return { db, root, write: async (p, v) => db.set(p, v) };
  },
};

// Every top node except this one is readable on the local server.
const REFUSED = 'refused';
/**
 * `$top` captures the first segment of a path: a read below `t1` compares 't1' with 'refused' and
 * passes, while a read of `refused/Tips` is denied. Writes are open everywhere, so seeding needs
 * no sign-in.
 */
const serverRules = { rules: { $top: { '.read': `$top !== '${REFUSED}'`, '.write': true } } };

/**
 * Builds a subject with its own server and two separate SDK apps. The writer is a different client
 * from the reader because the SDK shows a client its own writes before the server has answered;
 * with a single app the events would not prove a trip through the server.
 */
function firebase(): Subject {
  let server: LocalFirebaseServer;
  let reader: FirebaseApp;
  let writer: FirebaseApp;
  let readerDb: RealtimeDatabase;
  let writerDb: Database;
  // The server keeps its data for the whole run, so the counter gives each test a fresh top node:
  // `t1` for the first `open`, `t2` for the second.
  let tests = 0;
  // The SDK keeps apps in a registry by name. The port in the name keeps the apps of two subjects
  // apart, since `firebase()` is called twice in this module and each server has its own port.
  const app = (name: string, port: number) =>
    initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=${name}` }, `${name}-${port}`);
  return {
    name: 'firebase (SDK against firebase-server)',
    start: async () => {
      server = await startFirebaseServer({ rules: serverRules });
      reader = app('contract-reader', server.port);
      writer = app('contract-writer', server.port);
      readerDb = createFirebaseDatabase(reader, `127.0.0.1:${server.port}`);
      writerDb = getDatabase(writer);
      connectDatabaseEmulator(writerDb, '127.0.0.1', server.port);
    },
    stop: async () => {
      // The guards matter when `start` failed part way: `reader`, `writer` or `server` may then be
      // unset, and the cleanup must still release whatever was created. The clients go first, so
      // none is left trying to reconnect to a stopped server.
      await Promise.all([reader && deleteApp(reader), writer && deleteApp(writer)]);
      await server?.stop();
    },
    open: async (seed) => {
      const root = `t${++tests}`;
      // The SDK's `set` throws on undefined, so it becomes null, which deletes the node.
      const write = (p: string, v: unknown) => set(ref(writerDb, p), v ?? null);
      // Waiting for the seed to be confirmed means a subscription made after `open` finds the
      // complete data, not an empty node followed by a change.
      await write(root, seed);
      return { db: readerDb, root, write };
    },
  };
}

/**
 * `a` and `c` share channel `c1`, so a query for it matches two of the three children and leaves
 * `b` as the one that does not match. The dates are deliberately not in key order.
 */
const tips = {
  a: { channelId: 'c1', matchDate: '2026-01-02' },
  b: { channelId: 'c2', matchDate: '2026-01-03' },
  c: { channelId: 'c1', matchDate: '2026-01-01' },
};

// `firebase()` runs while the tests are being collected, but it only creates closures; the server
// and the apps come into being in `beforeAll`.
describe.each([local, firebase()])('RealtimeDatabase: $name', (subject) => {
  beforeAll(() => subject.start());
  afterAll(() => subject.stop());

  describe('value events', () => {
    it('first publishes the current value', async () => {
      const { db, root } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(`${root}/Tips`, null, events.next, events.error);
      expect(await events.nth(1)).toEqual(tips);
      stop();
    });

    it('delivers the first value after the subscribe call, also when the data is already at hand', async () => {
      const { db, root } = await subject.open({ Tips: tips });
      const first = recorder();
      const stopFirst = db.onValue(`${root}/Tips`, null, first.next);
      // There is no await between subscribing and this check, so a listener called from inside
      // `onValue` would already have left a value here.
      expect(first.values).toHaveLength(0);
      await first.nth(1);

      // A second listener on data that is already loaded: the SDK would answer inside onValue.
      const second = recorder();
      const stopSecond = db.onValue(`${root}/Tips`, null, second.next);
      // The first subscription is still active at this point, which keeps the node loaded.
      // Stopping it earlier would lose the case this test is about.
      expect(second.values).toHaveLength(0);
      expect(await second.nth(1)).toEqual(tips);
      stopFirst();
      stopSecond();
    });

    it('publishes the whole new value after a change below the node', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(`${root}/Tips`, null, events.next);
      await events.nth(1);
      await write(`${root}/Tips/b/matchDate`, '2026-02-01');
      expect(await events.nth(2)).toEqual({
        ...tips,
        b: { channelId: 'c2', matchDate: '2026-02-01' },
      });
      stop();
    });

    it('publishes an absent value for a missing node, then the node once written, then absent again', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(`${root}/Nothing/here`, null, events.next);
      expect(await events.nth(1)).toBeUndefined();
      await write(`${root}/Nothing/here`, { x: 1 });
      expect(await events.nth(2)).toEqual({ x: 1 });
      await write(`${root}/Nothing/here`, null);
      expect(await events.nth(3)).toBeUndefined();
      stop();
    });

    it('does not publish again when a write leaves the result as it was', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(`${root}/Tips/a`, null, events.next);
      await events.nth(1);
      await write(`${root}/Tips/b/matchDate`, '2026-03-01'); // a sibling
      await write(`${root}/Tips/a`, tips.a); // the same value again
      // This write doubles as the end marker. Event 2 carrying its date shows that neither the
      // sibling write nor the repeated value was published, without having to wait for silence.
      await write(`${root}/Tips/a/matchDate`, '2026-04-01'); // a real change
      expect(await events.nth(2)).toEqual({ channelId: 'c1', matchDate: '2026-04-01' });
      expect(events.values).toHaveLength(2);
      stop();
    });

    it('does not let one subscriber change what another receives', async () => {
      const { db, root } = await subject.open({ Tips: tips });
      const first = recorder();
      const stopFirst = db.onValue(`${root}/Tips`, null, first.next);
      const mine = (await first.nth(1)) as Record<string, Record<string, unknown>>;
      try {
        // A subject may throw here or accept the change to the received object. Either is fine,
        // because the check that counts is that the second subscriber still gets the untouched
        // `tips`.
        mine.a.channelId = 'changed';
        delete mine.b;
      } catch {
        // The local database hands out frozen values, shared between subscribers.
      }
      const second = recorder();
      const stopSecond = db.onValue(`${root}/Tips`, null, second.next);
      expect(await second.nth(1)).toEqual(tips);
      stopFirst();
      stopSecond();
    });
  });

  describe('queries', () => {
    // One child for each kind of value the ordering key can have, plus a leaf and a map without
    // that key. Since `1`, '1' and true each sit in a child of their own, a loose comparison would
    // bring back too many keys.
    const channels = {
      a: { channelId: 'c1' },
      b: { channelId: 1 },
      c: 'a leaf child',
      d: { other: 1 },
      e: { channelId: true },
      f: { channelId: '1' },
      g: { channelId: { nested: 1 } },
    };

    // The third column lists the keys expected back; null there means that no child matches and
    // the whole value is absent. A wanted null selects both `c`, which has no children at all, and
    // `d`, which lacks the key.
    it.each([
      ['a text', 'c1', ['a']],
      ['a number, not the same digits as text', 1, ['b']],
      ['text, not the same digits as a number', '1', ['f']],
      ['a boolean', true, ['e']],
      ['null: the children without the key', null, ['c', 'd']],
      ['a value no child has', 'zzz', null],
    ])('orderByChild + equalTo %s', async (_label, wanted, keys) => {
      const { db, root } = await subject.open({ Tips: channels });
      const events = recorder();
      const stop = db.onValue(
        `${root}/Tips`,
        { orderByChild: 'channelId', equalTo: wanted },
        events.next,
      );
      const value = await events.nth(1);
      if (keys === null) {
        expect(value).toBeUndefined();
      } else {
        // The expected map is built from the seed, so matching children must come back whole, not
        // just with the key they were selected by.
        expect(value).toEqual(
          Object.fromEntries(keys.map((k) => [k, channels[k as keyof typeof channels]])),
        );
      }
      stop();
    });

    it('orderByChild + equalTo follows children that start or stop matching', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(
        `${root}/Tips`,
        { orderByChild: 'channelId', equalTo: 'c1' },
        events.next,
      );
      expect(await events.nth(1)).toEqual({ a: tips.a, c: tips.c });

      await write(`${root}/Tips/b/channelId`, 'c1');
      // The new match arrives together with the earlier ones: a value event carries the full
      // result of the query, not the difference.
      expect(await events.nth(2)).toEqual({
        a: tips.a,
        b: { ...tips.b, channelId: 'c1' },
        c: tips.c,
      });

      await write(`${root}/Tips/a`, null);
      await write(`${root}/Tips/b/channelId`, 'c3');
      await write(`${root}/Tips/c/channelId`, 'c3');
      // The three writes make events 3, 4 and 5: removing `a` leaves `b` and `c`, moving `b` to
      // `c3` leaves `c`, and moving `c` leaves nothing, which is published as undefined.
      expect(await events.nth(5)).toBeUndefined();
      // The array counts from 0 while `nth` counts from 1, so index 3 is event 4, the state with
      // only `c` left.
      expect(events.values[3]).toEqual({ c: tips.c });
      stop();
    });

    it('orderByChild + equalTo stays silent for changes to children that do not match', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(
        `${root}/Tips`,
        { orderByChild: 'channelId', equalTo: 'c1' },
        events.next,
      );
      await events.nth(1);
      await write(`${root}/Tips/b/matchDate`, '2026-05-05');
      await write(`${root}/Tips/z`, { channelId: 'c9' });
      // The only one of the three writes that touches a matching child. Because it comes last, its
      // arrival as event 2 proves that the two before it caused no event.
      await write(`${root}/Tips/c/matchDate`, '2026-06-06');
      expect(await events.nth(2)).toEqual({ a: tips.a, c: { ...tips.c, matchDate: '2026-06-06' } });
      expect(events.values).toHaveLength(2);
      stop();
    });

    it.each([
      ['an existing key', 'b', { b: tips.b }],
      ['a missing key', 'nope', undefined],
    ])('orderByKey + equalTo %s', async (_label, key, expected) => {
      const { db, root } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(`${root}/Tips`, { orderByKey: true, equalTo: key }, events.next);
      expect(await events.nth(1)).toEqual(expected);
      stop();
    });

    it('an ordering without equalTo publishes the whole node', async () => {
      const { db, root } = await subject.open({ Tips: tips });
      const byChild = recorder();
      const byKey = recorder();
      // With `equalTo` left out, the ordering does not filter. `toEqual` ignores key order, so
      // this checks the content and not the sequence of the children.
      const stopChild = db.onValue(`${root}/Tips`, { orderByChild: 'channelId' }, byChild.next);
      const stopKey = db.onValue(`${root}/Tips`, { orderByKey: true }, byKey.next);
      expect(await byChild.nth(1)).toEqual(tips);
      expect(await byKey.nth(1)).toEqual(tips);
      stopChild();
      stopKey();
    });

    it('a restricted query on a node that is not a map publishes an absent value', async () => {
      const { db, root } = await subject.open({ Tips: 'just text' });
      const events = recorder();
      // Wanting null selects children that lack the key, but a text has no children to select
      // from. The text itself must not leak through as the result.
      const stop = db.onValue(
        `${root}/Tips`,
        { orderByChild: 'channelId', equalTo: null },
        events.next,
      );
      expect(await events.nth(1)).toBeUndefined();
      stop();
    });
  });

  describe('child events', () => {
    // The order of events within a batch is not part of the contract, so batches of several events
    // are compared sorted. Sorting a copy leaves the recorded batch as it came in.
    const sorted = (events: string[]) => [...events].sort();

    it('first reports every child as added, after the subscribe call, then settles', async () => {
      const { db, root } = await subject.open({ Tips: tips });
      const seen = childRecorder();
      const stop = db.onChildEvents(`${root}/Tips`, null, seen.listener, seen.error);
      // `pending` counts events not yet closed by `settled`, so this also catches an `added`
      // reported inside the subscribe call, before any batch exists.
      expect(seen.pending()).toBe(0);
      const first = await seen.nth(1);
      expect(sorted(first.events)).toEqual(['added a', 'added b', 'added c']);
      expect(first.values).toEqual(tips);
      expect(first.leaf).toBeUndefined();
      stop();
    });

    it('reports a change of one child as that child alone', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const seen = childRecorder();
      const stop = db.onChildEvents(`${root}/Tips`, null, seen.listener);
      await seen.nth(1);
      await write(`${root}/Tips/b/matchDate`, '2026-02-01');
      const change = await seen.nth(2);
      expect(change.events).toEqual(['changed b']);
      expect(change.values).toEqual({ b: { channelId: 'c2', matchDate: '2026-02-01' } });
      stop();
    });

    it('reports children added and removed, and several changed by one write in one batch', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const seen = childRecorder();
      const stop = db.onChildEvents(`${root}/Tips`, null, seen.listener);
      await seen.nth(1);
      await write(`${root}/Tips/d`, { channelId: 'c4' });
      expect((await seen.nth(2)).events).toEqual(['added d']);
      await write(`${root}/Tips/a`, null);
      expect((await seen.nth(3)).events).toEqual(['removed a']);
      // At this point the node holds `b`, `c` and `d`. The write replaces it whole, but `d` keeps
      // its value and must not be reported, so the batch names just the two that differ.
      await write(`${root}/Tips`, {
        b: { ...tips.b, matchDate: 'x' },
        c: { ...tips.c, matchDate: 'y' },
        d: { channelId: 'c4' },
      });
      const both = await seen.nth(4);
      expect(sorted(both.events)).toEqual(['changed b', 'changed c']);
      expect(Object.keys(both.values).sort()).toEqual(['b', 'c']);
      stop();
    });

    it('follows children that start or stop matching a query', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const seen = childRecorder();
      const query = { orderByChild: 'channelId', equalTo: 'c1' };
      const stop = db.onChildEvents(`${root}/Tips`, query, seen.listener);
      expect(sorted((await seen.nth(1)).events)).toEqual(['added a', 'added c']);
      await write(`${root}/Tips/b/channelId`, 'c1');
      expect((await seen.nth(2)).events).toEqual(['added b']);
      await write(`${root}/Tips/a/channelId`, 'c3');
      // The child still exists in the database with channel `c3`. For a listener with a query,
      // leaving the result counts as removal.
      expect((await seen.nth(3)).events).toEqual(['removed a']);
      stop();
    });

    it.each([
      ['a missing node', undefined, undefined],
      ['a leaf', 'just text', 'just text'],
    ])('settles with no children on %s', async (_label, stored, leaf) => {
      // `Other` keeps the root node in existence when `Tips` is left out. The key is omitted
      // instead of being set to undefined, which the SDK would refuse to write.
      const { db, root } = await subject.open({ Other: 1, ...(stored ? { Tips: stored } : {}) });
      const seen = childRecorder();
      const stop = db.onChildEvents(`${root}/Tips`, null, seen.listener);
      // Even without children there is one `settled` call, so a listener can tell an empty node
      // from one that has not loaded yet. For a leaf that call carries the stored value.
      const first = await seen.nth(1);
      expect(first.events).toEqual([]);
      expect(first.leaf).toEqual(leaf);
      stop();
    });

    it('stops once unsubscribed', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const seen = childRecorder();
      const marker = recorder();
      const stop = db.onChildEvents(`${root}/Tips`, null, seen.listener);
      const stopMarker = db.onValue(`${root}/Tips`, null, marker.next);
      await seen.nth(1);
      await marker.nth(1);
      stop();
      await write(`${root}/Tips/a/matchDate`, '2026-07-07');
      // The marker subscribed to the same node after `seen`. Once it holds the change, a listener
      // that was still active would have had its batch as well, so a count of 1 is conclusive.
      await marker.nth(2);
      expect(seen.batches).toHaveLength(1);
      stopMarker();
    });
  });

  describe('unsubscribing', () => {
    it('stops all further events', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const gone = recorder();
      const marker = recorder();
      const stopGone = db.onValue(`${root}/Tips`, null, gone.next);
      const stopMarker = db.onValue(`${root}/Tips`, null, marker.next);
      await gone.nth(1);
      await marker.nth(1);
      stopGone();
      await write(`${root}/Tips/a/matchDate`, '2026-07-07');
      // The marker listens to the same node: once it has the change, the other would have had it too.
      await marker.nth(2);
      expect(gone.values).toHaveLength(1);
      stopMarker();
    });

    it('drops an event that is already on its way', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      const marker = recorder();
      const stopMarker = db.onValue(`${root}/Tips`, null, marker.next);
      await marker.nth(1);
      const gone = recorder();
      // Subscribes and unsubscribes in one expression. The marker has already loaded the node, so
      // a first value is ready for delivery, and it must be dropped instead of reaching a listener
      // that has gone.
      db.onValue(`${root}/Tips`, null, gone.next)();
      await write(`${root}/Tips/a/matchDate`, '2026-08-08');
      await marker.nth(2);
      expect(gone.values).toHaveLength(0);
      stopMarker();
    });

    it('can be called more than once', async () => {
      const { db, root } = await subject.open({ Tips: tips });
      const events = recorder();
      const stop = db.onValue(`${root}/Tips`, null, events.next);
      await events.nth(1);
      stop();
      // Callers may clean up from more than one place, so a second call has to be harmless.
      expect(() => stop()).not.toThrow();
    });
  });

  describe('shape and order of values', () => {
    it('iterates children as the SDK orders them: integer keys first, numerically, then text', async () => {
      // The keys probe the edges of the integer rule: '-1' is negative, '01' has a leading zero,
      // and '9' and '10' sort differently as numbers and as text. They are seeded unsorted so that
      // the order cannot come from the input.
      const keys = ['b', 'x1', '10', 'a', '-1', '9', '01', '1'];
      const { db, root } = await subject.open({
        Order: Object.fromEntries(keys.map((k) => [k, k])),
      });
      const events = recorder();
      const stop = db.onValue(`${root}/Order`, null, events.next);
      const value = (await events.nth(1)) as Record<string, unknown>;
      // Key order -1, 1, 01, 9, 10, a, b, x1; a JS object then puts its array-index keys first.
      expect(Object.keys(value)).toEqual(['1', '9', '10', '-1', '01', 'a', 'b', 'x1']);
      stop();
    });

    // The density of the keys decides the shape: 1 and 2 fill two of the three positions 0 to 2
    // and read back as an array, while 0 and 5 fill two of six and stay a map. The key '01' is not
    // taken as an integer, so its node stays a map too.
    it.each([
      ['an array', ['a', 'b', 'c'], ['a', 'b', 'c']],
      ['an array with a hole', ['a', null, 'c'], ['a', undefined, 'c']],
      ['keys 0..n in a map', { 0: 'a', 1: 'b' }, ['a', 'b']],
      ['integer keys too sparse for an array', { 0: 'a', 5: 'c' }, { 0: 'a', 5: 'c' }],
      ['integer keys not starting at 0', { 1: 'a', 2: 'b' }, [undefined, 'a', 'b']],
      ['an integer key with a leading zero', { 0: 'a', '01': 'b' }, { 0: 'a', '01': 'b' }],
    ])('reads %s back as the SDK does', async (_label, stored, expected) => {
      const { db, root } = await subject.open({ List: stored });
      const events = recorder();
      const stop = db.onValue(`${root}/List`, null, events.next);
      const value = await events.nth(1);
      expect(Array.isArray(value)).toBe(Array.isArray(expected));
      // `toEqual` treats a hole and an undefined element alike, so an implementation may leave
      // position 1 empty or fill it with undefined.
      expect(value).toEqual(expected);
      stop();
    });
  });

  describe('the hosted limits', () => {
    /** A map nested `levels` deep, with a leaf at the bottom. */
    const nested = (levels: number): unknown =>
      Array.from({ length: levels }).reduce<unknown>((inner) => ({ k: inner }), 'leaf');

    it('refuses a write that nests deeper than 32 levels, and takes one of exactly 32', async () => {
      const { db, root, write } = await subject.open({ Tips: tips });
      // `root/Deep` is 2 levels; the value adds the rest, its leaf's key included.
      const refused = Promise.resolve().then(() => write(`${root}/Deep`, nested(31)));
      await expect(refused).rejects.toThrow(/depth|deeper/);
      await write(`${root}/Deep`, nested(30));
      const events = recorder();
      const stop = db.onValue(`${root}/Deep`, null, events.next);
      expect(await events.nth(1)).toEqual(nested(30));
      stop();
    });

    it('leaves a child keyed "__proto__" out of the values, as plain maps', async () => {
      // JSON.parse makes "__proto__" an ordinary key, as the data of the database has it.
      const withProto = JSON.parse(
        '{"a":{"channelId":"c1","__proto__":{"channelId":"c9"}},' +
          '"__proto__":{"channelId":"c2","extra":true},"b":{"channelId":"c2"}}',
      );
      const { db, root } = await subject.open({ Tips: withProto });
      const events = recorder();
      const stop = db.onValue(`${root}/Tips`, null, events.next);
      const value = (await events.nth(1)) as Record<string, Record<string, unknown>>;
      expect(Object.keys(value)).toEqual(['a', 'b']);
      // Assigning to the key `__proto__` on an ordinary object replaces its prototype instead of
      // adding a child. An implementation that copies children that way would fail here.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      // `extra` exists only inside the `__proto__` child, so reading true here would mean that its
      // fields are inherited by the map.
      expect(value.extra).toBeUndefined();
      // The same holds one level further down, where `a` has a `__proto__` child of its own with
      // channel `c9`.
      expect(Object.keys(value.a)).toEqual(['channelId']);
      expect(value.a.channelId).toBe('c1');
      stop();
    });
  });
});

describe('Firebase adapter', () => {
  // Spaces around the address are trimmed, and the brackets of an IPv6 host separate it from the
  // port without becoming part of the host.
  it.each([
    ['127.0.0.1:9000', { host: '127.0.0.1', port: 9000 }],
    [' localhost:9000 ', { host: 'localhost', port: 9000 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
  ])('reads the emulator address %p', (address, expected) => {
    expect(parseEmulatorHost(address)).toEqual(expected);
  });

  // The cases cover a missing or empty port, a missing host, ports outside 1 to 65535, a scheme in
  // front, and an IPv6 host without brackets, where the end of the host would be ambiguous.
  it.each([
    '127.0.0.1',
    '127.0.0.1:',
    ':9000',
    '127.0.0.1:0',
    '127.0.0.1:70000',
    'http://127.0.0.1:9000',
    '::1:9000',
  ])('refuses the emulator address %p', (address) => {
    expect(() => parseEmulatorHost(address)).toThrow(/host:port/);
  });
});

describe('Firebase adapter: refusals', () => {
  // A separate subject with its own server: the refused node has no counterpart in the local
  // database, so these tests run for the adapter alone.
  const refusing = firebase();
  beforeAll(() => refusing.start());
  afterAll(() => refusing.stop());

  it('passes on an error the server reports, after the subscribe call', async () => {
    const { db } = await refusing.open({});
    const events = recorder();
    const stop = db.onValue(`${REFUSED}/Tips`, null, events.next, events.error);
    const error = await events.firstError();
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toMatch(/permission_denied/);
    expect(events.values).toHaveLength(0);
    stop();
  });

  it('passes on a refusal of child events once', async () => {
    const { db, root } = await refusing.open({ Tips: tips });
    const seen = childRecorder();
    const stop = db.onChildEvents(`${REFUSED}/Tips`, null, seen.listener, seen.error);
    expect((await seen.firstError()).message).toMatch(/permission_denied/);
    // A later answer of the same server: any second report of the refusal would be in by now.
    const marker = recorder();
    const stopMarker = db.onValue(`${root}/Tips`, null, marker.next);
    await marker.nth(1);
    // One refused subscription must give one error, even though child events involve several
    // callbacks. No batch may arrive either, since `settled` would present the node as loaded and
    // empty.
    expect(seen.errors).toHaveLength(1);
    expect(seen.batches).toHaveLength(0);
    stop();
    stopMarker();
  });
});

// The connection state the banner follows: the SDK's `.info/connected`, and the local database's
// own outage switch, report alike that the database is gone and back.
describe('the connection state', () => {
  /** The states reported so far, and a wait for the next one to be `want`. */
  function states() {
    const seen: boolean[] = [];
    let waiting: { want: boolean; resolve: () => void } | null = null;
    return {
      seen,
      // `waiting` is not cleared after it resolves. That does no harm, because resolving a settled
      // promise again has no effect.
      listener: (connected: boolean) => {
        seen.push(connected);
        if (waiting && waiting.want === connected) waiting.resolve();
      },
      // Compares only the latest state and resolves at once if it already matches. There is room
      // for one waiter, so each call has to be awaited before the next one.
      next: (want: boolean) =>
        seen.at(-1) === want
          ? Promise.resolve()
          : new Promise<void>((resolve) => (waiting = { want, resolve })),
    };
  }

  it('local: connected, out of reach while told so, then connected again', async () => {
    const db = new LocalRealtimeDatabase({});
    const s = states();
    const stop = db.onConnectedChange(s.listener);
    expect(s.seen).toEqual([]);
    await s.next(true);
    db.setConnected(false);
    // Repeating the current state must not be reported. Nothing is awaited from here to the final
    // check, so the listener has to be told within `setConnected` itself, and the switch after
    // `stop` must leave no trace.
    db.setConnected(false);
    db.setConnected(true);
    stop();
    db.setConnected(false);
    expect(s.seen).toEqual([true, false, true]);
  });

  // The SDK pauses between attempts to reconnect, so this test gets 60 seconds in place of Jest's
  // default of 5.
  it('firebase: connected, out of reach while the server is stopped, then back on its own', async () => {
    let server = await startFirebaseServer();
    const port = server.port;
    const app = initializeApp(
      { databaseURL: `http://127.0.0.1:${port}?ns=outage` },
      `outage-${port}`,
    );
    try {
      const db = createFirebaseDatabase(app, `127.0.0.1:${port}`);
      const s = states();
      const stop = db.onConnectedChange!(s.listener);
      // Something to listen to, so that the client connects.
      const off = db.onValue('x', null, () => {});
      await s.next(true);
      await server.stop();
      await s.next(false);
      // The client goes on trying the address it was given, so the new server has to take the same
      // port.
      server = await startFirebaseServer({ port });
      await s.next(true);
      // Only the last three states are compared, because the SDK may report false before its first
      // connection is made.
      expect(s.seen.slice(-3)).toEqual([true, false, true]);
      off();
      stop();
    } finally {
      await deleteApp(app);
      // `server` refers to the one started last, so the replacement is stopped when the test got
      // that far.
      await server.stop();
    }
  }, 60_000);
});
