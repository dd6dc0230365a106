/*
 * Drives the embedded database through its own calls and compares what it reads back, and what it
 * publishes, with plain objects. Many tests seed a tree, subscribe through `listen`, write, and
 * then await `settle()`, because no event is delivered during the write itself; `get` reflects a
 * write at once and needs no such wait. The property tests apply random writes and check the
 * result against a filter over `get`, or against a fresh database seeded with a plain model that
 * took the same writes. The later groups seed with a function or with `SeedInSteps`, and check
 * that a tree built late or in pieces reads and publishes as one built at once.
 */
import * as fc from 'fast-check';

import { settle } from '../../../test/support/kit';
import { LocalRealtimeDatabase, SeedInSteps } from './database';

// What both implementations share is proven by the contract suite (test/contract); these are the
// writes and guarantees only the embedded database has.

/** Lets every queued event go out. */

function listen(
  db: LocalRealtimeDatabase,
  path: string,
  query: Parameters<LocalRealtimeDatabase['onValue']>[1] = null,
) {
  // Callers get this live array, not a copy, so they can destructure it before `settle()` and
  // still see what arrives later. The first entry is the value found on subscribing, which is why
  // the expected lists below start with the seed's value.
  const values: unknown[] = [];
  const stop = db.onValue(path, query, (v) => values.push(v));
  return { values, stop };
}

