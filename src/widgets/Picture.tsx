// eslint-disable-next-line no-restricted-imports -- the one place that draws expo-image's picture
import { Image as ExpoImage, type ImageProps } from 'expo-image';
import React from 'react';

export type { ImageSource } from 'expo-image';

/**
 * expo-image's picture, decorative unless it is given a label: on the web it becomes an
 * `<img alt="">`, which screen readers pass over, instead of an image without a text.
 * Informative pictures pass `accessibilityLabel`.
 */
export function Image({ accessibilityLabel = '', ...props }: ImageProps) {
  return <ExpoImage accessibilityLabel={accessibilityLabel} {...props} />;
}
