import { printLog } from '../core/log';
import { floorPercent, rateOfPeriod, wilsonLowerBound, type SuccessRates } from './periodRate';

// What a tipster's stored statistics say over one period of the ranking, for its order and for
// its card alike: the counts the rate rests on, whether the figures can be at all, the figure in
// the ring.

/** How the ranking is ordered: by the period's success rate, or by its Wilson lower bound. */
export type RankingOrder = 'rate' | 'reliability';

/** Below this many settled tips a rate is marked as resting on few. */
export const FEW_TIPS = 20;

/** The statistics of a tipster record that the ranking reads. */
export interface StoredFigures extends SuccessRates {
  id?: string;
  totalPronostic?: number;
  totalWins?: number;
  totalPronostic30?: number;
  totalWins30?: number;
  totalPronostic60?: number;
  totalWins60?: number;
  winningStreak?: number;
  winningStreak30?: number;
  winningStreak60?: number;
}

/** Settled tips and wins. */
export interface Counts {
  tips: number;
  wins: number;
}

/**
 * The settled tips and wins of the ranking's period (0 the whole record, 1 the last 60 days, 2
 * the last 30): the whole record's totals (0 when absent), or the period's own counts, undefined
 * unless both are given.
 */
export function periodCounts(
  t: StoredFigures,
  period: number | null | undefined,
): Counts | undefined {
  if (period === 1 || period === 2) {
    const tips = period === 1 ? t.totalPronostic60 : t.totalPronostic30;
    const wins = period === 1 ? t.totalWins60 : t.totalWins30;
    return tips === undefined || wins === undefined ? undefined : { tips, wins };
  }
  return { tips: t.totalPronostic ?? 0, wins: t.totalWins ?? 0 };
}

// Each period's keys: its rate, its counts and its current run of wins.
const PERIOD_KEYS = [
  ['successRate', 'totalPronostic', 'totalWins', 'winningStreak'],
  ['successRate30', 'totalPronostic30', 'totalWins30', 'winningStreak30'],
  ['successRate60', 'totalPronostic60', 'totalWins60', 'winningStreak60'],
] as const;
/** Counts that lie inside others: a window inside the longer one and inside the whole record. */
export const WITHIN = [
  ['totalPronostic30', 'totalPronostic60'],
  ['totalWins30', 'totalWins60'],
  ['totalPronostic30', 'totalPronostic'],
  ['totalWins30', 'totalWins'],
  ['totalPronostic60', 'totalPronostic'],
  ['totalWins60', 'totalWins'],
] as const;

/** A fault of stored figures: the key at fault and the figures in words. */
export interface Impossibility {
  key: string;
  text: string;
}

/**
 * Why the stored figures cannot be, or null when they can: the first fault found. The rules are
 * those the operators' data check reports as errors: a rate outside 0..100, a negative count,
 * more wins than tips, a window holding more than the longer one, a current run of wins longer
 * than the wins of its period.
 */
export function impossibility(t: StoredFigures): Impossibility | null {
  for (const [rateKey, tipsKey, winsKey, runKey] of PERIOD_KEYS) {
    const rate = t[rateKey];
    if (rate !== undefined && !(rate >= 0 && rate <= 100)) {
      return { key: rateKey, text: `${rateKey} ${rate}` };
    }
    for (const key of [tipsKey, winsKey, runKey]) {
      const n = t[key];
      if (n !== undefined && !(n >= 0)) return { key, text: `${key} ${n}` };
    }
    const tips = t[tipsKey];
    const wins = t[winsKey];
    if (tips !== undefined && wins !== undefined && wins > tips) {
      return { key: winsKey, text: `${wins} ${winsKey} out of ${tips} ${tipsKey}` };
    }
  }
  for (const [part, whole] of WITHIN) {
    const a = t[part];
    const b = t[whole];
    if (a !== undefined && b !== undefined && a > b) {
      return { key: part, text: `${part} ${a}, more than ${whole} ${b}` };
    }
  }
  for (const [, , winsKey, runKey] of PERIOD_KEYS) {
    // A period without its own counts bounds its run by the whole record's wins.
    const bound = t[winsKey] !== undefined ? winsKey : 'totalWins';
    const run = t[runKey];
    const wins = t[bound];
    if (run !== undefined && wins !== undefined && run > wins) {
      return { key: runKey, text: `${runKey} ${run}, more than ${bound} ${wins}` };
    }
  }
  return null;
}

// A record's verdict, kept while the record lives: a change of its child makes a new record, so
// the check (and its log line) is once per version of a record, not once per event or card.
const possible = new WeakMap<object, boolean>();

/**
 * Whether the stored figures can be (rates within 0..100, no negative count, no more wins than
 * tips). Figures that cannot are logged once per record.
 */
export function figuresPossible(t: StoredFigures): boolean {
  let ok = possible.get(t);
  if (ok === undefined) {
    const fault = impossibility(t);
    ok = fault === null;
    possible.set(t, ok);
    if (!ok) {
      printLog(`Tipster ${t.id ?? '?'}: ${fault?.text} cannot be; shown without a rate, last`);
    }
  }
  return ok;
}

/** The period's rate as ranked: -1, below every rate that can be, for impossible figures. */
export function rankedRate(t: StoredFigures, period: number | null | undefined): number {
  return figuresPossible(t) ? (rateOfPeriod(period, t) ?? 0) : -1;
}

/**
 * The reliability of the period as ranked: the Wilson bound of its counts (0..1); -1 where the
 * period has no counts (ranked after those that have, by rate); -2 for impossible figures.
 */
export function rankedBound(t: StoredFigures, period: number | null | undefined): number {
  if (!figuresPossible(t)) return -2;
  const counts = periodCounts(t, period);
  return counts === undefined ? -1 : wilsonLowerBound(counts.wins, counts.tips);
}

/** The figure in a ranking card's ring. */
export type RingFigure =
  | { kind: 'rate'; rate: number }
  /** The bound the reliability order sorts by, a whole percent never above it. */
  | { kind: 'bound'; percent: number }
  /** Impossible figures: no rate. */
  | { kind: 'none' };

/**
 * What the ring shows: under Reliability the bound of the period's counts (the rate where the
 * period has none, as they are ordered), else the period's rate; nothing for impossible figures.
 */
export function ringFigure(
  t: StoredFigures,
  period: number | null | undefined,
  order: RankingOrder,
): RingFigure {
  if (!figuresPossible(t)) return { kind: 'none' };
  const counts = order === 'reliability' ? periodCounts(t, period) : undefined;
  if (counts !== undefined) {
    return { kind: 'bound', percent: floorPercent(wilsonLowerBound(counts.wins, counts.tips)) };
  }
  return { kind: 'rate', rate: rateOfPeriod(period, t) ?? 0 };
}

/** The count line under a card's name. */
export interface CardSample extends Counts {
  /**
   * 'period': the counts of the period shown (the whole record's for "All period"); 'inAll':
   * the period has no counts of its own, so the line says the whole record's plainly.
   */
  kind: 'period' | 'inAll';
  /** The "Few tips" pill: the period's counts are below FEW_TIPS. */
  few: boolean;
}

/** The count line and pill of a card in the ranking of `period`. */
export function cardSample(t: StoredFigures, period: number | null | undefined): CardSample {
  const counts = periodCounts(t, period);
  if (counts === undefined) {
    return { kind: 'inAll', tips: t.totalPronostic ?? 0, wins: t.totalWins ?? 0, few: false };
  }
  // Impossible counts are not a small sample: the ring already shows no rate.
  return { kind: 'period', ...counts, few: figuresPossible(t) && counts.tips < FEW_TIPS };
}
