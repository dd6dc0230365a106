import type { S } from '../../multi_lauguage/S';
import { fillIn } from '../../multi_lauguage/typography';
import type { UAMetrics } from '../../uatheme';
import { FEW_TIPS } from './SampleLine';

/**
 * The ranking card's two heights, known before anything is drawn so the list never measures a
 * row: every card is `height` tall, but one whose "Few tips" pill goes under its count (where
 * the two do not fit on one line) is `fewHeight` tall.
 */
export interface TipsterCardLayout {
  height: number;
  fewHeight: number;
  /** The pill goes under the count line (the same for every card at this width). */
  pillBelow: boolean;
}

// Open Sans lines are 1.362 × its size (its ascent and descent); a little more for rounding.
// platforms' own line spacing.
const LINE = 1.37;
// Average advance of the count's and the pill's letters, in ems, above what Open Sans draws
// ("16 tips · 12 won" is 0.41 em a letter, "Few tips" 0.49), so a line said to fit does fit.
const REGULAR_EM = 0.5;
const SEMIBOLD_EM = 0.55;
// The pill's padding and the gaps of the sample line, as SampleLine draws them.
const PILL_PADDING_X = 12;
const PILL_PADDING_Y = 2;
const COLUMN_GAP = 6;
const ROW_GAP = 3;

/**
 * The card's sizes at these metrics and in this language, from the sizes the card is drawn with
 * (see BuildTipsterResultsCardView): the ring sets the height unless the text column is taller.
 * `fontScale` is the system's text size setting, which the texts follow.
 */
export function tipsterCardLayout(
  { safeBlockHorizontal: unit, screenWidth }: UAMetrics,
  s: Pick<S, 'tipsCountWon' | 'fewTips'>,
  fontScale = 1,
): TipsterCardLayout {
  const line = (size: number) => size * fontScale * LINE;
  const padding = unit * 3;
  const ring = screenWidth * 0.18;
  const countSize = unit * 3.3;
  const pillSize = countSize * 0.75;
  // Name, ongoing tips and count lines with their gaps.
  const column = line(unit * 4) + unit * 1.5 + line(countSize) + unit * 1 + line(countSize);
  const pillLine = line(pillSize) + PILL_PADDING_Y;
  // Card margins, picture, ring and the column's own padding leave this width to the count.
  const width = screenWidth * 0.9 - padding * 2 - screenWidth * 0.15 - ring - padding * 2;
  // The widest count that has the pill: FEW_TIPS - 1 tips, all won.
  const widest = fillIn(s.tipsCountWon, { n: FEW_TIPS - 1, w: FEW_TIPS - 1 });
  const oneLine =
    widest.length * countSize * fontScale * REGULAR_EM +
    COLUMN_GAP +
    s.fewTips.length * pillSize * fontScale * SEMIBOLD_EM +
    PILL_PADDING_X;
  const pillBelow = oneLine > width;
  const height = padding * 2 + Math.max(ring, column);
  const fewHeight = pillBelow ? padding * 2 + Math.max(ring, column + ROW_GAP + pillLine) : height;
  return { height, fewHeight, pillBelow };
}
