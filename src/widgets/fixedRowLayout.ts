/** The height of a list whose rows all have one height, told up front so the list never measures. */
export interface FixedRows {
  /** Each row's height, its margins included. */
  rowHeight: number;
  /** What the list draws above the first row (ListHeaderComponent), if anything. */
  headerHeight?: number;
  /** The separator drawn between two rows (ItemSeparatorComponent), not after the last. */
  separatorHeight?: number;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * A `getItemLayout` for FlatList/VirtualizedList. The list renders a row's separator inside the
 * row's cell, so each cell but the last is the row plus the separator, and offsets count from the
 * top of the content, header included.
 */
export function fixedRowLayout({
  rowHeight,
  headerHeight = 0,
  separatorHeight = 0,
}: FixedRows): (data: ArrayLike<unknown> | null | undefined, index: number) => RowLayout {
  const step = rowHeight + separatorHeight;
  return (data, index) => {
    const last = data != null && index === data.length - 1;
    return { length: last ? rowHeight : step, offset: headerHeight + step * index, index };
  };
}

/** The content height of `count` such rows (without anything drawn below them). */
export function fixedRowsHeight(
  count: number,
  { rowHeight, headerHeight = 0, separatorHeight = 0 }: FixedRows,
): number {
  return count === 0
    ? headerHeight
    : headerHeight + count * rowHeight + (count - 1) * separatorHeight;
}
