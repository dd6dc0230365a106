// Over 400 lines on purpose: the whole local realtime database (its tree, queries, child events
// and the hosted database's limits) is one state that its parts share; split, each part would
// reach into the others' internals. Its contract suite tests it as one.
import type { ChildEvents, QuerySpec, Unsubscribe, WritableRealtimeDatabase } from '../backend';
import { compareKeys, sortKeys } from '../keyOrder';
import { keyProblem, MAX_DEPTH, UNREADABLE_KEY } from '../keyRules';
import { flatText } from '../../core/flatText';
import { Children } from './children';

export { compareKeys, MAX_DEPTH };

// The embedded realtime database: the whole tree in memory, with the read semantics of the
// Firebase SDK (paths, orderByChild/orderByKey + equalTo, the shape and order of `val()`).
//
// The tree is persistent: a write makes new branches only on its path, each sharing its children
// with the branch before (see Children), so an unchanged subtree keeps its identity, comparing a
// subscription's old and new result is cheap, and a write costs the same in a node of ten
// children or of a million.
//
// Shapes: the tree stores maps only (an array written in is kept as the map of its entries,
// "0", "1", …, null holes dropped), and values are handed out the way the SDK's `val()` builds
// them: children in key order, and a map whose keys are all 0..n (dense enough) as an array,
// exactly as the hosted database delivers it. Readers must therefore accept both shapes.
//
// Values handed out are frozen and built once per branch: an event after a change of one child
// shares every other child's value with the event before it, instead of copying the whole node.

type Leaf = string | number | boolean;

/** A seed made in steps: `steps()` gives a generator whose end answers the tree. */
export class SeedInSteps {
  constructor(readonly steps: () => Generator<unknown, unknown, void>) {}
}

/**
 * A branch's keys in the database's order, and how its value is built from them. Siblings of one
 * kind (the tipsters of a node, say) usually have the same keys, so they share one Shape.
 */
class Shape {
  /** "array": the value is an array; "careful": a key names a property every object has. */
  readonly kind: 'array' | 'plain' | 'careful';

  constructor(readonly keys: readonly string[]) {
    let arrayLike = true;
    let maxIndex = 0;
    for (const key of keys) {
      if (!ARRAY_INDEX.test(key)) {
        arrayLike = false;
        break;
      }
      maxIndex = Math.max(maxIndex, Number(key));
    }
    if (arrayLike && maxIndex < 2 * keys.length) this.kind = 'array';
    else
      this.kind = keys.some((k) => k === PROTO_KEY || k in Object.prototype) ? 'careful' : 'plain';
  }

  static of(keys: string[]): Shape {
    return new Shape(sortKeys(keys));
  }

  private places: Map<string, number> | null = null;

  /** Where `key` is among the keys; -1 when it is not one of them. */
  indexOf(key: string): number {
    if (!this.places) this.places = new Map(this.keys.map((k, i) => [k, i]));
    return this.places.get(key) ?? -1;
  }
}

class Branch {
  private plain: unknown = undefined;
  private kids: Children<Node> | null;
  // A wide branch of leaves alone: its leaves in the shape's order, until a map is asked for.
  private columns: readonly Leaf[] | null = null;

  constructor(
    children: Children<Node> | null,
    // The shape, when known already (a child replaced, the same keys; a sibling's).
    private known: Shape | null = null,
    // A record: every child a leaf, its value (frozen, in the shape's order) built with it.
    record?: Readonly<Record<string, Leaf>>,
  ) {
    this.kids = children;
    if (record) this.plain = record;
  }

  /** A branch of leaves alone, kept as its value: reading it hands that value out as it is. */
  static ofRecord(shape: Shape, record: Readonly<Record<string, Leaf>>): Branch {
    return new Branch(null, shape, record);
  }

  /**
   * A branch of leaves alone too wide to be kept as its value (a prediction): its leaves in the
   * shape's order, a fraction of a map of them (a million predictions took 1.9 GB as maps).
   */
  static ofColumns(shape: Shape, columns: readonly Leaf[]): Branch {
    const branch = new Branch(null, shape);
    branch.columns = columns;
    return branch;
  }

