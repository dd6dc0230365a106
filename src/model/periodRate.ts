/** The three success rates of a tipster. */
export interface SuccessRates {
  successRate?: number;
  successRate30?: number;
  successRate60?: number;
}

/**
 * The rate of the ranking's period choice: 1 the last 60 days, 2 the last 30, anything else the
 * whole period. The ranking's order and the card's ring both read it here.
 */
export function rateOfPeriod(
  period: number | null | undefined,
  rates: SuccessRates,
): number | undefined {
  if (period === 1) return rates.successRate60;
  if (period === 2) return rates.successRate30;
  return rates.successRate;
}

/** The z of a two-sided 95 % interval. */
export const Z_95 = 1.96;

/**
 * The lower bound of the 95 % Wilson score interval of `wins` out of `total`: the rate the record
 * supports once luck is discounted, so 3 out of 3 ranks below 300 out of 400. No tips, or counts
 * that cannot be (negative, or more wins than tips), give 0.
 */
export function wilsonLowerBound(wins: number, total: number, z = Z_95): number {
  // No win bounds at 0 exactly: the formula would leave a hair of rounding there.
  if (!(total > 0) || !(wins > 0) || wins > total) return 0;
  const p = wins / total;
  const z2 = z * z;
  const centre = p + z2 / (2 * total);
  const spread = z * Math.sqrt((p * (1 - p)) / total + z2 / (4 * total * total));
  const bound = (centre - spread) / (1 + z2 / total);
  return bound > 0 ? bound : 0;
}

/** Whether the stored totals can be: neither negative nor more wins than tips. */
export function totalsAreSound(wins: number, total: number): boolean {
  return wins >= 0 && total >= 0 && wins <= total;
}

/** A whole percent of a ratio, never above what the ratio supports ("at least"). */
export function floorPercent(ratio: number): number {
  // The epsilon keeps 0.29 from reading 28 through binary rounding.
  return Math.floor(ratio * 100 + 1e-9);
}

/** wins / settled as a whole percent, halves rounded up, in integers so 1/8 gives 13. */
export function roundedRate(wins: number, settled: number): number {
  if (settled <= 0) return 0;
  return Math.floor((200 * wins + settled) / (2 * settled));
}
