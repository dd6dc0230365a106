import type { Tipster } from '../../model/TipsterModel';
import { fixedRowLayout, type RowLayout } from '../../widgets/fixedRowLayout';
import { sampleOf } from '../../widgets/User/SampleLine';
import type { TipsterCardLayout } from '../../widgets/User/tipsterCardLayout';

export type RankingItemLayout = (
  data: ArrayLike<Tipster> | null | undefined,
  index: number,
) => RowLayout;

// For each list, how many of its first i tipsters have few tips (the taller cards), once per list.
const fewBefore = new WeakMap<ArrayLike<Tipster>, Uint32Array>();

function fewCounts(list: ArrayLike<Tipster>): Uint32Array {
  let counts = fewBefore.get(list);
  if (counts === undefined) {
    counts = new Uint32Array(list.length + 1);
    for (let i = 0; i < list.length; i++) {
      counts[i + 1] = counts[i] + (sampleOf(list[i]).few ? 1 : 0);
    }
    fewBefore.set(list, counts);
  }
  return counts;
}

/**
 * The ranking's `getItemLayout`: each row is its card and the `gap` under it, `card.height` tall
 * or `card.fewHeight` for a tipster with few tips, below a header `headerHeight` tall.
 */
export function rankingItemLayout(
  card: TipsterCardLayout,
  gap: number,
  headerHeight: number,
): RankingItemLayout {
  const row = card.height + gap;
  if (card.fewHeight === card.height) return fixedRowLayout({ rowHeight: row, headerHeight });
  const extra = card.fewHeight - card.height;
  return (data, index) => {
    if (data == null) return { length: row, offset: headerHeight + row * index, index };
    const counts = fewCounts(data);
    const few = counts[index + 1] - counts[index];
    return {
      length: row + few * extra,
      offset: headerHeight + row * index + counts[index] * extra,
      index,
    };
  };
}
