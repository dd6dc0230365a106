import { Tipster } from '../../model/TipsterModel';
import { rateOfPeriod } from '../../utils/periodRate';
import { orderByIntDesc } from './ordering';
import { readChildren } from './readChildren';

/** Tipsters with fewer settled tips than this are the "Less than 10 tips" choice. */
export const TIPS_THRESHOLD = 10;

/**
 * The ranking for one value of the `Channels` node: every readable tipster, kept by the tip-count
 * choice (0: 10 tips or more, 1: fewer than 10, anything else: all), without those whose rate for
 * the period is 0, highest rate first.
 *
 * Pure, so it can be measured without a database; `path` only names the node in log lines.
 */
export function rankTipsters(
  value: unknown,
  lastDays: number,
  tips?: number | null,
  path = 'Channels',
): Tipster[] {
  return rankRecords(readChildren(path, value, Tipster.fromJson), lastDays, tips);
}

/** The ranking of tipsters already read, in the node's order (ties keep it). */
export function rankRecords(
  all: readonly Tipster[],
  lastDays: number,
  tips?: number | null,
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
  return orderByIntDesc(kept, rates);
}
