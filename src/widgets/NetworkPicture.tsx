import React, { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureAddress } from '../utils/links';
import { Image, type ImageSource } from './Picture';

export interface NetworkPictureProps {
  /** Address of the picture; absent, empty or not http(s) shows `fallback` at once. */
  uri?: string | null;
  /** Shown while the picture loads. */
  placeholder?: ImageSource | number;
  /** Drawn instead of the picture when there is no address or it fails to load. */
  fallback: React.ReactNode;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture from the network that fades in over its placeholder; with no address, or once
 * loading it has failed, the fallback is drawn instead.
 */
export function NetworkPicture({ uri, placeholder, fallback, style, testID }: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = pictureAddress(uri);
  if (!address || failedUri === address) return <>{fallback}</>;
  return (
    <Image
      accessibilityIgnoresInvertColors
      testID={testID}
      source={{ uri: address }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={300}
      style={style}
      onError={() => setFailedUri(address)}
    />
  );
}

export default NetworkPicture;
