import { isFrench, type S } from './S';
import { fillIn } from './typography';

/** Settled tips and wins. */
interface Counts {
  tips: number;
  wins: number;
}

/**
 * The form of a counted word: English takes the singular for 1 only, French for 0 and 1
 * ("0 gagné", "1 prono", "2 pronos").
 */
export function isSingular(n: number, table: S): boolean {
  return isFrench(table) ? n === 0 || n === 1 : n === 1;
}

/** `one` or `many` by the count, with `{n}` filled in. */
export function counted(table: S, n: number, one: string, many: string): string {
  return fillIn(isSingular(n, table) ? one : many, { n });
}

/** The counted texts of the statistics, in the table's language. */
export const countTexts = {
  /** "1 tip", "3 tips" / "1 prono", "3 pronos". */
  tips: (s: S, n: number) => counted(s, n, s.tipsOne, s.tipsMany),
  /** "1 won" / "1 gagné", "3 gagnés". */
  won: (s: S, n: number) => counted(s, n, s.wonOne, s.wonMany),
  /** "21 tips · 13 won": what a rate rests on. */
  tipsWon: (s: S, { tips, wins }: Counts): string =>
    `${countTexts.tips(s, tips)} · ${countTexts.won(s, wins)}`,
  /** The count line of a card: the period's counts, or the whole record's said plainly. */
  sample: (s: S, sample: Counts & { kind: 'period' | 'inAll' }) =>
    sample.kind === 'inAll'
      ? `${counted(s, sample.tips, s.tipsInAllOne, s.tipsInAllMany)} · ${countTexts.won(s, sample.wins)}`
      : countTexts.tipsWon(s, sample),
};
