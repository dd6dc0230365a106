import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppSettings } from '../appsettings';
import { fontFamily } from '../res/fonts';
import { LinearBorderGradient, type BrandGradient } from '../styles/LinearBorderGradient';
import { roundedRectPath } from '../styles/dash_painter';
import { SvgGradientDef, useLayoutSize, useSvgId } from '../styles/gradientSvg';
import { buttonGradient } from './GradientButton';

/**
 * The ring of an outlined button on a `width` × `height` area: the outer rounded rectangle minus
 * the inner one (inset by the stroke, its radius smaller by the stroke), to be filled even-odd.
 */
export function gradientRingPath(
  width: number,
  height: number,
  radius: number,
  strokeWidth: number,
): string {
  const outer = roundedRectPath(0, 0, width, height, radius);
  const inner = roundedRectPath(
    strokeWidth,
    strokeWidth,
    Math.max(0, width - 2 * strokeWidth),
    Math.max(0, height - 2 * strokeWidth),
    Math.max(0, radius - strokeWidth),
  );
  return `${outer}${inner}`;
}

export interface UnicornOutlineButtonProps {
  child: React.ReactNode;
  gradient?: BrandGradient;
  minHeight?: number;
  minWidth?: number | `${number}%`;
  onPressed?: (() => void) | null;
  radius?: number;
  strokeWidth?: number;
  testID?: string;
}

/**
 * A button outlined by a gradient ring. The whole box reacts to taps, its transparent inside
 * included, with a ripple clipped to its corners.
 */
export function UnicornOutlineButton({
  child,
  gradient = LinearBorderGradient.linearBorderGradient,
  minHeight = 50,
  minWidth = '100%',
  onPressed,
  radius = 8,
  strokeWidth = 1,
  testID,
}: UnicornOutlineButtonProps) {
  const [size, onLayout] = useLayoutSize();
  const gradientId = useSvgId('ring');
  const { width, height } = size;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed ?? undefined}
      onLayout={onLayout}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.16)', foreground: true }}
      style={({ pressed }) => [
        styles.box,
        { minHeight, minWidth, borderRadius: radius },
        pressed && styles.pressed,
      ]}
    >
      {width > 0 && height > 0 && (
        <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width={width} height={height}>
          <SvgGradientDef id={gradientId} gradient={gradient} width={width} height={height} />
          <Path
            d={gradientRingPath(width, height, radius, strokeWidth)}
            fill={`url(#${gradientId})`}
            fillRule="evenodd"
          />
        </Svg>
      )}
      <View pointerEvents="none" style={styles.row}>
        {child}
      </View>
    </Pressable>
  );
}

export interface GradientBorderButtonProps {
  text: string;
  /** Default black (`AppSettings.primaryColor`). */
  textColor?: string;
  onPressed?: (() => void) | null;
  /** Spacing above the button. */
  paddingTop?: number;
  /** Font size. */
  size?: number;
  testID?: string;
}

/** A full-width button outlined by the brand gradient, at least 50 high. */
export function GradientBorderButton({
  text,
  textColor = AppSettings.primaryColor,
  onPressed,
  paddingTop = 0,
  size = 16,
  testID,
}: GradientBorderButtonProps) {
  return (
    <View style={{ paddingTop, alignSelf: 'stretch' }}>
      <UnicornOutlineButton
        testID={testID}
        onPressed={onPressed}
        gradient={buttonGradient}
        minHeight={50}
        radius={8}
        strokeWidth={1}
        child={
          <Text
            numberOfLines={1}
            style={{ color: textColor, fontSize: size, fontFamily: fontFamily('Raleway-SemiBold') }}
          >
            {text}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export default GradientBorderButton;
