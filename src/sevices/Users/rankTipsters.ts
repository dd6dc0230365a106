import { Tipster } from '../../model/TipsterModel';
import { printLog } from '../../core/log';
import { rateOfPeriod, totalsAreSound, wilsonLowerBound } from '../../model/periodRate';
import { compareTextAbsentLast, orderByIntDesc } from './ordering';
import { readChildren } from './readChildren';

/** Tipsters with fewer settled tips than this are the "Less than 10 tips" choice. */
export const TIPS_THRESHOLD = 10;

/**
 * How the ranking is ordered: by the period's success rate (the default), or by reliability, the
 * Wilson lower bound of the all-period wins out of tips, which discounts a lucky short record.
 */
export type RankingOrder = 'rate' | 'reliability';

/**
 * The ranking for one value of the `Channels` node: every readable tipster, kept by the tip-count
 * choice (0: 10 tips or more, 1: fewer than 10, anything else: all), without those whose rate for
 * the period is 0, highest rate first (or most reliable first).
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

// Records already reported: a record is read anew when its child changes, so this is once per
// version of a record, not once per event.
const reported = new WeakSet<Tipster>();

/**
 * The Wilson lower bound of a tipster's stored totals. Totals that cannot be (negative, more wins
 * than tips) give 0 and are logged once per record.
 */
export function reliabilityOf(tipster: Tipster): number {
  const total = tipster.totalPronostic ?? 0;
  const wins = tipster.totalWins ?? 0;
  if (!totalsAreSound(wins, total)) {
    if (!reported.has(tipster)) {
      reported.add(tipster);
      printLog(
        `Tipster ${tipster.id ?? '?'}: ${wins} wins out of ${total} tips cannot be; reliability 0`,
      );
    }
    return 0;
  }
  return wilsonLowerBound(wins, total);
}

/**
 * The reliability order of two tipsters: the higher bound first, ties by the period's rate, then
 * by name (code units, nameless last). A plain comparator, so any placement of records can use it.
 */
export function compareReliability(a: Tipster, b: Tipster, lastDays = 0): number {
  return (
    reliabilityOf(b) - reliabilityOf(a) ||
    (rateOfPeriod(lastDays, b) ?? 0) - (rateOfPeriod(lastDays, a) ?? 0) ||
    compareTextAbsentLast(a.name, b.name)
  );
}

/** The ranking of tipsters already read, in the node's order (ties keep it). */
export function rankRecords(
  all: readonly Tipster[],
  lastDays: number,
  tips?: number | null,
  order: RankingOrder = 'rate',
): Tipster[] {
  const kept: Tipster[] = [];
  const rates: number[] = [];
  for (let i = 0; i < all.length; i++) {
    const t = all[i];
    const total = t.totalPronostic ?? 0;
    if (tips === 0 && total < TIPS_THRESHOLD) continue;
    if (tips === 1 && total >= TIPS_THRESHOLD) continue;
    const rate = rateOfPeriod(lastDays, t) ?? 0;
    if (rate === 0) continue;
    kept.push(t);
    rates.push(rate);
  }
  if (order === 'reliability') return orderByReliability(kept, rates);
  return orderByIntDesc(kept, rates);
}

// A record's bound, kept while the record lives: a change of its child makes a new record, so an
// event computes the bound of the changed tipster alone.
const boundOf = new WeakMap<Tipster, number>();

function cachedReliability(t: Tipster): number {
  let bound = boundOf.get(t);
  if (bound === undefined) {
    bound = reliabilityOf(t);
    boundOf.set(t, bound);
  }
  return bound;
}

/**
 * Most reliable first, ties by rate then name, as `compareReliability` orders them. Records
 * share few distinct bounds (a bound depends on wins and tips alone), so each bound is replaced by
 * its rank among the distinct ones; rank and rate then pack into one integer for the typed-array
 * sort of `orderByIntDesc`, and only the runs of equal bound and rate are sorted by name.
 */
function orderByReliability(kept: readonly Tipster[], rates: readonly number[]): Tipster[] {
  const n = kept.length;
  const bounds = new Float64Array(n);
  let minRate = Infinity;
  let maxRate = -Infinity;
  for (let i = 0; i < n; i++) {
    bounds[i] = cachedReliability(kept[i]);
    if (rates[i] < minRate) minRate = rates[i];
    if (rates[i] > maxRate) maxRate = rates[i];
  }
  // Rates (stored, so possibly negative) offset to 0 .. width - 1 below each rank.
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
  const out = new Array<Tipster>(n);
  for (let i = 0; i < n; i++) out[i] = kept[order[i]];
  return out;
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
