import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A screen of the stack that another covers takes no focus on the web: the browser's Tab would
 * otherwise walk through every control of the screens underneath (the whole ranking under the
 * settings) before it reached the one shown. The screen stays mounted with its state.
 */
export function CoveredScreen({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const node = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default CoveredScreen;
