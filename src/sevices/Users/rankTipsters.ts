import { Tipster } from '../../model/TipsterModel';
import { compareChildOrder } from '../../platform/keyOrder';
import { rateOfPeriod } from '../../model/periodRate';
import { rankedBound, rankedRate, type RankingOrder } from '../../model/tipsterFigures';
import type { ChildRecords } from './childRecords';
import { compareTextAbsentLast, orderByIntDesc } from './ordering';
import { readChildren } from './readChildren';

// The ranking's one home: which tipsters it keeps and in which order, for a whole value of the
// `Channels` node and for the kept ranking in which a child event re-places one tipster. Every
// order of the ranking is a RankOrder, so each takes both paths.

/** Tipsters with fewer settled tips than this are the "Less than 10 tips" choice. */
export const TIPS_THRESHOLD = 10;

/**
 * How the ranking is ordered: by the period's success rate (the default), or by reliability, the
 * Wilson lower bound of the period's wins out of tips, which discounts a lucky short record.
 */
export type { RankingOrder };

/** How a ranking orders the tipsters it keeps; ties keep the node's order. */
export interface RankOrder<T> {
  /** Negative when `a` ranks above `b`, 0 for a tie. */
  compare(a: T, b: T): number;
  /**
   * Optional: the positions of `kept` in this order, ties in their order, by a faster way than
   * comparing (a whole ranking sorts thousands of records).
   */
  positions?(kept: readonly T[]): number[];
}

/** What a ranking keeps, and its order. */
export interface RankingRule<T> {
  keep(record: T): boolean;
  order: RankOrder<T>;
}

/**
 * The reliability order of two tipsters in the ranking of `lastDays`: the higher bound of the
 * period's counts first, then those without counts for the period, impossible figures last; ties
 * by the period's rate, then by name (code units, nameless last). A plain comparator, so any
 * placement of records can use it.
 */
export function compareReliability(a: Tipster, b: Tipster, lastDays = 0): number {
  return (
    rankedBound(b, lastDays) - rankedBound(a, lastDays) ||
    rankedRate(b, lastDays) - rankedRate(a, lastDays) ||
    compareTextAbsentLast(a.name, b.name)
  );
}

/** Highest rate of the period first, impossible figures last. */
export function rateOrder(lastDays: number): RankOrder<Tipster> {
  const rate = (t: Tipster) => rankedRate(t, lastDays);
  return {
    compare: (a, b) => rate(b) - rate(a),
    positions: (kept) =>
      orderByIntDesc(
        kept.map((_, i) => i),
        kept.map(rate),
      ),
  };
}

/** Most reliable first, as `compareReliability`; each record's bound computed once. */
export function reliabilityOrder(lastDays: number): RankOrder<Tipster> {
  const rate = (t: Tipster) => rankedRate(t, lastDays);
  // A record's bound, kept while the record lives: a change of its child makes a new record, so
  // an event computes the bound of the changed tipster alone.
  const bounds = new WeakMap<Tipster, number>();
  const bound = (t: Tipster) => {
    let b = bounds.get(t);
    if (b === undefined) {
      b = rankedBound(t, lastDays);
      bounds.set(t, b);
    }
    return b;
  };
  return {
    compare: (a, b) =>
      bound(b) - bound(a) || rate(b) - rate(a) || compareTextAbsentLast(a.name, b.name),
    positions: (kept) => reliabilityPositions(kept, kept.map(bound), kept.map(rate)),
  };
}

/**
 * The ranking's choice: the tip-count choice (0: 10 tips or more, 1: fewer than 10, anything
 * else: all), without those whose rate for the period is 0, in `order`.
 */
export function rankingRule(
  lastDays: number,
  tips?: number | null,
  order: RankingOrder | RankOrder<Tipster> = 'rate',
): RankingRule<Tipster> {
  return {
    order:
      order === 'rate'
        ? rateOrder(lastDays)
        : order === 'reliability'
          ? reliabilityOrder(lastDays)
          : order,
    keep: (t) => {
      const total = t.totalPronostic ?? 0;
      if (tips === 0 && total < TIPS_THRESHOLD) return false;
      if (tips === 1 && total >= TIPS_THRESHOLD) return false;
      return (rateOfPeriod(lastDays, t) ?? 0) !== 0;
    },
  };
}

/**
 * The ranking for one value of the `Channels` node: every readable tipster, kept by the tip-count
 * choice, without those whose rate for the period is 0, highest rate first (or most reliable
 * first).
 *
 * Pure, so it can be measured without a database; `path` only names the node in log lines.
 */
export function rankTipsters(
  value: unknown,
  lastDays: number,
  tips?: number | null,
  path = 'Channels',
  order: RankingOrder = 'rate',
): Tipster[] {
  return rankRecords(readChildren(path, value, Tipster.fromJson), lastDays, tips, order);
}

/** The ranking of tipsters already read, in the node's order (ties keep it). */
export function rankRecords(
  all: readonly Tipster[],
  lastDays: number,
  tips?: number | null,
  order: RankingOrder = 'rate',
): Tipster[] {
  return rankWith(all, rankingRule(lastDays, tips, order));
}

