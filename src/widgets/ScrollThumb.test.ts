import { maxScroll, scrollOffsetForDrag, thumbOffsetFor, type ScrollGeometry } from './ScrollThumb';

// A track of 700 with a thumb of 100: 600 of travel for 1,800 of scrolling.
const g: ScrollGeometry = { viewport: 700, content: 2500, thumb: 100 };
const fits: ScrollGeometry = { viewport: 700, content: 500, thumb: 100 };

describe('the scroll thumb', () => {
  it.each([
    [0, 0],
    [900, 300],
    [1800, 600],
    [-50, 0], // an overscroll above the top
    [2000, 600], // and below the end
  ])('at the scroll offset %d sits %d down its track', (offset, top) => {
    expect(thumbOffsetFor(offset, g)).toBe(top);
  });

  it.each([
    [0, 300, 900],
    [900, -300, 0],
    [900, 10_000, 1800],
    [1800, -1_000, 0],
  ])('dragged from the offset %d by %d scrolls to %d', (start, dy, offset) => {
    expect(scrollOffsetForDrag(start, dy, g)).toBe(offset);
  });

  it('does nothing for content that fits', () => {
    expect(maxScroll(fits)).toBe(0);
    expect(thumbOffsetFor(100, fits)).toBe(0);
    expect(scrollOffsetForDrag(0, 200, fits)).toBe(0);
    // A thumb as long as its track cannot travel either.
    expect(scrollOffsetForDrag(0, 200, { ...g, thumb: 700 })).toBe(0);
  });
});
