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
