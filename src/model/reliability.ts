import { floorPercent } from './periodRate';
import { rankedBound } from './tipsterFigures';
import type { Tipster } from './TipsterModel';

// The profile's "At least x % with 95 % confidence" is the bound the reliability order ranks the
// whole record by (`rankedBound`), so the order and the figure shown cannot drift apart.

/**
 * The whole record's reliability as the profile shows it, a whole percent never above the bound;
 * null when there is nothing to bound (no tips) or the figures cannot be (logged once).
 */
export function confidenceOf(tipster: Tipster): number | null {
  if (!((tipster.totalPronostic ?? 0) > 0)) return null;
  const bound = rankedBound(tipster, 0);
  return bound < 0 ? null : floorPercent(bound);
}
