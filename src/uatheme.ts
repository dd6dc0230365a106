import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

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
 * Process-wide screen metrics. Components read them through `useUATheme()`; `UAThemeProvider`
 * keeps these fields in step with the window and the safe-area insets for code outside components,
 * which reads the last values here.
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

const UAThemeContext = createContext<UAMetrics | null>(null);

/**
 * The one source of the screen metrics, at the root inside the safe-area provider: it follows
 * the window and the insets, and hands every component the same metrics object until they
 * change. The process-wide fields are updated after the change is drawn, never during a render.
 */
export function UAThemeProvider({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const metrics = useMemo(
    () => computeMetrics({ width, height, insets: { top, bottom, left, right } }),
    [width, height, top, bottom, left, right],
  );
  useEffect(() => {
    UATheme.init({ width, height, insets: { top, bottom, left, right } });
  }, [width, height, top, bottom, left, right]);
  return React.createElement(UAThemeContext.Provider, { value: metrics }, children);
}

const noInsets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
let lastFallback: { key: string; metrics: UAMetrics } | null = null;

/** Without a provider (a widget rendered alone in a test): the window as it is now, kept per size. */
function fallbackMetrics(insets: Insets): UAMetrics {
  const { width, height } = Dimensions.get('window');
  const key = [width, height, insets.top, insets.bottom, insets.left, insets.right].join(',');
  if (lastFallback?.key !== key) {
    lastFallback = { key, metrics: computeMetrics({ width, height, insets }) };
  }
  return lastFallback.metrics;
}

/**
 * The metrics of the current window and safe area, from `UAThemeProvider`: the same object for
 * every component until the window size or the insets change.
 */
export function useUATheme(): UAMetrics {
  const provided = useContext(UAThemeContext);
  const insets = useContext(SafeAreaInsetsContext);
  return provided ?? fallbackMetrics(insets ?? noInsets);
}

const unitStyles = new WeakMap<UAMetrics, Map<(m: UAMetrics) => unknown, unknown>>();

/**
 * Styles sized in screen units, built by `build` once per metrics (so once per window size) and
 * shared by every component that asks. `build` must be a module-level function: it is the key.
 */
export function useUnitStyles<T>(build: (m: UAMetrics) => T): T {
  const metrics = useUATheme();
  let byBuilder = unitStyles.get(metrics);
  if (!byBuilder) {
    byBuilder = new Map();
    unitStyles.set(metrics, byBuilder);
  }
  if (!byBuilder.has(build)) byBuilder.set(build, build(metrics));
  return byBuilder.get(build) as T;
}

export default UATheme;
