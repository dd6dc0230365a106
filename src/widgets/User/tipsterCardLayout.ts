import { FEW_TIPS } from '../../model/tipsterFigures';
import { countTexts } from '../../multi_lauguage/counts';
import type { S } from '../../multi_lauguage/S';
import { fillIn } from '../../multi_lauguage/typography';
import type { UAMetrics } from '../../uatheme';

/**
 * The ranking card's heights, known before anything is drawn so the list never measures a row.
 * A pill that does not fit beside its line at this width and in this language (the same for
 * every card) goes under it, and the cards that have it are taller.
 */
export interface TipsterCardLayout {
  /** Indexed by `cardKind`: no pill under a line, "Few tips" under the count, "{n} new" under
   * the ongoing tips, both. */
  heights: readonly [number, number, number, number];
  /** "Few tips" goes under the count line. */
  fewBelow: boolean;
  /** "{n} new" goes under the ongoing tips line. */
  newBelow: boolean;
}

/** Which of the layout's heights a card has, from the pills it shows. */
export function cardKind(layout: TipsterCardLayout, few: boolean, newTips: boolean): number {
  return (few && layout.fewBelow ? 1 : 0) + (newTips && layout.newBelow ? 2 : 0);
}

// Open Sans lines are 1.362 × its size (its ascent and descent); a little more for rounding.
const LINE = 1.37;
// Average advance of the lines' letters, in ems, above what Open Sans draws ("16 tips · 12 won"
// is 0.41 em a letter, "Few tips" 0.49), so a line said to fit does fit.
const REGULAR_EM = 0.5;
const SEMIBOLD_EM = 0.55;
// The pills' padding and the gaps of their lines, as the card and SampleLine draw them.
const PILL_PADDING_X = 12;
const FEW_PADDING_Y = 2;
const NEW_PADDING_Y = 2;
const COLUMN_GAP = 6;
const ROW_GAP = 3;

/**
 * The card's sizes at these metrics and in this language, from the sizes the card is drawn with
 * (see BuildTipsterResultsCardView): the ring sets the height unless the text column is taller.
 * `fontScale` is the system's text size setting, which the texts follow.
 */
export function tipsterCardLayout(
  { safeBlockHorizontal: unit, screenWidth }: UAMetrics,
  s: S,
  fontScale = 1,
): TipsterCardLayout {
  const line = (size: number) => size * fontScale * LINE;
  const wide = (text: string, size: number, em: number) => text.length * size * fontScale * em;
  const padding = unit * 3;
  const ring = screenWidth * 0.18;
  const countSize = unit * 3.3;
  const fewSize = countSize * 0.75;
  const newSize = unit * 2.6;
  // Name, ongoing tips and count lines with their gaps.
  const column = line(unit * 4) + unit * 1.5 + line(countSize) + unit * 1 + line(countSize);
  // Card margins, picture, ring and the column's own padding leave this width to the lines.
  const width = screenWidth * 0.9 - padding * 2 - screenWidth * 0.15 - ring - padding * 2;
  // The widest lines that have a pill: FEW_TIPS - 1 tips, all won; 999 ongoing, 99 new.
  const count = countTexts.tipsWon(s, { tips: FEW_TIPS - 1, wins: FEW_TIPS - 1 });
  const fewBelow =
    wide(count, countSize, REGULAR_EM) +
      COLUMN_GAP +
      wide(s.fewTips, fewSize, SEMIBOLD_EM) +
      PILL_PADDING_X >
    width;
  const ongoing = `${s.outgoingTips} : 999`;
  const newBelow =
    wide(ongoing, countSize, REGULAR_EM) +
      unit * 1.5 +
      wide(fillIn(s.newTipsMany, { n: 99 }), newSize, SEMIBOLD_EM) +
      PILL_PADDING_X >
    width;
  const few = fewBelow ? ROW_GAP + line(fewSize) + FEW_PADDING_Y : 0;
  const fresh = newBelow ? ROW_GAP + line(newSize) + NEW_PADDING_Y : 0;
  const height = (extra: number) => padding * 2 + Math.max(ring, column + extra);
  return {
    heights: [height(0), height(few), height(fresh), height(few + fresh)],
    fewBelow,
    newBelow,
  };
}