describe('set', () => {
  // `old` has to go: a set does not merge with what was there. The deep path needs both `b` and
  // `c` made on the way to `d`.
  it('replaces the value at a path, creating the parents it needs', () => {
    const db = new LocalRealtimeDatabase({ r: { a: { old: 1 } } });
    db.set('r/a', { fresh: true });
    db.set('r/b/c/d', 'deep');
    expect(db.get('r')).toEqual({ a: { fresh: true }, b: { c: { d: 'deep' } } });
  });

  // None of these values holds a leaf, so writing one amounts to a removal. The last case needs
  // the check at every depth: `y` holds only an undefined `z`, so it counts as empty too.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty map', {}],
    ['an empty array', []],
    ['a map of nothing but nulls', { x: null, y: { z: undefined } }],
  ])('removes the node when given %s, and parents left empty vanish', (_label, value) => {
    const db = new LocalRealtimeDatabase({ r: { keep: 1, a: { b: { c: 1 } } } });
    // `c` is the only child of `b`, and `b` of `a`, so removing one leaf takes three levels away.
    // `keep` is what stops the removal at `r`.
    db.set('r/a/b/c', value);
    expect(db.get('r')).toEqual({ keep: 1 });
    expect(db.get('r/a')).toBeUndefined();
    // Now `r` loses its last child, and the root with it: an empty root reads as undefined, not as
    // an empty map.
    db.set('r/keep', value);
    expect(db.get('r')).toBeUndefined();
    expect(db.get('')).toBeUndefined();
  });

  it('turns a leaf into a map when a child is written below it', () => {
    const db = new LocalRealtimeDatabase({ r: { a: 'text' } });
    // A node holds either a leaf or children, so 'text' is lost here.
    db.set('r/a/b', 1);
    expect(db.get('r/a')).toEqual({ b: 1 });
  });

  it('removing below a leaf or a missing node changes nothing and publishes nothing', async () => {
    const db = new LocalRealtimeDatabase({ r: { a: 'text' } });
    const { values } = listen(db, 'r');
    // Unlike the write in the previous test, a removal must not turn the leaf into a map on its
    // way down, nor create `x` while looking for `y`. The single value expected below is the one
    // from subscribing.
    db.set('r/a/b', null);
    db.set('r/x/y', null);
    await settle();
    expect(values).toEqual([{ a: 'text' }]);
    expect(db.get('r/a')).toBe('text');
  });

  it('accepts paths with extra slashes; an empty path is the root', () => {
    const db = new LocalRealtimeDatabase();
    // Empty segments are dropped, so this path is just `r` then `a`. The set on the empty path
    // further down replaces the whole tree, so `r` is gone afterwards.
    db.set('/r//a/', 1);
    expect(db.get('r/a')).toBe(1);
    db.set('', { whole: 'tree' });
    expect(db.get('/')).toEqual({ whole: 'tree' });
  });

  it.each(['r/a.b', 'r/a#', 'r/$a', 'r/[a]', 'r/a]'])(
    'rejects the path %s, as the SDK does',
    (path) => {
      const db = new LocalRealtimeDatabase({ r: 1 });
      // The path is checked during the call in all three methods. For `onValue` this means the
      // caller gets the error itself, and no subscription is left to report it later.
      expect(() => db.set(path, 1)).toThrow(/Invalid key/);
      expect(() => db.get(path)).toThrow(/Invalid key/);
      expect(() => db.onValue(path, null, () => {})).toThrow(/Invalid key/);
    },
  );

  // The slash is refused here because these are keys inside a value. The top-level keys given to
  // `update` are read as paths instead, so 'b/c' is accepted there.
  it.each([
    ['a key with a dot', { 'a.b': 1 }],
    ['a key with a slash', { 'a/b': 1 }],
    ['an empty key', { '': 1 }],
    ['NaN', { a: NaN }],
    ['Infinity', { a: { b: Infinity } }],
    ['a function', { a: () => 1 }],
    ['a bigint', { a: BigInt(1) }],
  ])('rejects a value with %s and leaves the tree as it was', (_label, value) => {
    const db = new LocalRealtimeDatabase({ r: { a: 1 } });
    expect(() => db.set('r', value)).toThrow();
    expect(db.get('r')).toEqual({ a: 1 });
  });

  it('leaves a "__proto__" child out of the value, as the SDK does, polluting nothing', () => {
    // `JSON.parse` is needed to get an own key with this name; in an object literal, `__proto__:
    // value` would set the prototype and leave no such key to test.
    const db = new LocalRealtimeDatabase({
      r: JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'),
    });
    const value = db.get('r') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['a']);
    // Reads through the prototype chain, so it would find the flag if the seed's object had become
    // this value's prototype. The last check does the same on an unrelated object, to catch a
    // change to `Object.prototype`.
    expect(value.polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('update', () => {
  it('sets several children at once, by key or by path below, null removing', () => {
    const db = new LocalRealtimeDatabase({ r: { a: 1, b: { c: 2, d: 3 }, e: 4 } });
    // Keys are relative to `r`, and children not named keep their value: 'b/c' removes only `c`,
    // so `b` stays with `d: 3`. An `a` or `b` given as a map would be replaced whole.
    db.update('r', { a: 10, 'b/c': null, f: { g: 5 }, e: null });
    expect(db.get('r')).toEqual({ a: 10, b: { d: 3 }, f: { g: 5 } });
  });

  it('publishes once for the whole update', async () => {
    const db = new LocalRealtimeDatabase({ r: { a: 1, b: 2 } });
    const { values } = listen(db, 'r');
    // Two separate sets would also publish the state between them, `{ a: 10, b: 2 }`. An update
    // has to hide that state from subscribers.
    db.update('r', { a: 10, b: 20 });
    await settle();
    expect(values).toEqual([
      { a: 1, b: 2 },
      { a: 10, b: 20 },
    ]);
  });

  // In the first two cases the outcome would depend on which entry is applied first, so they are
  // refused. '/a/' counts as `a` once its slashes are dropped. The case with NaN shows that an
  // update is all or nothing: `a` must not become 5.
  it.each([
    ['overlapping paths', { a: { x: 1 }, 'a/y': 2 }],
    ['the same path twice', { a: 1, '/a/': 2 }],
    ['a bad value among good ones', { a: 5, b: NaN }],
    ['a bad key', { 'a.b': 1 }],
    ['an empty key', { '': 1 }],
  ])('rejects %s and leaves the tree as it was', (_label, values) => {
    const db = new LocalRealtimeDatabase({ r: { a: 1 } });
    expect(() => db.update('r', values)).toThrow();
    expect(db.get('r')).toEqual({ a: 1 });
  });

  it('does nothing with no values', async () => {
    const db = new LocalRealtimeDatabase({ r: { a: 1 } });
    const { values } = listen(db, 'r');
    // The one value is the first event from subscribing; an update without entries adds none.
    db.update('r', {});
    await settle();
    expect(values).toHaveLength(1);
  });
});

describe('arrays', () => {
  // `list` has two of its three positions filled and reads back as an array with a hole; `sparse`
  // has two of six and reads back as a map under its original indexes. In both, a hole is an
  // absent child, not a stored null.
  it('stores an array as the map of its entries, dropping null holes', () => {
    const db = new LocalRealtimeDatabase({
      r: { list: ['a', null, { x: 1 }], sparse: ['a', null, null, null, null, 'f'] },
    });
    // Read back as the SDK reads them: an array while dense enough, a map otherwise.
    expect(db.get('r/list')).toEqual(['a', undefined, { x: 1 }]);
    expect(db.get('r/list/1')).toBeUndefined();
    expect(db.get('r/list/2/x')).toBe(1);
    expect(db.get('r/sparse')).toEqual({ 0: 'a', 5: 'f' });
  });

  it('lets a child be written into a seeded array', () => {
    const db = new LocalRealtimeDatabase({ r: { list: ['a', 'b'] } });
    // One key that is not an index is enough to make the whole node read as a map, with the former
    // positions as the keys 0 and 1.
    db.set('r/list/name', 'c');
    expect(db.get('r/list')).toEqual({ 0: 'a', 1: 'b', name: 'c' });
  });
});

describe('copies', () => {
  it('keeps its own copy of the seed and of every written value', () => {
    const seed = { r: { a: { b: 1 } } };
    const db = new LocalRealtimeDatabase(seed);
    // Changed after the constructor returned, and `written` is changed after `set` returned:
    // neither may reach the tree, nested arrays included.
    seed.r.a.b = 2;
    const written = { c: [1, 2] };
    db.set('r/w', written);
    written.c.push(3);
    expect(db.get('r')).toEqual({ a: { b: 1 }, w: { c: [1, 2] } });
  });

  it('hands out copies: changing what get or a subscriber received changes nothing stored', async () => {
    const db = new LocalRealtimeDatabase({ r: { a: { b: 1 } } });
    (db.get('r') as { a: { b: number } }).a.b = 2;
    db.onValue('r', null, (v) => {
      (v as { a: { b: number } }).a.b = 3;
    });
    // Subscribed after the callback that assigns to its value, so it is served later and would
    // show the 3 if both received the same changeable object.
    const other = listen(db, 'r');
    await settle();
    expect(db.get('r')).toEqual({ a: { b: 1 } });
    expect(other.values).toEqual([{ a: { b: 1 } }]);
  });
});

describe('events', () => {
  it('publishes every change of a run of writes, in order, after the writes', async () => {
    const db = new LocalRealtimeDatabase({ r: { n: 1 } });
    const { values } = listen(db, 'r/n');
    db.set('r/n', 2);
    db.set('r/n', 3);
    // Goes back to the starting value on purpose. Events are queued one per change, so this run
    // gives 1, 2, 3, 1; comparing only the first and last states would publish nothing.
    db.set('r/n', 1);
    expect(values).toEqual([]);
    await settle();
    expect(values).toEqual([1, 2, 3, 1]);
  });

  it('drops the events still queued for a subscription that ends', async () => {
    const db = new LocalRealtimeDatabase({ r: { n: 1 } });
    const { values, stop } = listen(db, 'r/n');
    // Lets the first event out, so that the write below leaves just its own event in the queue
    // when `stop` is called.
    await settle();
    db.set('r/n', 2);
    stop();
    await settle();
    expect(values).toEqual([1]);
  });

  it('publishes to a subscription on the root, and to one below a changed node', async () => {
    const db = new LocalRealtimeDatabase({ r: { a: { b: 1 } } });
    const root = listen(db, '');
    const below = listen(db, 'r/a/b');
    // The write is at neither subscribed path: it lies below the root and above `r/a/b`. Both must
    // hear of it, each with the value at its own path.
    db.set('r/a', { b: 2 });
    await settle();
    expect(root.values).toEqual([{ r: { a: { b: 1 } } }, { r: { a: { b: 2 } } }]);
    expect(below.values).toEqual([1, 2]);
  });

  it('selects on a child key path below each child', async () => {
    const db = new LocalRealtimeDatabase({
      r: { x: { meta: { owner: 'o1' } }, y: { meta: { owner: 'o2' } } },
    });
    // The path is followed inside each child only to select it. The result still holds the whole
    // child under its own key.
    const { values } = listen(db, 'r', { orderByChild: 'meta/owner', equalTo: 'o2' });
    await settle();
    expect(values).toEqual([{ y: { meta: { owner: 'o2' } } }]);
  });

  it('answers a query by a child field from its index, following every kind of write', async () => {
    // The child's field as a text, a number, a map, or absent; writes at the child, at its field,
    // at another of its fields (the child changes, not where it is filed), by update, and of the
    // whole node (which rebuilds the index).
    const field = fc.oneof(fc.constantFrom('o1', 'o2', 1), fc.constant({ deep: 'o1' }));
    // `fc.option` also gives null, which removes the child. With only `n` required, some children
    // have no `owner` and belong to the query for null.
    const child = fc.option(fc.record({ owner: field, n: fc.nat(3) }, { requiredKeys: ['n'] }));
    // Four keys over up to twelve writes make it likely that a child is changed, removed and added
    // again within one run.
    const key = fc.constantFrom('a', 'b', 'c', 'd');
    const write = fc.oneof(
      fc.record({ at: key, child }),
      fc.record({ at: key, owner: fc.option(field) }),
      fc.record({ at: key, n: fc.nat(3) }),
      fc.record({ update: fc.dictionary(key, child, { maxKeys: 3 }) }),
      fc.record({ whole: fc.dictionary(key, child, { maxKeys: 4 }) }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(write, { maxLength: 12 }),
        fc.boolean(),
        async (writes, declared) => {
          // Declared, the index is built with the tree; otherwise by the first query.
          const db = new LocalRealtimeDatabase(
            { r: { a: { owner: 'o1' }, b: { owner: 1 } } },
            declared ? { indexOn: [{ node: 'r', field: 'owner' }] } : {},
          );
          // 'o1' and 1 check that texts and numbers are filed apart, and null selects the children
          // without the field. A child whose `owner` is the map `{ deep: 'o1' }` matches none of
          // the three.
          const wanted = ['o1', 1, null] as const;
          const seen = wanted.map((w) => listen(db, 'r', { orderByChild: 'owner', equalTo: w }));
          // The reference answer, found by going through all children without the index. It gives
          // undefined when nothing matches, since that is what an empty query result is published
          // as.
          const scan = (w: unknown) => {
            const all = (db.get('r') ?? {}) as Record<string, { owner?: unknown }>;
            const kept = Object.entries(all).filter(([, c]) =>
              w === null ? c.owner === undefined : c.owner === w,
            );
            return kept.length ? Object.fromEntries(kept) : undefined;
          };
          for (const w of writes) {
            // Each kind of write is known by the key it carries. A write of `n` or `owner` may hit
            // a missing child and create it; with `n` alone, the new child then shows up in the
            // query for null.
            if ('whole' in w) db.set('r', w.whole);
            else if ('update' in w) db.update('r', w.update);
            else if ('child' in w) db.set(`r/${w.at}`, w.child);
            else if ('n' in w) db.set(`r/${w.at}/n`, w.n);
            else db.set(`r/${w.at}/owner`, w.owner);
            // A query opened now reads the index; those open already follow the write.
            const fresh = wanted.map((v) => listen(db, 'r', { orderByChild: 'owner', equalTo: v }));
            await settle();
            wanted.forEach((v, i) => {
              // Only the last event is compared, as a write that leaves a query's result unchanged
              // need not publish to it.
              const last = seen[i].values[seen[i].values.length - 1];
              expect(last).toEqual(scan(v));
              // Exactly one event: a query opened after the write already includes it in its first
              // value and must not hear of it again.
              expect(fresh[i].values).toEqual([scan(v)]);
              fresh[i].stop();
            });
          }
          seen.forEach((s) => s.stop());
        },
      ),
      { numRuns: 60 },
    );
  });

  // Every plain object inherits these names, so a lookup that does not ask for own keys would find
  // a function where there is no child, or where no index entry exists yet.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty'])(
    'finds a child keyed or filed under %s, by key, by index and in slices',
    async (name) => {
      // A function, so that each database is seeded with objects of its own.
      const tree = () => ({ r: { [name]: { owner: name, n: 1 }, b: { owner: 'x' } } });
      const indexOn = [{ node: 'r', field: 'owner' }];
      const sliced = new LocalRealtimeDatabase(
        new SeedInSteps(function* () {
          return tree();
        }),
        { indexOn },
      );
      await sliced.prepareInSlices(() => settle());
      // Runs the same checks on a tree built in one go and on one built in slices, each with its
      // index declared.
      for (const db of [new LocalRealtimeDatabase(tree(), { indexOn }), sliced]) {
        expect(db.get(`r/${name}/n`)).toBe(1);
        expect(db.get('r/b/owner')).toBe('x');
        const byKey = listen(db, 'r', { orderByKey: true, equalTo: name });
        const byField = listen(db, 'r', { orderByChild: 'owner', equalTo: name });
        const absent = listen(db, 'r', { orderByChild: 'owner', equalTo: 'hasOwnProperty2' });
        await settle();
        expect(byKey.values).toEqual([{ [name]: { owner: name, n: 1 } }]);
        expect(byField.values).toEqual([{ [name]: { owner: name, n: 1 } }]);
        expect(absent.values).toEqual([undefined]);
        // Moves the child from the entry for its own name to the one for 'x', so `byField` no
        // longer matches it.
        db.set(`r/${name}/owner`, 'x');
        await settle();
        expect(byField.values[1]).toBeUndefined();
        // Children come in key order, not in the order of the seed, where `b` was second: 'b'
        // sorts before all four names.
        expect(Object.keys(db.get('r') as object)).toEqual(['b', name]);
      }
    },
  );

  it.each(['', '/', 'a.b', '$key'])('rejects orderByChild(%p)', (key) => {
    const db = new LocalRealtimeDatabase({ r: 1 });
    // Refused when subscribing, with or without `equalTo`: '' and '/' name no key, and the other
    // two contain characters that keys may not have.
    expect(() => db.onValue('r', { orderByChild: key, equalTo: 1 }, () => {})).toThrow();
    expect(() => db.onValue('r', { orderByChild: key }, () => {})).toThrow();
  });

  it('delivers what a callback writes or subscribes to after that callback has returned', async () => {
    const db = new LocalRealtimeDatabase({ r: { n: 1 } });
    const log: string[] = [];
    db.onValue('r/n', null, (v) => {
      log.push(`outer ${String(v)}`);
      if (v === 1) {
        db.set('r/n', 2);
        db.onValue('r/n', null, (w) => log.push(`inner ${String(w)}`));
        log.push('outer done');
      }
    });
    await settle();
    // The write inside the callback is queued, so 'outer done' comes before 'outer 2'. The inner
    // subscription opens when the value is already 2: it gets 2 as its first value, and neither
    // the earlier 1 nor a second 2.
    expect(log).toEqual(['outer 1', 'outer done', 'outer 2', 'inner 2']);
  });

  it('a failing callback neither stops the others nor goes unnoticed', async () => {
    // The subscriber's error is thrown again from a timer. Fake timers hold it until
    // `runOnlyPendingTimers` below, where the test can catch it.
    jest.useFakeTimers();
    try {
      const db = new LocalRealtimeDatabase({ r: { n: 1 } });
      db.onValue('r/n', null, () => {
        throw new Error('subscriber failed');
      });
      const after = listen(db, 'r/n');
      // Events travel on promises, so fake timers do not hold them back.
      await Promise.resolve();
      await Promise.resolve();
      expect(after.values).toEqual([1]);
      expect(() => jest.runOnlyPendingTimers()).toThrow('subscriber failed');
    } finally {
      // In a `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('values handed out', () => {
  it('are frozen, and an event after a change shares the unchanged children with the one before', async () => {
    const db = new LocalRealtimeDatabase({ r: { a: { n: 1 }, b: { n: 2, deep: { x: [1, 2] } } } });
    const { values } = listen(db, 'r');
    await settle();
    db.set('r/a/n', 3);
    await settle();
    const [before, after] = values as Record<string, { n: number }>[];
    expect(after.a).toEqual({ n: 3 });
    // Identity, not equality: only `a` changed, so `b` must be the very same object in both
    // events. This sharing is sound only because the values are frozen, down to the nested array
    // checked below.
    expect(after.b).toBe(before.b);
    expect(Object.isFrozen(after)).toBe(true);
    expect(Object.isFrozen((after.b as unknown as { deep: { x: number[] } }).deep.x)).toBe(true);
    // Assigning to a frozen property throws only in strict code and is silently ignored elsewhere,
    // hence the directive inside the function.
    expect(() => {
      'use strict';
      (after.b as { n: number }).n = 9;
    }).toThrow(TypeError);
    expect(db.get('r/b/n')).toBe(2);
  });
});

describe('maps of leaves', () => {
  // Narrow maps of leaves (a tipster) are kept as their value, wide ones and those that read as
  // arrays as maps of children: every kind must read, change and publish alike.
  const wide = Array.from({ length: 24 }, (_, i) => `f${i}`);
  // The first six are the names for narrow maps. '1', '2' and '10' are there for their order, as
  // text order would put '10' before '2'.
  const fields = ['N', 'a', 'b', '1', '2', '10', ...wide];
  // Few distinct leaves, so that some writes repeat the stored value and must publish nothing.
  const leaf = fc.oneof(fc.integer({ min: -3, max: 3 }), fc.constantFrom('x', 'y', true, false));
  const record = fc.oneof(
    fc.dictionary(fc.constantFrom(...fields.slice(0, 6)), leaf, { maxKeys: 6 }),
    fc.dictionary(fc.constantFrom(...fields), leaf, { minKeys: 20, maxKeys: 30 }),
    fc.constantFrom({ '0': 'x', '1': 'y' }, { '1': 1, '2': 2 }),
  );
  const write = fc.oneof(
    fc.record({ at: fc.constantFrom('r/p', 'r/q'), value: fc.option(record) }),
    fc.record({
      at: fc
        .tuple(fc.constantFrom('r/p', 'r/q'), fc.constantFrom(...fields))
        .map((p) => p.join('/')),
      value: fc.option(leaf),
    }),
  );

  /** The model's value as the database hands it out: leaves in key order, empty maps gone. */
  const expected = (tree: Record<string, Record<string, unknown>>) => {
    // Seeds a new database with the model, so that a tree reached by many writes is compared with
    // one built directly. Key order and the dropping of empty maps then follow the same rules on
    // both sides. The JSON round trip keeps the model apart from the seed.
    const fresh = new LocalRealtimeDatabase(JSON.parse(JSON.stringify({ r: tree })));
    return JSON.stringify(fresh.get('r') ?? null);
  };

  it('read, change and publish as any map, every value handed out staying as it was', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(record, record),
        fc.array(write, { maxLength: 12 }),
        async ([p, q], writes) => {
          const tree: Record<string, Record<string, unknown>> = { p: { ...p }, q: { ...q } };
          const db = new LocalRealtimeDatabase({ r: tree });
          // A deep copy, so that the writes made to the model below cannot reach the objects the
          // database was seeded with.
          const model = JSON.parse(JSON.stringify({ p, q })) as typeof tree;
          // Each value as it was when handed out, to compare with what it reads as at the end.
          const values: unknown[] = [];
          const seen: string[] = [];
          db.onValue('r', null, (v) => {
            values.push(v);
            // Taken as text at delivery. At the end the stored values are turned into text again,
            // and any difference means that a later write changed a value already handed out.
            seen.push(JSON.stringify(v ?? null));
          });
          // Built from child events alone, starting empty: the children present on subscribing
          // have to arrive as `added` for the comparison at the end to hold.
          const children = new Map<string, unknown>();
          db.onChildEvents('r/p', null, {
            added: (key, value) => children.set(key, value),
            changed: (key, value) => children.set(key, value),
            removed: (key) => children.delete(key),
            settled: () => undefined,
          });
          for (const { at, value } of writes) {
            db.set(at, value);
            // 'r/p/f3' gives node `p` and field `f3`; 'r/p' leaves `field` undefined, which marks
            // a write of the whole record. Spreading a null value gives an empty record, and
            // `expected` later drops it as the database does.
            const [, node, field] = at.split('/');
            if (field === undefined) model[node] = { ...(value as Record<string, unknown> | null) };
            else if (value === null) delete (model[node] ??= {})[field];
            else (model[node] ??= {})[field] = value;
            expect(JSON.stringify(db.get('r') ?? null)).toBe(expected(model));
            // A name every object has is no child of a map that lacks it.
            expect([db.get(`r/${node}/constructor`), db.get(`r/${node}/toString`)]).toEqual([
              undefined,
              undefined,
            ]);
          }
          await settle();
          // One event per write that changed something, and none changed since it was handed out.
          for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
          expect(values.map((v) => JSON.stringify(v ?? null))).toEqual(seen);
          expect(seen[seen.length - 1]).toBe(expected(model));
          expect(Object.fromEntries(children)).toEqual(
            Object.fromEntries(
              // An array's holes are no children.
              Object.entries(JSON.parse(expected(model))?.p ?? {}).filter(([, v]) => v !== null),
            ),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('a deferred tree', () => {
  it('is built once, on the first read, write or prepare', async () => {
    const build = jest.fn(() => ({ r: { a: 1 } }));
    const db = new LocalRealtimeDatabase(build);
    expect(build).not.toHaveBeenCalled();
    // From here on the tree is needed. `listen`, `prepare` and `set` each depend on it, yet the
    // function may run only once among them.
    const { values } = listen(db, 'r');
    db.prepare();
    db.set('r/b', 2);
    await settle();
    expect(build).toHaveBeenCalledTimes(1);
    expect(values).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
  });

  // A seed of 3,000 children made in three steps, as the generated demo is.
  const seed = () =>
    new SeedInSteps(function* () {
      const r: Record<string, { n: number }> = {};
      for (let i = 0; i < 3000; i++) {
        // True at 999, 1999 and 2999, which gives the three places where the build may pause. The
        // tree itself is what the generator returns.
        if (i % 1000 === 999) yield;
        r[`c${i}`] = { n: i };
      }
      return { r };
    });
  // The reference tree: `get` on a database that was not prepared runs all the steps at once.
  const whole = () => (new LocalRealtimeDatabase(seed()).get('r') as object) ?? {};

  it('is built in slices between pauses; a subscription opened meanwhile gets the whole tree', async () => {
    const db = new LocalRealtimeDatabase(seed());
    let pauses = 0;
    let first: ReturnType<typeof listen> | undefined;
    let query: ReturnType<typeof listen> | undefined;
    await db.prepareInSlices(async () => {
      pauses++;
      // Subscriptions during the build: their first events come once it is done.
      first ??= listen(db, 'r/c2999');
      if (pauses === 2) query = listen(db, 'r', { orderByChild: 'n', equalTo: 7 });
      expect(db.openSubscriptions).toBe(pauses === 1 ? 1 : 2);
      await settle();
      expect(first.values).toEqual([]);
    }, 0);
    await settle();
    // More than the three yields of the seed can account for, so there must be pauses outside the
    // seed's own steps as well.
    expect(pauses).toBeGreaterThan(3);
    expect(first!.values).toEqual([{ n: 2999 }]);
    expect(query!.values).toEqual([{ c7: { n: 7 } }]);
    expect(db.get('r')).toEqual(whole());
  });

  it('builds the indexes it is told of within the slices, after the tree', async () => {
    // Enough children that filing them takes steps of their own.
    const large = () =>
      new SeedInSteps(function* () {
        const r: Record<string, { n: number }> = {};
        for (let i = 0; i < 12000; i++) r[`c${i}`] = { n: i };
        yield;
        return { r };
      });
    // Counts the pauses of one build. The query answers the same with and without a declared
    // index, since the first query builds an index that is missing.
    const slices = async (indexOn: { node: string; field: string }[]) => {
      const db = new LocalRealtimeDatabase(large(), { indexOn });
      let pauses = 0;
      await db.prepareInSlices(async () => {
        pauses++;
      }, 0);
      const first = listen(db, 'r', { orderByChild: 'n', equalTo: 2999 });
      await settle();
      expect(first.values).toEqual([{ c2999: { n: 2999 } }]);
      return pauses;
    };
    // Compares two builds of the same seed instead of expecting a number, so the test does not
    // depend on how much work goes into one slice.
    expect(await slices([{ node: 'r', field: 'n' }])).toBeGreaterThan(await slices([]));
  });

  it('answers a read during the build at once, finishing it', async () => {
    const db = new LocalRealtimeDatabase(seed());
    let read: unknown;
    await db.prepareInSlices(async () => {
      // `c2999` is added after the seed's last yield, so this read cannot be answered until every
      // step has run. The build in slices must then end without adding anything twice, hence the
      // count of 3000 below.
      read ??= db.get('r/c2999/n');
    }, 0);
    expect(read).toBe(2999);
    expect(Object.keys(db.get('r') as object)).toHaveLength(3000);
  });
});

describe('open subscriptions', () => {
  it('counts the subscriptions open now, an ended one no more, ending twice changes nothing', () => {
    const db = new LocalRealtimeDatabase({ r: { n: 1 } });
    expect(db.openSubscriptions).toBe(0);
    const a = listen(db, 'r/n');
    const b = listen(db, 'r', { orderByChild: 'x', equalTo: 1 });
    expect(db.openSubscriptions).toBe(2);
    a.stop();
    // Were the second call counted again, the total would drop to 0 while `b` is still open.
    a.stop();
    expect(db.openSubscriptions).toBe(1);
    b.stop();
    expect(db.openSubscriptions).toBe(0);
  });
});

describe('large seeds', () => {
  // A prediction has more leaves than a record kept as its value: it is kept as its leaves.
  const wide = (i: number) =>
    Object.fromEntries([
      ...Array.from({ length: 24 }, (_, f) => [`f${String(f).padStart(2, '0')}`, `${i}-${f}`]),
      ['owner', `o${i % 3}`],
      ['1', i % 2 === 0],
    ]);
  // `k1` to `k3` have 26 leaves each: 24 `f` fields, `owner` and '1'. `a` has a single leaf, so
  // one tree holds both a narrow and a wide record.
  const tree = () => ({
    r: { a: { x: 1 }, b: Object.fromEntries([1, 2, 3].map((i) => [`k${i}`, wide(i)])) },
  });
  // Only `b` becomes a Map; `a` and `r` stay plain objects, so the seed mixes both forms.
  const asMaps = () => {
    const t = tree();
    return { r: { ...t.r, b: new Map(Object.entries(t.r.b)) } };
  };

  it('reads a seed whose large nodes are Maps as the same tree, and empties the Maps as it goes', async () => {
    const seed = asMaps();
    const indexOn = [{ node: 'r/b', field: 'owner' }];
    const fromMaps = new LocalRealtimeDatabase(
      new SeedInSteps(function* () {
        return seed;
      }),
      { indexOn },
    );
    await fromMaps.prepareInSlices(() => settle());
    const plain = new LocalRealtimeDatabase(tree(), { indexOn });
    expect(fromMaps.get('r')).toEqual(plain.get('r'));
    expect(Object.keys(fromMaps.get('r/b') as object)).toEqual(['k1', 'k2', 'k3']);
    // The database takes the entries out of the Map, so a seed given this way is used up and
    // cannot seed a second database.
    expect(seed.r.b.size).toBe(0);
  });

  it('a wide record reads, writes below it and answers queries as any branch', async () => {
    const db = new LocalRealtimeDatabase(tree());
    expect(db.get('r/b/k2')).toEqual(wide(2));
    // `wide` adds '1' last, yet it is listed first: JavaScript puts keys that look like array
    // indexes ahead of the others.
    expect(Object.keys(db.get('r/b/k2') as object)[0]).toBe('1');
    expect(db.get('r/b/k2/f05')).toBe('2-5');
    expect(db.get('r/b/k2/nothing')).toBeUndefined();
    // The owner is `i % 3`: `k1` has 'o1', `k2` has 'o2' and `k3` has 'o0', so the query starts
    // with `k1` alone.
    const owned = listen(db, 'r/b', { orderByChild: 'owner', equalTo: 'o1' });
    await settle();
    expect(owned.values).toEqual([{ k1: wide(1) }]);
    db.set('r/b/k2/owner', 'o1');
    // The first write brings `k2` into the result by its owner; this one changes a child already
    // in it without moving it. The last event must show both.
    db.set('r/b/k1/f00', 'changed');
    await settle();
    expect(owned.values[owned.values.length - 1]).toEqual({
      k1: { ...wide(1), f00: 'changed' },
      k2: { ...wide(2), owner: 'o1' },
    });
  });
});