  /** The children as a persistent map; a record's are made from its value when first asked. */
  get children(): Children<Node> {
    if (!this.kids) {
      const keys = this.keys();
      const leaves = this.columns;
      const record = this.plain as Readonly<Record<string, Leaf>>;
      this.kids = Children.of(
        new Map(keys.map((key, i) => [key, leaves ? leaves[i] : record[key]])),
      );
      this.columns = null;
    }
    return this.kids;
  }

  /** One child, read without making a record's map. */
  child(key: string): Node | undefined {
    if (this.kids) return this.kids.get(key);
    if (this.columns) {
      const at = this.shape().indexOf(key);
      return at < 0 ? undefined : this.columns[at];
    }
    const record = this.plain as Readonly<Record<string, Leaf>>;
    return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
  }

  /** The child of the shape's `index`th key, `key`: read by its place when kept as leaves. */
  childByPlace(index: number, key: string): Node | undefined {
    return this.columns ? this.columns[index] : this.child(key);
  }

  /** The keys in any order, without sorting them. */
  storedKeys(): Iterable<string> {
    return this.kids ? this.kids.keys() : this.keys();
  }

  get size(): number {
    return this.kids ? this.kids.size : this.keys().length;
  }

  /** Keys in the database's order; cached, since a branch never changes once built. */
  keys(): readonly string[] {
    return this.shape().keys;
  }

  shape(): Shape {
    if (!this.known) this.known = Shape.of([...this.children.keys()]);
    return this.known;
  }

  knownShape(): Shape | null {
    return this.known;
  }

  /** The frozen plain value, built on first use. */
  value(): unknown {
    if (this.plain === undefined) this.plain = Object.freeze(plainOf(this));
    return this.plain;
  }
}

type Node = Leaf | Branch;

// Keys that make a map read back as an array.
const ARRAY_INDEX = /^(0|[1-9]\d*)$/;
// Values are handed out without this key's child, as a plain map (see keyRules).
const PROTO_KEY = UNREADABLE_KEY;

function checkKey(key: string, where: string): void {
  const problem = keyProblem(key);
  if (problem) throw new Error(`Invalid key "${key}" in ${where}: ${problem}.`);
}

function checkDepth(depth: number, where: string): void {
  if (depth > MAX_DEPTH) {
    throw new Error(`Cannot write ${where}: deeper than ${MAX_DEPTH} levels.`);
  }
}

function splitPath(path: string, where = `path "${path}"`): string[] {
  if (typeof path !== 'string') {
    throw new Error(`Invalid path: ${String(path)}`);
  }
  const segments = path.split('/').filter((s) => s.length > 0);
  for (const s of segments) checkKey(s, where);
  return segments;
}

// The most leaves a branch kept as its value may have: an object built key by key stays a
// compact object up to about this many properties (in V8; past them it becomes a hash table,
// larger than the map of its children).
const RECORD_FIELDS = 19;

/**
 * Builds a node from outside data at `depth` segments below the root; undefined, null and empty
 * maps or arrays give nothing. `shapes` holds the last shape made at each depth, for its siblings.
 */
