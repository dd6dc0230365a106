/**
 * Geometry of the dashed borders: the outline of each border type on a W × H area, the outline's
 * length, and how a dash pattern cuts it. Pure functions, so the drawing (react-native-svg) and
 * the tests share them.
 */

export type BorderType = 'Circle' | 'RRect' | 'Rect' | 'Oval';

export type Outline =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number };

/**
 * The outline of a border type on a `width` × `height` area. A circle takes the shorter side as its
 * diameter and is centred; it is a square with corner radius half its side.
 */
export function borderOutline(
  type: BorderType,
  width: number,
  height: number,
  radius = 0,
): Outline {
  switch (type) {
    case 'Circle': {
      const s = Math.min(width, height);
      return {
        kind: 'rect',
        x: (width - s) / 2,
        y: (height - s) / 2,
        width: s,
        height: s,
        radius: s / 2,
      };
    }
    case 'RRect':
      return {
        kind: 'rect',
        x: 0,
        y: 0,
        width,
        height,
        radius: clampRadius(radius, width, height),
      };
    case 'Rect':
      return { kind: 'rect', x: 0, y: 0, width, height, radius: 0 };
    case 'Oval':
      return { kind: 'ellipse', cx: width / 2, cy: height / 2, rx: width / 2, ry: height / 2 };
  }
}

function clampRadius(r: number, w: number, h: number): number {
  return Math.max(0, Math.min(r, w / 2, h / 2));
}

/** An SVG path of a rounded rectangle, clockwise from the end of the top-left corner. */
export function roundedRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): string {
  const r = clampRadius(radius, w, h);
  if (r === 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}` +
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

export function outlinePath(o: Outline): string {
  if (o.kind === 'rect') return roundedRectPath(o.x, o.y, o.width, o.height, o.radius);
  const { cx, cy, rx, ry } = o;
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 1 ${cx + rx} ${cy}A${rx} ${ry} 0 1 1 ${cx - rx} ${cy}Z`;
}

/** The length of an outline (an ellipse by Ramanujan's approximation). */
export function outlineLength(o: Outline): number {
  if (o.kind === 'rect') {
    const r = o.radius;
    return 2 * (o.width - 2 * r) + 2 * (o.height - 2 * r) + 2 * Math.PI * r;
  }
  const { rx: a, ry: b } = o;
  const h = ((a - b) * (a - b)) / ((a + b) * (a + b));
  return Math.PI * (a + b) * (1 + (3 * h) / (10 + Math.sqrt(4 - 3 * h)));
}

/**
 * The dashes cut from a path of the given length: the pattern's lengths taken in turn (dash, gap,
 * dash, gap, ...), repeating from its start as often as needed. Returns [start, end] distances
 * along the path. A pattern with no positive length draws the path whole.
 */
export function dashSegments(length: number, pattern: readonly number[]): [number, number][] {
  if (length <= 0) return [];
  if (!isUsablePattern(pattern)) return [[0, length]];
  const out: [number, number][] = [];
  let at = 0;
  // Dash and gap alternate over the whole walk, so an odd-length pattern swaps roles on each
  // repetition, as SVG's stroke-dasharray does.
  for (let i = 0; at < length; i++) {
    const step = pattern[i % pattern.length];
    if (i % 2 === 0 && step > 0) out.push([at, Math.min(at + step, length)]);
    at += step;
  }
  return out;
}

function isUsablePattern(pattern: readonly number[]): boolean {
  return (
    pattern.length > 0 &&
    pattern.some((v) => v > 0) &&
    pattern.every((v) => v >= 0 && Number.isFinite(v))
  );
}

/** The pattern as react-native-svg's `strokeDasharray` (undefined when the path is drawn whole). */
export function strokeDasharray(pattern: readonly number[]): number[] | undefined {
  return isUsablePattern(pattern) ? [...pattern] : undefined;
}
