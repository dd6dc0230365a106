import type { ViewStyle } from 'react-native';

import { LinearBorderGradient } from './LinearBorderGradient';

export interface TabDecoration {
  /** Props for expo-linear-gradient: `<LinearGradient {...decoration} />`. */
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
  style: ViewStyle;
}

const gradient = LinearBorderGradient.linearBorderGradient;

/** The brand gradient with the four corner radii, for the selected choices of the ranking filter. */
export function tabBoxDecoration(
  topLeft: number,
  topRight: number,
  bottomLeft: number,
  bottomRight: number,
): TabDecoration {
  return {
    colors: gradient.colors,
    start: gradient.start,
    end: gradient.end,
    style: {
      borderTopLeftRadius: topLeft,
      borderTopRightRadius: topRight,
      borderBottomLeftRadius: bottomLeft,
      borderBottomRightRadius: bottomRight,
    },
  };
}
