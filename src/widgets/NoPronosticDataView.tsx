/*
 * Stacks a sticker over a centred message across the full screen width, leaving the caller to
 * choose the vertical spacing.
 */
import React from 'react';
import { View } from 'react-native';

import { colors } from '../res/colors';
import { images } from '../res/images';
import { useUATheme } from '../uatheme';
import { Image } from './Picture';
import { UALabel } from './UALabel';

/** A sticker and a text, with `gapFraction` of the screen height above and below. */
export function NoPronosticDataView({ text, gapFraction }: { text: string; gapFraction: number }) {
  // On a 400 by 800 screen a `gapFraction` of 0.1 pads 80 above and below, around a sticker fitted
  // into 320 by 240 without distortion.
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  return (
    <View
      testID="no-pronostic-data"
      style={{
        width: screenWidth,
        paddingVertical: screenHeight * gapFraction,
        alignItems: 'center',
      }}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={images.stickerImages_5}
        contentFit="contain"
        style={{ height: screenHeight * 0.3, width: screenWidth * 0.8, marginBottom: 15 }}
      />
      <UALabel color={colors.colorWhite} text={text} size={unit * 3.6} alignment="center" />
    </View>
  );
}

export default NoPronosticDataView;
