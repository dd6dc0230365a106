/*
 * Draws a bordered box with a sticker, a message in the app language and a small gap at the
 * bottom. Sizes are fractions of the current screen, so the box follows the window.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { images } from '../res/images';
import { useUATheme } from '../uatheme';
import { Image } from './Picture';
import { UALabel } from './UALabel';

/** The box a content screen shows when its list is empty. */
export function NoDataView({ testID }: { testID?: string }) {
  const s = useS();
  // With a 400 by 800 screen the box is 360 wide with margins of 20, the sticker 280 high and the
  // bottom gap 16.
  const { screenWidth, screenHeight } = useUATheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width: screenWidth - 2 * 0.05 * screenWidth, marginHorizontal: 0.05 * screenWidth },
      ]}
    >
      <Image
        source={images.stickerImages_5}
        style={{ width: '100%', height: 0.35 * screenHeight }}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
      <UALabel
        color={colors.colorGreyLighter}
        text={s.nothingMoment}
        alignment="center"
        fontFamily="OpenSansRegular"
      />
      <View style={{ height: 0.02 * screenHeight }} />
    </View>
  );
}

/**
 * The ground colour belongs on the box itself: the contrast test reads it from there and compares
 * it with the label's colour.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderWidth: 2,
    borderColor: colors.colorBlueAccent,
    borderRadius: 8,
    alignItems: 'stretch',
  },
});

export default NoDataView;