/** Positions in `all` of the records `rule` keeps, in its order; ties keep `all`'s order. */
function rankedPositions<T>(all: readonly T[], rule: RankingRule<T>): number[] {
  const kept: number[] = [];
  for (let i = 0; i < all.length; i++) if (rule.keep(all[i])) kept.push(i);
  const { order } = rule;
  if (order.positions) {
    const records = kept.map((i) => all[i]);
    return order.positions(records).map((p) => kept[p]);
  }
  // A stable sort: ties keep their order.
  return kept.sort((a, b) => order.compare(all[a], all[b]) || a - b);
}

/** The records of `all` that `rule` keeps, in its order; ties keep `all`'s order. */
export function rankWith<T>(all: readonly T[], rule: RankingRule<T>): T[] {
  return rankedPositions(all, rule).map((i) => all[i]);
}

// Beyond this many changed children, ranking the whole node again costs less than re-placing.
const REPLACE_AT_MOST = 64;

/**
 * A ranking kept across the child events of its node: after a change of a few children, each is
 * taken out of the ranking and put back where a binary search finds its place, instead of the
 * whole node being ranked again. Gives the same list as `rankWith` over the node's records.
 */
export class KeptRanking<T> {
  private ranked: T[] = [];
  private keys: string[] = [];
  // The record each ranked key was placed with (the place of its next change is found by it);
  // made at the first change, so that the first ranking does not wait for it.
  private placed: Map<string, T> | null = null;

  constructor(private readonly rule: RankingRule<T>) {}

  /** The ranking after the change of `records` since the last call; a new array each time. */
  update(records: ChildRecords<T>): T[] {
    const touched = records.takeTouched();
    if (touched === null || touched.size > REPLACE_AT_MOST) this.rankAll(records);
    else for (const key of touched) this.replace(key, records.get(key));
    return this.ranked.slice();
  }

  private rankAll(records: ChildRecords<T>): void {
    const keys = records.keys();
    const all = records.list();
    const positions = rankedPositions(all, this.rule);
    this.ranked = positions.map((i) => all[i]);
    this.keys = positions.map((i) => keys[i]);
    this.placed = null;
  }

  private placedRecords(): Map<string, T> {
    if (!this.placed) this.placed = new Map(this.keys.map((key, i) => [key, this.ranked[i]]));
    return this.placed;
  }

  /** Whether (a, key a) ranks before (b, key b): the order, then the node's order of the keys. */
  private before(a: T, keyA: string, b: T, keyB: string): boolean {
    const c = this.rule.order.compare(a, b);
    return c !== 0 ? c < 0 : compareChildOrder(keyA, keyB) < 0;
  }

  /** The first position whose entry does not rank before (record, key). */
  private place(record: T, key: string): number {
    let lo = 0;
    let hi = this.ranked.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.before(this.ranked[mid], this.keys[mid], record, key)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private replace(key: string, record: T | undefined): void {
    const placed = this.placedRecords();
    const was = placed.get(key);
    if (was !== undefined) {
      let at = this.place(was, key);
      // An order that is not total for these records would miss; the key is then looked for.
      if (this.keys[at] !== key) at = this.keys.indexOf(key);
      this.ranked.splice(at, 1);
      this.keys.splice(at, 1);
      placed.delete(key);
    }
    if (record === undefined || !this.rule.keep(record)) return;
    const at = this.place(record, key);
    this.ranked.splice(at, 0, record);
    this.keys.splice(at, 0, key);
    placed.set(key, record);
  }
}

/**
 * Positions of `kept`, most reliable first, ties by rate then name, as `compareReliability`
 * orders them. Records
 * share few distinct bounds (a bound depends on wins and tips alone), so each bound is replaced by
 * its rank among the distinct ones; rank and rate then pack into one integer for the typed-array
 * sort of `orderByIntDesc`, and only the runs of equal bound and rate are sorted by name.
 */
function reliabilityPositions(
  kept: readonly Tipster[],
  boundList: readonly number[],
  rates: readonly number[],
): number[] {
  const n = kept.length;
  const bounds = Float64Array.from(boundList);
  let minRate = Infinity;
  let maxRate = -Infinity;
  for (let i = 0; i < n; i++) {
    if (rates[i] < minRate) minRate = rates[i];
    if (rates[i] > maxRate) maxRate = rates[i];
  }
  // Rates (-1 for impossible figures, else 0..100) offset to 0 .. width - 1 below each rank.
  const width = maxRate - minRate + 1;
  const distinct = uniqueAscending(bounds);
  const keys = new Float64Array(n);
  const positions = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    keys[i] = rankIn(distinct, bounds[i]) * width + (rates[i] - minRate);
    positions[i] = i;
  }
  const order = orderByIntDesc(positions, keys);
  const names = kept.map((t) => t.name);
  const byName = (a: number, b: number) => compareTextAbsentLast(names[a], names[b]);
  let start = 0;
  for (let i = 1; i <= n; i++) {
    if (i < n && keys[order[i]] === keys[order[start]]) continue;
    if (i - start > 1) {
      const run = order.slice(start, i).sort(byName);
      for (let k = start; k < i; k++) order[k] = run[k - start];
    }
    start = i;
  }
  return order;
}

/** The distinct values, ascending. */
function uniqueAscending(values: Float64Array): Float64Array {
  const sorted = values.slice().sort();
  let size = 0;
  for (let i = 0; i < sorted.length; i++) {
    if (size === 0 || sorted[i] !== sorted[size - 1]) sorted[size++] = sorted[i];
  }
  return sorted.subarray(0, size);
}

/** The index of `value` in the ascending `sorted`, which holds it. */
function rankIn(sorted: Float64Array, value: number): number {
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
