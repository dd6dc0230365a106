import React from 'react';
import { View } from 'react-native';

import { images } from '../res/images';
import { NetworkPicture } from './NetworkPicture';
import { Image } from './Picture';

export interface CircleImageViewProps {
  imageUrl?: string | null;
  size: number;
  testID?: string;
}

/**
 * A circular picture `size` wide, covering the circle, fading in over the placeholder picture.
 * A tipster without a picture, or one whose picture fails to load, shows the placeholder.
 */
export function CircleImageView({ imageUrl, size, testID = 'circle-image' }: CircleImageViewProps) {
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  return (
    <View style={round}>
      <NetworkPicture
        testID={testID}
        uri={imageUrl}
        placeholder={images.userPlaceholderImage}
        style={round}
        fallback={
          <Image
            accessibilityIgnoresInvertColors
            testID={`${testID}-placeholder`}
            source={images.userPlaceholderImage}
            contentFit="cover"
            style={round}
          />
        }
      />
    </View>
  );
}

export default CircleImageView;
