// The children of one branch of the local tree, as a persistent map: a write gives a new version
// and the old one still reads as it was, without copying the map.
//
// The newest version holds the real Map and is changed in place; the version it came from keeps
// the one entry that differs and points to it. Reads of the newest version (what the tree and
// its subscriptions read almost always) cost what a Map costs, a write costs one entry whatever
// the size of the node. An old version reads through its chain of entries; one read too far
// behind copies the map back for itself, so no chain is walked twice.

/** An absent key in an entry of an old version. */
const ABSENT: unique symbol = Symbol('absent');

/** How many steps an old version walks before it takes a copy of its own. */
const MAX_CHAIN = 32;

interface Step<V> {
  /** The next version, one write newer. */
  readonly next: Children<V>;
  readonly key: string;
  /** The key's value in this version. */
  readonly value: V | typeof ABSENT;
}

export class Children<V> {
  private store: Map<string, V> | Step<V>;

  private constructor(
    store: Map<string, V> | Step<V>,
    readonly size: number,
  ) {
    this.store = store;
  }

  /** Takes `map` over: the caller must not change it afterwards. */
  static of<V>(map: Map<string, V>): Children<V> {
    return new Children(map, map.size);
  }

  static empty<V>(): Children<V> {
    return new Children(new Map<string, V>(), 0);
  }

  /** The map of this version: the shared one when newest, else a copy made once and kept. */
  private map(): Map<string, V> {
    if (this.store instanceof Map) return this.store;
    const steps: Step<V>[] = [];
    let at: Children<V> = this;
    while (!(at.store instanceof Map)) {
      steps.push(at.store);
      at = at.store.next;
    }
    const copy = new Map(at.store);
    // Back from the newest: each step restores the value its version had.
    for (let i = steps.length - 1; i >= 0; i--) {
      const s = steps[i];
      if (s.value === ABSENT) copy.delete(s.key);
      else copy.set(s.key, s.value);
    }
    this.store = copy;
    return copy;
  }

  get(key: string): V | undefined {
    let at: Children<V> = this;
    for (let steps = 0; steps < MAX_CHAIN; steps++) {
      const store = at.store;
      if (store instanceof Map) return store.get(key);
      if (store.key === key) return store.value === ABSENT ? undefined : store.value;
      at = store.next;
    }
    return this.map().get(key);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  keys(): IterableIterator<string> {
    return this.map().keys();
  }

  entries(): IterableIterator<[string, V]> {
    return this.map().entries();
  }

  /** A new version with `key` set to `value` (removed when undefined); this one reads as before. */
  with(key: string, value: V | undefined): Children<V> {
    const map = this.map();
    const had = map.get(key);
    if (had === value) return this;
    const size = this.size + (had === undefined ? 1 : 0) - (value === undefined ? 1 : 0);
    if (value === undefined) map.delete(key);
    else map.set(key, value);
    const next = new Children(map, size);
    this.store = { next, key, value: had === undefined ? ABSENT : had };
    return next;
  }
}
