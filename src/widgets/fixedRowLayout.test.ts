/*
 * Checks row layouts against each other and against the separately computed content height, so the
 * per-row offsets and the total cannot drift apart. Fixed numbers then cover a very long list and
 * an empty one.
 */
import { fixedRowLayout, fixedRowsHeight, type FixedRows } from './fixedRowLayout';

describe('fixedRowLayout', () => {
  it.each<[string, FixedRows, number]>([
    ['rows only', { rowHeight: 48 }, 5],
    ['a header', { rowHeight: 56, headerHeight: 120 }, 4],
    ['a separator', { rowHeight: 40, separatorHeight: 1 }, 6],
    ['header and separator', { rowHeight: 72.5, headerHeight: 33, separatorHeight: 8 }, 3],
    ['one row', { rowHeight: 48, headerHeight: 10, separatorHeight: 2 }, 1],
  ])('%s: cells follow one another and end where the content does', (_, rows, count) => {
    const data = Array.from({ length: count }, (_, i) => i);
    const layout = fixedRowLayout(rows);
    const cells = data.map((i) => layout(data, i));
    expect(cells[0].offset).toBe(rows.headerHeight ?? 0);
    cells.forEach((cell, i) => {
      expect(cell.index).toBe(i);
      // Offsets may be fractional, as with a step of 80.5, so they are compared approximately.
      if (i > 0) expect(cell.offset).toBeCloseTo(cells[i - 1].offset + cells[i - 1].length);
    });
    const last = cells[count - 1];
    expect(last.length).toBe(rows.rowHeight);
    expect(last.offset + last.length).toBeCloseTo(fixedRowsHeight(count, rows));
  });

  it('places a row far down a long list exactly', () => {
    const layout = fixedRowLayout({ rowHeight: 64, headerHeight: 200, separatorHeight: 1 });
    // A bare length is enough, since the layout reads no row; no million-element array is built.
    const data = { length: 1_000_000 };
    // The last row has no separator, so its length is 64, not 65, at offset 65,000,135.
    expect(layout(data, 999_999)).toEqual({
      index: 999_999,
      offset: 200 + 65 * 999_999,
      length: 64,
    });
    expect(layout(data, 500_000)).toEqual({
      index: 500_000,
      offset: 200 + 65 * 500_000,
      length: 65,
    });
  });

  it('an empty list is just its header', () => {
    // Without the zero case the formula would count -1 separators and give 89.
    expect(fixedRowsHeight(0, { rowHeight: 48, headerHeight: 90, separatorHeight: 1 })).toBe(90);
  });
});
