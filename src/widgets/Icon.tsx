import React from 'react';

import { colors } from '../res/colors';
import { Image, type ImageSource } from './Picture';

/** The toolkit's default icon size. */
export const DEFAULT_ICON_SIZE = 24;

/** An icon of the app's set, tinted in the icon colour. */
export function Icon({
  asset,
  size = DEFAULT_ICON_SIZE,
}: {
  asset: ImageSource | number;
  size?: number;
}) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={asset}
      contentFit="contain"
      tintColor={colors.colorIconColor}
      style={{ width: size, height: size }}
    />
  );
}

export default Icon;
