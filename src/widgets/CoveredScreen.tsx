import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OutOfReach } from './OutOfReach';

/**
 * A stack screen that another covers is out of reach: in a browser the screens under the top one
 * stay in the page (nothing detaches them there), so without this Tab and a screen reader walk
 * through every card of the main screen before they reach the screen on top.
 */
export function CoveredScreen({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <OutOfReach when={!focused} style={styles.fill}>
      {children}
    </OutOfReach>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
