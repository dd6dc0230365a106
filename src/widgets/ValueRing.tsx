/*
 * Draws a text centred on a dark disc that lies on a gradient circle, whose padding leaves the
 * gradient visible as a ring. The caller fixes the diameter, while the text follows the theme's
 * sizing unit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../res/colors';
import { LinearBorderGradient } from '../styles/LinearBorderGradient';
import { useUATheme } from '../uatheme';
import { UALabel } from './UALabel';

const gradient = LinearBorderGradient.linearBorderGradient;

/** A value in a circle ringed by the brand gradient (2 wide), in white at 5 units. */
export function ValueRing({ value, diameter }: { value: string; diameter: number }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  // At diameter 60 the outer radius is 30 and the disc is 56 across with radius 28, which keeps
  // the ring evenly wide.
  return (
    <LinearGradient
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={{ width: diameter, height: diameter, borderRadius: diameter / 2, padding: 2 }}
    >
      <View style={[styles.disc, { borderRadius: (diameter - 4) / 2 }]}>
        <UALabel color={colors.colorWhite} text={value} size={unit * 5} alignment="center" />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  disc: {
    flex: 1,
    backgroundColor: colors.colorPrimaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ValueRing;
