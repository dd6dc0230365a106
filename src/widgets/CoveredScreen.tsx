import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A stack screen that another covers is out of reach: in a browser the screens under the top one
 * stay in the page (nothing detaches them there), so without this Tab and a screen reader walk
 * through every card of the main screen before they reach the screen on top. `inert` keeps its
 * layout and scroll, so going back finds it as it was.
 */
export function CoveredScreen({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<React.ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