function fromValue(
  value: unknown,
  where: string,
  depth: number,
  shapes: ShapeCache = [],
): Node | undefined {
  if (value === undefined || value === null) return undefined;
  switch (typeof value) {
    case 'string':
      // One piece: a tree's texts stay as long as it does.
      return flatText(value);
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Cannot store ${value} at ${where}.`);
      return value;
    case 'object': {
      const keys: string[] = [];
      const nodes: Node[] = [];
      let leaves = true;
      const add = (key: string, child: unknown) => {
        const node =
          typeof child === 'object' && child !== null
            ? fromValue(child, childWhere(where, key, depth), depth + 1, shapes)
            : leafOf(child, where, key, depth);
        if (node === undefined) return;
        keys.push(key);
        nodes.push(node);
        if (node instanceof Branch) leaves = false;
      };
      if (Array.isArray(value) || value instanceof Map) {
        for (const [key, child] of entriesOf(value)) add(key, child);
      } else {
        // By its keys: no pair made for each child.
        const map = value as Record<string, unknown>;
        for (const key of Object.keys(map)) add(key, map[key]);
      }
      if (keys.length === 0) return undefined;
      const known = shapeOf(keys, keys.length, shapes, depth);
      // A record (a tipster): its value is made now, once, in the shape's order.
      if (leaves && known.shape.kind === 'plain' && keys.length <= RECORD_FIELDS) {
        const record: Record<string, Leaf> = {};
        const order = orderOf(known);
        const sorted = known.shape.keys;
        for (let i = 0; i < sorted.length; i++) record[sorted[i]] = nodes[order[i]] as Leaf;
        return Branch.ofRecord(known.shape, Object.freeze(record));
      }
      if (leaves) {
        const order = orderOf(known);
        return Branch.ofColumns(
          known.shape,
          order.map((i) => nodes[i] as Leaf),
        );
      }
      const children = new Map<string, Node>();
      for (let i = 0; i < keys.length; i++) children.set(keys[i], nodes[i]);
      return new Branch(Children.of(children), known.shape);
    }
    default:
      throw new Error(`Cannot store a ${typeof value} at ${where}.`);
  }
}

/**
 * The children of a value: an array's entries, a map's, an object's own. A Map (a seed's large
 * node) is read as it goes, where an object's keys are all collected first (a million of them
 * take the best part of a second in one piece).
 */
function entriesOf(value: object): Iterable<readonly [string, unknown]> {
  if (Array.isArray(value)) return value.map((v, i) => [String(i), v] as const);
  if (value instanceof Map) return value as ReadonlyMap<string, unknown>;
  return Object.entries(value as Record<string, unknown>);
}

/**
 * The leaf child `key` of the map at `where`, as fromValue makes it: its path is made only for an
 * error (a million predictions have 24 million leaves).
 */
function leafOf(value: unknown, where: string, key: string, depth: number): Leaf | undefined {
  checkKey(key, where);
  if (depth + 1 <= MAX_DEPTH) {
    if (typeof value === 'string') return flatText(value);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (value === undefined || value === null) return undefined;
  }
  return fromValue(value, childWhere(where, key, depth), depth + 1) as Leaf | undefined;
}

/** Where the child `key` is, once its key and depth are checked. */
function childWhere(where: string, key: string, depth: number): string {
  checkKey(key, where);
  checkDepth(depth + 1, `${where}/${key}`);
  return `${where}/${key}`;
}

function branchOf(children: Map<string, Node>, shapes: ShapeCache, depth: number) {
  return children.size > 0
    ? new Branch(
        Children.of(children),
        shapeOf(children.keys(), children.size, shapes, depth).shape,
      )
    : undefined;
}

/** Runs `steps` to their end. */
function runSteps<T>(steps: Iterator<unknown, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

// Children built between two steps of a build in steps.
const CHILDREN_PER_STEP = 500;

/**
 * As fromValue, in steps: the nodes below the root key are built a few hundred children at a
 * time (a step of a few milliseconds), the records themselves at once.
 */
function* fromValueInSteps(
  value: unknown,
  where: string,
  depth: number,
  shapes: ShapeCache = [],
): Generator<void, Node | undefined, void> {
  if (depth > 2 || value === null || typeof value !== 'object') {
    return fromValue(value, where, depth, shapes);
  }
  const children = new Map<string, Node>();
  let made = 0;
  for (const [key, child] of entriesOf(value)) {
    const at = childWhere(where, key, depth);
    const node =
      depth < 2
        ? yield* fromValueInSteps(child, at, depth + 1, shapes)
        : fromValue(child, at, depth + 1, shapes);
    // A seed's Map is emptied as it is built: a large seed is not held twice, as itself and as
    // the tree (near the page's memory limit its collections took seconds).
    if (value instanceof Map) value.delete(key);
    if (node !== undefined) children.set(key, node);
    if (++made % CHILDREN_PER_STEP === 0) yield;
  }
  return branchOf(children, shapes, depth);
}

/**
 * The last shape made at a depth, with the keys in the order they came; `order[i]` is where the
 * shape's i-th key came.
 */
interface KnownShape {
  came: string[];
  shape: Shape;
  /** Made for the first record of this shape. */
  order?: number[];
}
// At each depth, the shapes made last, the newest first: siblings of one kind come in a few
// variants (a prediction with or without its score, its pictures), not one.
type ShapeCache = (KnownShape[] | undefined)[];
const SHAPES_KEPT = 16;

/** The shape of a branch whose keys came as `keys`: the last sibling's when they came alike. */
function shapeOf(
  keys: Iterable<string>,
  size: number,
  shapes: ShapeCache,
  depth: number,
): KnownShape {
  const kept = (shapes[depth] ??= []);
  const came = Array.isArray(keys) ? (keys as string[]) : [...keys];
  for (let k = 0; k < kept.length; k++) {
    const known = kept[k];
    if (known.came.length !== size) continue;
    let i = 0;
    while (i < size && came[i] === known.came[i]) i++;
    if (i < size) continue;
    if (k > 0) {
      kept.splice(k, 1);
      kept.unshift(known);
    }
    return known;
  }
  const known = { came: [...came], shape: Shape.of([...came]) };
  kept.unshift(known);
  if (kept.length > SHAPES_KEPT) kept.pop();
  return known;
}

/** Where each of the shape's keys came, in the shape's order. */
function orderOf(known: KnownShape): number[] {
  if (!known.order) {
    const at = new Map(known.came.map((key, i) => [key, i]));
    known.order = known.shape.keys.map((key) => at.get(key)!);
  }
  return known.order;
}

/** The value of a node, shaped as the SDK's `val()` would give it; frozen and shared. */
function toValue(node: Node): unknown {
  return node instanceof Branch ? node.value() : node;
}

function plainOf(node: Branch): unknown {
  const { keys, kind } = node.shape();
  if (kind === 'array') {
    const array: unknown[] = [];
    for (let i = 0; i < keys.length; i++)
      array[Number(keys[i])] = toValue(node.childByPlace(i, keys[i])!);
    return array;
  }
  const out: Record<string, unknown> = {};
  if (kind === 'plain') {
    for (let i = 0; i < keys.length; i++) out[keys[i]] = toValue(node.childByPlace(i, keys[i])!);
    return out;
  }
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key === PROTO_KEY) continue;
    const value = toValue(node.childByPlace(i, key)!);
    if (key in Object.prototype) {
      // Any other key that names a property of objects must stay an ordinary property too.
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[key] = value;
    }
  }
  return out;
}

function childAt(node: Node | undefined, segments: readonly string[]): Node | undefined {
  let current = node;
  for (const s of segments) {
    if (!(current instanceof Branch)) return undefined;
    current = current.child(s);
  }
  return current;
}

/** A new tree with `value` at `segments` (removed when undefined); parents left empty vanish. */
function withValue(
  node: Node | undefined,
  segments: readonly string[],
  value: Node | undefined,
): Node | undefined {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const children = node instanceof Branch ? node.children : Children.empty<Node>();
  const old = children.get(head);
  const updated = withValue(old, rest, value);
  if (updated === old) return node;
  const next = children.with(head, updated);
  if (next.size === 0) return undefined;
  // The same keys: the order is the old branch's.
  const sameKeys = node instanceof Branch && old !== undefined && updated !== undefined;
  return new Branch(next, sameKeys ? node.knownShape() : null);
}

function sameNode(a: Node | undefined, b: Node | undefined): boolean {
  if (a === b) return true;
  if (!(a instanceof Branch) || !(b instanceof Branch)) return false;
  if (a.size !== b.size) return false;
  for (const key of a.storedKeys()) {
    if (!sameNode(a.child(key), b.child(key))) return false;
  }
  return true;
}

function startsWith(path: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((s, i) => path[i] === s);
}

function comparePaths(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/**
 * Whether a child is in a query's result; `key` is set when only that one can be, `field` and
 * `wanted` when the query selects by a child's value (answered from an index).
 */
type Match = ((key: string, child: Node) => boolean) & {
  key?: string;
  field?: readonly string[];
  wanted?: IndexValue;
};

/** What an index files a child under: its leaf at the field, or null without one. */
type IndexValue = Leaf | null;

/** The value a child is filed under; undefined when a map sits at the field (never equal). */
function indexValue(child: Node | undefined, field: readonly string[]): IndexValue | undefined {
  if (child === undefined) return undefined;
  const v = childAt(child, field);
  if (v === undefined) return null;
  return v instanceof Branch ? undefined : v;
}

function matcher(query: QuerySpec | null): Match | null {
  if (!query) return null;
  if ('orderByKey' in query) {
    const wanted = query.equalTo;
    return wanted === undefined
      ? null
      : Object.assign((key: string) => key === wanted, { key: wanted });
  }
  const field = splitPath(query.orderByChild, `orderByChild("${query.orderByChild}")`);
  if (field.length === 0) throw new Error('orderByChild needs a child key.');
  const wanted = query.equalTo;
  if (wanted === undefined) return null;
  // A child without the key orders as null; one whose key holds a map, after every leaf.
  return Object.assign((_key: string, child: Node) => indexValue(child, field) === wanted, {
    field,
    wanted,
  });
}

/**
 * The keys of a node's children by the value of one child field, as the hosted database keeps
 * for `.indexOn`: a query by that field reads its own children, not every child of the node.
 * Kept for the version `node` of the node; a write below it re-files only the children it touched.
 */
// Children filed between two steps of an index's build.
const INDEXED_PER_STEP = 5000;

/** An index the database keeps from its start: the children of `node` by their `field`. */
export interface IndexSpec {
  node: string;
  field: string;
}

const indexName = (path: readonly string[], field: readonly string[]) =>
  `${path.join('/')}\u0000${field.join('/')}`;

class ChildIndex {
  // The children themselves, by key: a query reads them from here, not from the node's map of
  // every child (on a large node those lookups were most of a query's time).
  private readonly byValue = new Map<IndexValue, Map<string, Node>>();

  constructor(
    readonly field: readonly string[],
    public node: Branch,
  ) {}

  /** Files every child of the node, a few thousand at a step. */
  *fill(): Generator<void, void, void> {
    let filed = 0;
    for (const [key, child] of this.node.children.entries()) {
      this.file(key, child);
      if (++filed % INDEXED_PER_STEP === 0) yield;
    }
  }

  private file(key: string, child: Node | undefined): void {
    const value = indexValue(child, this.field);
    if (value === undefined) return;
    let filed = this.byValue.get(value);
    if (!filed) this.byValue.set(value, (filed = new Map()));
    filed.set(key, child!);
  }

  private unfile(key: string, child: Node | undefined): void {
    const value = indexValue(child, this.field);
    if (value === undefined) return;
    const filed = this.byValue.get(value);
    if (filed?.delete(key) && filed.size === 0) this.byValue.delete(value);
  }

  /** Follows the node to its version `now`, in which only `keys` may have changed. */
  update(now: Branch, keys: Iterable<string>): void {
    for (const key of keys) {
      const was = this.node.children.get(key);
      const child = now.children.get(key);
      if (was === child) continue;
      this.unfile(key, was);
      this.file(key, child);
    }
    this.node = now;
  }

  /** The children filed under `value`, by key. */
  childrenOf(value: IndexValue): ReadonlyMap<string, Node> {
    return this.byValue.get(value) ?? new Map();
  }
}

interface Subscription {
  readonly path: string[];
  readonly match: Match | null;
  /** Called with the result before and after a change (before is undefined for the first one). */
  readonly deliver: (
    now: Node | undefined,
    before: Node | undefined,
    keys: readonly string[] | null,
  ) => void;
  last: Node | undefined;
  active: boolean;
}

/**
 * Child events for the step from `before` to `now`, then `settled`. `keys`, when known, are the
 * only children that differ; otherwise every child is compared.
 */
function childEvents(
  events: ChildEvents,
  now: Node | undefined,
  before: Node | undefined,
  keys: readonly string[] | null,
): void {
  const old = before instanceof Branch ? before.children : undefined;
  const fresh = now instanceof Branch ? now.children : undefined;
  if (keys) {
    for (const key of [...keys].sort(compareKeys)) {
      if (key === PROTO_KEY) continue;
      const child = fresh?.get(key);
      if (child === undefined) events.removed(key);
      else if (old?.has(key)) events.changed(key, toValue(child));
      else events.added(key, toValue(child));
    }
  } else {
    if (old) {
      for (const key of old.keys()) {
        if (key !== PROTO_KEY && !fresh?.has(key)) events.removed(key);
      }
    }
    if (fresh) {
      for (const key of now instanceof Branch ? now.keys() : []) {
        if (key === PROTO_KEY) continue;
        const child = fresh.get(key)!;
        const was = old?.get(key);
        if (was === undefined) events.added(key, toValue(child));
        else if (!sameNode(was, child)) events.changed(key, toValue(child));
      }
    }
  }
  events.settled(now === undefined || now instanceof Branch ? undefined : now);
}

/**
 * The children of the node at `at` that writes at `paths` can have changed: null when a write at
 * or above the node may have changed any of it.
 */
function touchedChildren(paths: readonly string[][], at: readonly string[]): Set<string> | null {
  const keys = new Set<string>();
  for (const p of paths) {
    if (startsWith(at, p)) return null;
    if (startsWith(p, at)) keys.add(p[at.length]);
  }
  return keys;
}

export class LocalRealtimeDatabase implements WritableRealtimeDatabase {
  private tree: Node | undefined;
  private build: (() => Iterator<unknown, Node | undefined>) | null = null;
  private steps: Iterator<unknown, Node | undefined> | null = null;
  private readonly subscriptions = new Set<Subscription>();
  private readonly indexes = new Map<string, ChildIndex>();
  // Subscriptions opened during a build in slices, started at its end.
  private readonly waiting = new Set<Subscription>();
  private slicing = false;
  private readonly queue: {
    sub: Subscription;
    now: Node | undefined;
    before: Node | undefined;
    keys: readonly string[] | null;
  }[] = [];
  private flushing = false;

  /**
   * `tree` is the whole database, root key included; it is copied. A function gives the tree on
   * first use instead, so a large seed costs nothing until something reads or writes; a
   * SeedInSteps gives it in steps, so that prepareInSlices can build it between frames.
   */
  constructor(tree?: unknown, options: { indexOn?: readonly IndexSpec[] } = {}) {
    const indexOn = options.indexOn ?? [];
    if (tree instanceof SeedInSteps) {
      const seed = tree;
      this.build = () => this.buildSteps(seed.steps(), indexOn);
    } else if (typeof tree === 'function') {
      const seed = tree as () => unknown;
      this.build = () =>
        this.buildSteps(
          (function* () {
            return seed();
          })(),
          indexOn,
        );
    } else {
      this.tree = fromValue(tree, '/', 0);
      runSteps(this.fillIndexes(this.tree, indexOn));
    }
  }

  /** The seed made by `seed`, built in steps, then the indexes named. */
  private *buildSteps(
    seed: Generator<unknown, unknown, void>,
    indexOn: readonly IndexSpec[],
  ): Generator<unknown, Node | undefined, void> {
    const built = yield* fromValueInSteps(yield* seed, '/', 0);
    yield* this.fillIndexes(built, indexOn);
    return built;
  }

  /**
   * Builds the indexes the settings name (as `.indexOn` does for the hosted database) over the
   * tree just built, so that no query waits for one.
   */
  private *fillIndexes(
    tree: Node | undefined,
    indexOn: readonly IndexSpec[],
  ): Generator<void, void, void> {
    for (const spec of indexOn) {
      const path = splitPath(spec.node);
      const field = splitPath(spec.field, `index field "${spec.field}"`);
      const node = childAt(tree, path);
      if (!(node instanceof Branch) || field.length === 0) continue;
      const index = new ChildIndex(field, node);
      yield* index.fill();
      this.indexes.set(indexName(path, field), index);
    }
  }

  /** The build begun (or begun now), when there is one left. */
  private building(): Iterator<unknown, Node | undefined> | null {
    if (this.build) {
      this.steps = this.build();
      this.build = null;
    }
    return this.steps;
  }

  private finish(result: IteratorResult<unknown, Node | undefined>): boolean {
    if (!result.done) return false;
    this.steps = null;
    this.tree = result.value;
    return true;
  }

  private get root(): Node | undefined {
    // A read during a build in slices finishes it at once.
    const steps = this.building();
    if (steps) while (!this.finish(steps.next()));
    return this.tree;
  }

  private set root(node: Node | undefined) {
    this.build = null;
    this.steps = null;
    this.tree = node;
  }

  /** Builds a deferred tree now (at a quiet moment), instead of at the first read. */
  prepare(): void {
    void this.root;
  }

  /**
   * Builds a deferred tree in slices of about `sliceMs`, awaiting `pause()` between them (the
   * display draws meanwhile). A read in the meantime finishes the build at once.
   */
  async prepareInSlices(pause: () => Promise<void>, sliceMs = 40): Promise<void> {
    if (this.slicing) return;
    this.slicing = true;
    try {
      for (let steps = this.building(); steps; steps = this.building()) {
        const started = Date.now();
        do {
          if (this.finish(steps.next())) return;
        } while (Date.now() - started < sliceMs);
        await pause();
      }
    } finally {
      this.slicing = false;
      for (const sub of this.waiting) this.start(sub);
      this.waiting.clear();
    }
  }

  /** How many value subscriptions are open now (for leak checks and the benchmark). */
  get openSubscriptions(): number {
    return this.subscriptions.size + this.waiting.size;
  }

  get(path: string): unknown {
    const node = childAt(this.root, splitPath(path));
    return node === undefined ? undefined : toValue(node);
  }

  set(path: string, value: unknown): void {
    const segments = splitPath(path);
    checkDepth(segments.length, `/${segments.join('/')}`);
    const node = fromValue(value, `/${segments.join('/')}`, segments.length);
    this.root = withValue(this.root, segments, node);
    this.changed([segments]);
  }

  update(path: string, values: Record<string, unknown>): void {
    const base = splitPath(path);
    // Check everything first, so that a bad entry leaves the tree untouched.
    const writes = Object.entries(values).map(([key, value]) => {
      const segments = [...base, ...splitPath(key, `update key "${key}"`)];
      if (segments.length === base.length) throw new Error(`Invalid update key "${key}".`);
      checkDepth(segments.length, `/${segments.join('/')}`);
      return { segments, node: fromValue(value, `/${segments.join('/')}`, segments.length) };
    });
    if (writes.length === 0) return;
    // As with the hosted database, one update may not write both a node and a node below it.
    // In sorted order a path that holds another comes right before one of the paths it holds.
    const sorted = writes.map((w) => w.segments).sort(comparePaths);
    for (let i = 1; i < sorted.length; i++) {
      if (startsWith(sorted[i], sorted[i - 1])) {
        throw new Error(
          `Update paths overlap: "${sorted[i - 1].join('/')}" and "${sorted[i].join('/')}".`,
        );
      }
    }
    for (const w of writes) this.root = withValue(this.root, w.segments, w.node);
    this.changed(writes.map((w) => w.segments));
  }

  onValue(
    path: string,
    query: QuerySpec | null,
    next: (value: unknown) => void,
    // The local tree never refuses a read.
    _error?: (reason: Error) => void,
  ): Unsubscribe {
    return this.open(path, query, (now) => next(now === undefined ? undefined : toValue(now)));
  }

  onChildEvents(
    path: string,
    query: QuerySpec | null,
    events: ChildEvents,
    _error?: (reason: Error) => void,
  ): Unsubscribe {
    return this.open(path, query, (now, before, keys) => childEvents(events, now, before, keys));
  }

  private open(
    path: string,
    query: QuerySpec | null,
    deliver: Subscription['deliver'],
  ): Unsubscribe {
    const sub: Subscription = {
      path: splitPath(path),
      match: matcher(query),
      deliver,
      last: undefined,
      active: true,
    };
    // Events are asynchronous: during a build in slices the first one waits for its end.
    if (this.slicing) this.waiting.add(sub);
    else this.start(sub);
    return () => {
      sub.active = false;
      this.subscriptions.delete(sub);
      this.waiting.delete(sub);
    };
  }

  private start(sub: Subscription): void {
    sub.last = this.result(sub);
    this.subscriptions.add(sub);
    this.enqueue(sub, sub.last, undefined);
  }

  private result(sub: Subscription): Node | undefined {
    const node = childAt(this.root, sub.path);
    if (!sub.match) return node;
    if (!(node instanceof Branch)) return undefined;
    if (sub.match.key !== undefined) {
      // One child by its key: looked up, not searched for among all of them.
      const child = node.children.get(sub.match.key);
      return child === undefined
        ? undefined
        : new Branch(Children.of(new Map([[sub.match.key, child]])));
    }
    let kept = new Map<string, Node>();
    if (sub.match.field && sub.match.wanted !== undefined) {
      kept = new Map(this.index(sub.path, sub.match.field, node).childrenOf(sub.match.wanted));
    } else {
      for (const [key, child] of node.children.entries()) {
        if (sub.match(key, child)) kept.set(key, child);
      }
    }
    return kept.size > 0 ? new Branch(Children.of(kept)) : undefined;
  }

  /** The index of `field` below the node at `path` (now `node`), built on its first query. */
  private index(path: readonly string[], field: readonly string[], node: Branch): ChildIndex {
    const name = indexName(path, field);
    let index = this.indexes.get(name);
    if (index && index.node !== node) {
      // Changed by a write this index did not follow (at or above its node): built again.
      index = undefined;
    }
    if (!index) {
      index = new ChildIndex(field, node);
      runSteps(index.fill());
      this.indexes.set(name, index);
    }
    return index;
  }

  /** Keeps the indexes up to date with writes at `paths`; those above a node are dropped. */
  private reindex(paths: readonly string[][]): void {
    for (const [name, index] of this.indexes) {
      const path = name.slice(0, name.indexOf('\u0000'));
      const at = path === '' ? [] : path.split('/');
      const touched = touchedChildren(paths, at);
      if (touched !== null && touched.size === 0) continue;
      const now = childAt(this.root, at);
      if (touched === null || !(now instanceof Branch)) this.indexes.delete(name);
      else index.update(now, touched);
    }
  }

  /** The result after a write below the node that touched only `keys` of its children. */
  private patched(sub: Subscription, keys: ReadonlySet<string>): Node | undefined {
    const node = childAt(this.root, sub.path);
    if (!sub.match) return node;
    if (!(node instanceof Branch)) return undefined;
    const before = sub.last instanceof Branch ? sub.last.children : Children.empty<Node>();
    let kept = before;
    for (const key of keys) {
      const child = node.children.get(key);
      kept = kept.with(key, child !== undefined && sub.match(key, child) ? child : undefined);
    }
    if (kept === before) return sub.last;
    return kept.size > 0 ? new Branch(kept) : undefined;
  }

  private changed(paths: string[][]): void {
    this.reindex(paths);
    // Subscriptions of one node share what the writes touched below it (a favourite's record and
    // the ranking are all on Channels).
    const touchedAt = new Map<string, Set<string> | null>();
    for (const sub of this.subscriptions) {
      // Only a write above, at or below the subscribed node can change its result; one below it
      // changes only the children on its way, and only those are compared.
      const at = sub.path.join('/');
      let touched = touchedAt.get(at);
      if (touched === undefined) touchedAt.set(at, (touched = touchedChildren(paths, sub.path)));
      if (touched !== null && touched.size === 0) continue;
      // A query of one key is changed by a write to that child only.
      if (touched !== null && sub.match?.key !== undefined && !touched.has(sub.match.key)) continue;
      const before = sub.last;
      const now = touched === null ? this.result(sub) : this.patched(sub, touched);
      let keys: string[] | null = null;
      if (touched !== null && now instanceof Branch && before instanceof Branch) {
        keys = [...touched].filter((k) => !sameNode(before.children.get(k), now.children.get(k)));
        if (keys.length === 0) continue;
      } else if (sameNode(now, before)) {
        continue;
      }
      sub.last = now;
      this.enqueue(sub, now, before, keys);
    }
  }

  private enqueue(
    sub: Subscription,
    now: Node | undefined,
    before: Node | undefined,
    keys: readonly string[] | null = null,
  ): void {
    this.queue.push({ sub, now, before, keys });
    if (!this.flushing) {
      this.flushing = true;
      // A microtask: later than the call that caused it, and unaffected by fake timers.
      void Promise.resolve().then(() => this.flush());
    }
  }

  private flush(): void {
    // Events queued by a callback (it wrote, or subscribed) are delivered in this same pass, in order.
    for (let item = this.queue.shift(); item; item = this.queue.shift()) {
      if (!item.sub.active) continue;
      try {
        item.sub.deliver(item.now, item.before, item.keys);
      } catch (e) {
        // As the SDK does: a failing callback neither stops the others nor goes unseen.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
    this.flushing = false;
  }

  // Whether the database can be reached: always, unless a test or a demo plays an outage.
  private connected = true;
  private readonly connectionListeners = new Set<(connected: boolean) => void>();

  onConnectedChange(listener: (connected: boolean) => void): Unsubscribe {
    let active = true;
    const wrapped = (connected: boolean) => {
      if (active) listener(connected);
    };
    queueMicrotask(() => {
      if (!active) return;
      this.connectionListeners.add(wrapped);
      wrapped(this.connected);
    });
    return () => {
      active = false;
      this.connectionListeners.delete(wrapped);
    };
  }

  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...this.connectionListeners]) listener(connected);
  }
}
