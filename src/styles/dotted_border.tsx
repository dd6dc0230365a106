import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LinearBorderGradient } from './LinearBorderGradient';
import { borderOutline, outlinePath, strokeDasharray, type BorderType } from './dash_painter';
import { SvgGradientDef, useLayoutSize, useSvgId } from './gradientSvg';

export type { BorderType } from './dash_painter';

export interface DottedBorderProps {
  children?: React.ReactNode;
  /** Spacing between the border and the child (default 2). */
  padding?: number;
  strokeWidth?: number;
  /** Accepted for callers that pass one; the dashes are always painted with the brand gradient. */
  color?: string;
  /** Lengths of dash, gap, dash, gap, ... repeated along the outline (default [3, 1]). */
  dashPattern?: readonly number[];
  borderType?: BorderType;
  /** Corner radius of the 'RRect' border type. */
  radius?: number;
  strokeCap?: 'butt' | 'round' | 'square';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_PATTERN = [3, 1] as const;

/** A dashed border, painted in the brand gradient behind its child. */
export function DottedBorder({
  children,
  padding = 2,
  strokeWidth = 2,
  dashPattern = DEFAULT_PATTERN,
  borderType = 'Rect',
  radius = 0,
  strokeCap = 'butt',
  style,
  testID,
}: DottedBorderProps) {
  const [size, onLayout] = useLayoutSize();
  // Each border spans its own size, so each needs its own gradient.
  const gradientId = useSvgId('dotted');
  const { width, height } = size;
  const half = strokeWidth / 2;
  const gradient = LinearBorderGradient.linearBorderGradient;
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {width > 0 && height > 0 && (
        <Svg
          pointerEvents="none"
          // Half the stroke lies outside the area; widen the canvas so it is not cut off.
          style={[
            StyleSheet.absoluteFill,
            { left: -half, top: -half, right: -half, bottom: -half },
          ]}
          width={width + strokeWidth}
          height={height + strokeWidth}
          viewBox={`${-half} ${-half} ${width + strokeWidth} ${height + strokeWidth}`}
        >
          <SvgGradientDef id={gradientId} gradient={gradient} width={width} height={height} />
          <Path
            testID={testID ? `${testID}-path` : undefined}
            d={outlinePath(borderOutline(borderType, width, height, radius))}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={strokeWidth}
            strokeLinecap={strokeCap}
            strokeDasharray={strokeDasharray(dashPattern)}
          />
        </Svg>
      )}
      <View style={{ padding }}>{children}</View>
    </View>
  );
}

export default DottedBorder;
