import { floorPercent } from './periodRate';
import type { Tipster } from './TipsterModel';
import { rankedBound } from './tipsterFigures';

// The one home of a tipster's whole-record reliability: the ranking orders by this bound and the
// profile shows it ("At least 70 % …"), so the order and the figure cannot drift apart. Both go
// through `rankedBound`, which also gives a period's bound to the ranking's ring.

/**
 * The Wilson lower bound of a tipster's stored totals (0..1). Figures that cannot be give 0 here
 * (they sort last) and are logged once per record by the figures' check.
 */
export function reliabilityOf(tipster: Tipster): number {
  return Math.max(0, rankedBound(tipster, 0));
}

/**
 * The reliability as the profile shows it, a whole percent; null when there is nothing to bound
 * or the stored figures cannot be (the profile then shows no rate either).
 */
export function confidenceOf(tipster: Tipster): number | null {
  if (!((tipster.totalPronostic ?? 0) > 0) || rankedBound(tipster, 0) < 0) return null;
  return floorPercent(reliabilityOf(tipster));
}
