import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import type { BrandGradient } from '../styles/LinearBorderGradient';
import { useUATheme } from '../uatheme';

export interface GradientButtonProps {
  borderRadius: number;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  text: string;
  /** Default white. */
  textColor?: string;
  bold?: boolean;
  /** Default 50. */
  height?: number;
  /** Default: the full width offered. */
  width?: DimensionValue;
  /** Font size; default 4 sizing units. */
  size?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  testID?: string;
}

/**
 * The buttons' gradient: pink in the bottom-left corner to blue at the point 55 % across and
 * half-way down, blue beyond it.
 */
export const buttonGradient: BrandGradient = Object.freeze({
  colors: [colors.colorPink, colors.colorBlueAccent] as const,
  start: Object.freeze({ x: 0, y: 1 }),
  end: Object.freeze({ x: 0.55, y: 0.5 }),
});

/** A raised button filled with the brand gradient. */
export function GradientButton({
  borderRadius,
  onPressed,
  text,
  textColor = colors.colorWhite,
  bold = false,
  height = 50,
  width = '100%',
  size,
  paddingLeft = 0,
  paddingRight = 0,
  paddingTop = 0,
  paddingBottom = 0,
  testID,
}: GradientButtonProps) {
  const { safeBlockHorizontal } = useUATheme();
  const disabled = !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', foreground: true }}
      style={({ pressed }) => [
        styles.raised,
        {
          marginLeft: paddingLeft,
          marginRight: paddingRight,
          marginTop: paddingTop,
          marginBottom: paddingBottom,
        },
        // A fixed width sits where the parent aligns its children (centred in a centred column).
        {
          borderRadius,
          height,
          width,
          alignSelf: typeof width === 'number' ? undefined : 'stretch',
        },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <LinearGradient
        colors={buttonGradient.colors}
        start={buttonGradient.start}
        end={buttonGradient.end}
        style={[styles.fill, { borderRadius }]}
      >
        <Text
          numberOfLines={1}
          style={{
            color: textColor,
            fontSize: size ?? safeBlockHorizontal * 4,
            fontFamily: fontFamily('RalewaySemiBold', bold ? 700 : undefined),
            textAlign: 'center',
          }}
        >
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    // Android clips its ripple to the corners this way; on iOS it would clip the shadow too.
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  // The fill clips itself to the corners, so the outer view can keep its shadow on iOS.
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default GradientButton;
