/*
 * Pins the numbers of the dash geometry: the outline chosen for each border type, its path text
 * and length, and the way a pattern cuts it. Outlines from borderOutline are fed straight into
 * outlinePath and outlineLength, so those cases cover the functions together.
 */
import {
  borderOutline,
  dashSegments,
  outlineLength,
  outlinePath,
  roundedRectPath,
  strokeDasharray,
} from './dash_painter';

describe('borderOutline', () => {
  // For 100 × 60 the side is min(100, 60) = 60, so x = (100 - 60) / 2 = 20 and y = 0; the square
  // area leaves no offset.
  it.each([
    [100, 60, { x: 20, y: 0, width: 60, height: 60, radius: 30 }],
    [60, 100, { x: 0, y: 20, width: 60, height: 60, radius: 30 }],
    [50, 50, { x: 0, y: 0, width: 50, height: 50, radius: 25 }],
  ])('a circle on %i × %i uses the shorter side, centred', (w, h, box) => {
    expect(borderOutline('Circle', w, h)).toEqual({ kind: 'rect', ...box });
  });

  it('draws rectangles over the whole area, rounded only as asked', () => {
    expect(borderOutline('Rect', 100, 60, 12)).toEqual({
      kind: 'rect',
      x: 0,
      y: 0,
      width: 100,
      height: 60,
      radius: 0,
    });
    expect(borderOutline('RRect', 100, 60)).toMatchObject({ radius: 0 });
    expect(borderOutline('RRect', 100, 60, 12)).toMatchObject({ radius: 12 });
    // A radius larger than half the shorter side cannot be drawn; it is capped.
    expect(borderOutline('RRect', 100, 60, 80)).toMatchObject({ radius: 30 });
  });

  it('inscribes the oval in the area', () => {
    expect(borderOutline('Oval', 100, 60)).toEqual({
      kind: 'ellipse',
      cx: 50,
      cy: 30,
      rx: 50,
      ry: 30,
    });
  });
});

describe('outline paths and lengths', () => {
  it('starts the circle path 20 from the left on a 100 × 60 area', () => {
    // The box is as wide as the diameter, so x + r and x + w - r are both 50 and the straight runs
    // (H50, V30) have zero length.
    expect(outlinePath(borderOutline('Circle', 100, 60))).toBe(
      'M50 0H50A30 30 0 0 1 80 30V30A30 30 0 0 1 50 60H50A30 30 0 0 1 20 30V30A30 30 0 0 1 50 0Z',
    );
  });

  it('measures a circle as its circumference and a rectangle as its perimeter', () => {
    // With radius 30 on a side of 60 the straight parts are 2 × (60 - 60) = 0, leaving 2π × 30.
    expect(outlineLength(borderOutline('Circle', 100, 60))).toBeCloseTo(Math.PI * 60, 9);
    expect(outlineLength(borderOutline('Rect', 100, 60))).toBe(320);
    // Equal half-axes make h = 0, so the approximation gives the exact circumference.
    expect(outlineLength(borderOutline('Oval', 80, 80))).toBeCloseTo(Math.PI * 80, 9);
  });

  it('draws a plain rectangle without arcs', () => {
    expect(roundedRectPath(1, 2, 10, 20, 0)).toBe('M1 2H11V22H1Z');
  });
});

describe('dashSegments', () => {
  it('repeats the pattern from its start along the whole path, cutting the last dash', () => {
    expect(dashSegments(20, [3, 1])).toEqual([
      [0, 3],
      [4, 7],
      [8, 11],
      [12, 15],
      [16, 19],
    ]);
    expect(dashSegments(10, [4, 2])).toEqual([
      [0, 4],
      [6, 10],
    ]);
    expect(dashSegments(9, [4, 2])).toEqual([
      [0, 4],
      [6, 9],
    ]);
  });

  it('swaps dash and gap on each turn of an odd-length pattern, as SVG does', () => {
    // 2 on, 1 off, 3 on, then 2 off, 1 on, 3 off, 2 on.
    expect(dashSegments(14, [2, 1, 3])).toEqual([
      [0, 2],
      [3, 6],
      [8, 9],
      [12, 14],
    ]);
  });

  it('skips zero-length dashes and draws a pattern without any length whole', () => {
    expect(dashSegments(6, [0, 2])).toEqual([]);
    expect(dashSegments(6, [])).toEqual([[0, 6]]);
    // A pattern adding up to zero would never move the walk forward, so it is turned away before
    // the loop; [0, 2] above still advances by its gaps.
    expect(dashSegments(6, [0, 0])).toEqual([[0, 6]]);
    expect(dashSegments(0, [3, 1])).toEqual([]);
  });

  it('gives SVG the same pattern, or none for one it cannot draw', () => {
    expect(strokeDasharray([3, 1])).toEqual([3, 1]);
    // Undefined leaves the attribute unset, so the stroke is solid, matching the single whole
    // segment from dashSegments.
    expect(strokeDasharray([0, 0])).toBeUndefined();
    expect(strokeDasharray([3, -1])).toBeUndefined();
  });
});
