import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../res/colors';

/** Height of a standard app bar (without the status bar above it). */
export const APP_BAR_HEIGHT = 56;
/** Touch target of the back and settings buttons. */
const ICON_TARGET = 24;

/** The frame of every app bar: the primary colour under the status bar, then one row. */
export function AppBar({ children }: { children: React.ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: colors.colorPrimary, paddingTop: top }}>
      <View style={appBarStyles.bar}>{children}</View>
    </View>
  );
}

export const appBarStyles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  iconTarget: {
    width: ICON_TARGET,
    height: ICON_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default AppBar;
