import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../res/colors';
import { images } from '../../res/images';
import { GradientDottedBorder } from '../GradientDottedBorder';
import { NetworkPicture } from '../NetworkPicture';
import { Image } from '../Picture';

export interface TeamPictureProps {
  uri?: string;
  /** Diameter of the white circle. */
  size: number;
  /** Without a picture: the placeholder picture (default), or the white circle left empty. */
  empty?: 'placeholder' | 'blank';
  testID?: string;
}

/** A team's (or league's) picture in a white circle; the placeholder when it has none. */
export function TeamPicture({ uri, size, empty = 'placeholder', testID }: TeamPictureProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const inner = { width: size * 0.78, height: size * 0.78 };
  const placeholder =
    empty === 'blank' ? null : (
      <Image
        source={images.userPlaceholderImage}
        contentFit="cover"
        style={circle}
        testID="team-placeholder"
        accessibilityIgnoresInvertColors
      />
    );
  return (
    <View style={[styles.whiteCircle, circle]} testID={testID}>
      <NetworkPicture
        uri={uri}
        placeholder={images.userPlaceholderImage}
        fallback={placeholder}
        style={inner}
      />
    </View>
  );
}

/** A league's badge in a small white circle, or the dotted camera badge when it has no picture. */
export function LeagueBadge({ uri, size }: { uri?: string; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <NetworkPicture
      uri={uri}
      fallback={<GradientDottedBorder />}
      style={[circle, { backgroundColor: colors.colorWhite }]}
      testID="league-badge"
    />
  );
}

const styles = StyleSheet.create({
  whiteCircle: {
    backgroundColor: colors.colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
