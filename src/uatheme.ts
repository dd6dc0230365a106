import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ScreenInput {
  width: number;
  height: number;
  insets?: Partial<Insets>;
}

/** The screen-relative metrics, in logical pixels. */
export interface UAMetrics {
  screenWidth: number;
  screenHeight: number;
  /** left + right system insets */
  safeAreaHorizontal: number;
  /** top + bottom system insets */
  safeAreaVertical: number;
  /** The sizing unit: one hundredth of the usable width. */
  safeBlockHorizontal: number;
}

/** Wider than this, the layout is sized as if the screen were 1.6 times narrower. */
const WIDE_SCREEN = 600;
const WIDE_SCREEN_FACTOR = 1.6;

export function computeMetrics({ width, height, insets }: ScreenInput): UAMetrics {
  const safeAreaHorizontal = (insets?.left ?? 0) + (insets?.right ?? 0);
  const safeAreaVertical = (insets?.top ?? 0) + (insets?.bottom ?? 0);
  const usableWidth = width > WIDE_SCREEN ? width / WIDE_SCREEN_FACTOR : width - safeAreaHorizontal;
  return {
    screenWidth: width,
    screenHeight: height,
    safeAreaHorizontal,
    safeAreaVertical,
    safeBlockHorizontal: usableWidth / 100,
  };
}

/**
 * Process-wide screen metrics. Components read them through `useUATheme()`, which keeps them in
 * step with the window and the safe-area insets; code outside components reads the last values
 * from the static fields.
 */
export class UATheme {
  static screenWidth = 0;
  static screenHeight = 0;
  static _safeAreaHorizontal = 0;
  static _safeAreaVertical = 0;
  static safeBlockHorizontal = 0;

  static init(input: ScreenInput): UAMetrics {
    const m = computeMetrics(input);
    UATheme.screenWidth = m.screenWidth;
    UATheme.screenHeight = m.screenHeight;
    UATheme._safeAreaHorizontal = m.safeAreaHorizontal;
    UATheme._safeAreaVertical = m.safeAreaVertical;
    UATheme.safeBlockHorizontal = m.safeBlockHorizontal;
    return m;
  }

  static get metrics(): UAMetrics {
    return {
      screenWidth: UATheme.screenWidth,
      screenHeight: UATheme.screenHeight,
      safeAreaHorizontal: UATheme._safeAreaHorizontal,
      safeAreaVertical: UATheme._safeAreaVertical,
      safeBlockHorizontal: UATheme.safeBlockHorizontal,
    };
  }
}

// Sensible values before the first component lays out (the window without insets).
{
  const { width, height } = Dimensions.get('window');
  UATheme.init({ width, height });
}

/**
 * The metrics of the current window and safe area; recomputed (and the static fields updated)
 * whenever the window size or the insets change.
 */
export function useUATheme(): UAMetrics {
  const { width, height } = useWindowDimensions();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const metrics = useMemo(
    () => computeMetrics({ width, height, insets: { top, bottom, left, right } }),
    [width, height, top, bottom, left, right],
  );
  // Keep the process-wide values in step for code that reads them outside React.
  UATheme.init({ width, height, insets: { top, bottom, left, right } });
  return metrics;
}

export default UATheme;
