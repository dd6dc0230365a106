import type { Tipster } from '../../model/TipsterModel';
import { cardSample } from '../../model/tipsterFigures';
import { fixedRowLayout, type RowLayout } from '../../widgets/fixedRowLayout';
import { cardKind, type TipsterCardLayout } from '../../widgets/User/tipsterCardLayout';

export type RankingItemLayout = (
  data: ArrayLike<Tipster> | null | undefined,
  index: number,
) => RowLayout;

/**
 * The ranking's `getItemLayout` for `list`: each row is its card and the `gap` under it, below a
 * header `headerHeight` tall. A card's height follows from the pills it shows (`newTips`: its
 * "{n} new" pill is drawn; "Few tips" goes by the counts of `period`). Where every card has one height the rows are not even looked at;
 * otherwise their offsets are added up once, here.
 */
export function rankingItemLayout(
  list: readonly Tipster[],
  card: TipsterCardLayout,
  gap: number,
  headerHeight: number,
  newTips: (tipster: Tipster) => boolean,
  period: number = 0,
): RankingItemLayout {
  if (!card.fewBelow && !card.newBelow) {
    return fixedRowLayout({ rowHeight: card.heights[0] + gap, headerHeight });
  }
  const offsets = new Float64Array(list.length + 1);
  for (let i = 0; i < list.length; i++) {
    const kind = cardKind(card, cardSample(list[i], period).few, newTips(list[i]));
    offsets[i + 1] = offsets[i] + card.heights[kind] + gap;
  }
  return (_data, index) => ({
    index,
    offset: headerHeight + offsets[index],
    length: offsets[index + 1] - offsets[index],
  });
}

/**
 * Whether a ranking row draws the same with `after` as with `before`: every prop alike, bar
 * whether it is drawn later, which counts only at its mount. Its card is kept as drawn apart
 * from this (a row that moves redraws its place, not its card).
 */
export function sameRankingRow<P extends { later: unknown }>(before: P, after: P): boolean {
  for (const key in after) {
    if (key !== 'later' && before[key] !== after[key]) return false;
  }
  return true;
}
