/*
 * Draws an arrow image inside a pressable that calls Navigation.close, with its spoken label taken
 * from the accessibility strings.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { useA11y } from '../multi_lauguage/a11y';
import { Navigation } from '../navigation';
import { images } from '../res/images';
import { useUATheme } from '../uatheme';
import { appBarStyles } from './AppBar';
import { Image } from './Picture';

/** The app bar's back arrow: it closes the screen. */
export function BackButton() {
  const a11y = useA11y();
  const { safeBlockHorizontal: unit } = useUATheme();
  // The box stays 24 by 24, and hitSlop widens it to 48 by 48 for touches, while the image scales
  // with the theme's unit.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y.back}
      hitSlop={12}
      onPress={() => Navigation.close()}
      style={appBarStyles.iconTarget}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={images.icBack}
        contentFit="contain"
        style={{ width: unit * 4, height: unit * 4 }}
      />
    </Pressable>
  );
}

export default BackButton;
