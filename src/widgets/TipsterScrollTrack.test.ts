import { thumbGeometry } from './TipsterScrollTrack';

describe('thumbGeometry', () => {
  it.each([
    // viewport, content, thumb, offset -> top; top -> offset
    [200, 600, 100, 0, 0, 0, 0],
    [200, 600, 100, 400, 100, 100, 400],
    [200, 600, 100, 200, 50, 50, 200],
    // Past either end: held at the ends.
    [200, 600, 100, -30, 0, -30, 0],
    [200, 600, 100, 900, 100, 500, 400],
    // Nothing to scroll: the thumb stays at the top.
    [200, 150, 100, 50, 0, 60, 0],
  ])(
    'viewport %p, content %p, thumb %p: offset %p puts it at %p; top %p scrolls to %p',
    (viewport, content, thumb, offset, top, dragTop, dragOffset) => {
      const g = thumbGeometry(viewport, content, thumb);
      expect(g.topFor(offset)).toBeCloseTo(top);
      expect(g.offsetFor(dragTop)).toBeCloseTo(dragOffset);
    },
  );

  it('never draws a thumb taller than the list', () => {
    expect(thumbGeometry(60, 600, 100).thumbSize).toBe(60);
    expect(thumbGeometry(60, 600, 100).topFor(540)).toBe(0);
  });
});
