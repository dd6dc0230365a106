import { colors } from '../res/colors';

export interface GradientPoint {
  x: number;
  y: number;
}

/**
 * A linear gradient in the unit square of the painted box: (0, 0) top-left, (1, 1) bottom-right.
 * The same shape as expo-linear-gradient's props (`<LinearGradient {...g} />`); for react-native-svg
 * use `x1={start.x} y1={start.y} x2={end.x} y2={end.y}` with the default objectBoundingBox units
 * (see `svgGradientStops` for the stops).
 */
export interface BrandGradient {
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
}

export class LinearBorderGradient {
  /** The brand gradient: `colorPink` on the left to `colorBlueAccent` on the right. */
  static readonly linearBorderGradient: BrandGradient = Object.freeze({
    colors: [colors.colorPink, colors.colorBlueAccent] as const,
    start: Object.freeze({ x: 0, y: 0.5 }),
    end: Object.freeze({ x: 1, y: 0.5 }),
  });
}

/** Evenly spread stops of a gradient, for react-native-svg's `<Stop offset stopColor />`. */
export function svgGradientStops(gradient: BrandGradient): { offset: number; color: string }[] {
  const n = gradient.colors.length;
  return gradient.colors.map((color, i) => ({ offset: n === 1 ? 0 : i / (n - 1), color }));
}

export default LinearBorderGradient;
