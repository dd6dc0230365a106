import React, { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { LinearBorderGradient, svgGradientStops } from './LinearBorderGradient';
import { borderOutline, outlinePath, strokeDasharray, type BorderType } from './dash_painter';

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
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Each border spans its own size, so each needs its own gradient (ids are page-wide on the web).
  const gradientId = `dotted-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const { width, height } = size;
  const half = strokeWidth / 2;
  const gradient = LinearBorderGradient.linearBorderGradient;
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {width > 0 && height > 0 && (
        <Svg
          pointerEvents="none"
          // Half the stroke lies outside the area; widen the canvas so it is not cut off.
          style={[StyleSheet.absoluteFill, { left: -half, top: -half, right: -half, bottom: -half }]}
          width={width + strokeWidth}
          height={height + strokeWidth}
          viewBox={`${-half} ${-half} ${width + strokeWidth} ${height + strokeWidth}`}
        >
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={gradient.start.x * width}
              y1={gradient.start.y * height}
              x2={gradient.end.x * width}
              y2={gradient.end.y * height}
            >
              {svgGradientStops(gradient).map((s) => (
                <Stop key={s.offset} offset={s.offset} stopColor={s.color} />
              ))}
            </LinearGradient>
          </Defs>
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
