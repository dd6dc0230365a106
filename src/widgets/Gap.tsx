import React from 'react';
import { View } from 'react-native';

/** An empty square `size` wide: a gap in a row or a column. */
export function Gap({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

export default Gap;
