import { printLog } from '../core/log';
import { floorPercent, totalsAreSound, wilsonLowerBound } from './periodRate';
import type { Tipster } from './TipsterModel';

// The one home of a tipster's reliability: the ranking orders by this bound and the profile shows
// it ("At least 70 % …"), so the order and the figure cannot drift apart.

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

/** The reliability as the profile shows it, a whole percent; null when there is nothing to bound. */
export function confidenceOf(tipster: Tipster): number | null {
  if (!((tipster.totalPronostic ?? 0) > 0)) return null;
  return floorPercent(reliabilityOf(tipster));
}
