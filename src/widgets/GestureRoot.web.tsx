import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In a browser the stack has no swipe back and nothing else uses the gesture handler, so its root
 * is a plain view and its library stays out of the download.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
