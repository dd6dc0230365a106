import React, { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Tells screen readers of a change they would not notice (a list that changed in place). The
 * phones have an announcement call; the web has none, so the text goes into a polite live region:
 * the element returned, drawn once by the screen, unseen.
 */
export function useAnnouncement(
  testID?: string,
): [React.ReactElement | null, (text: string) => void] {
  const [text, setText] = useState('');
  const announce = useCallback((next: string) => {
    if (Platform.OS === 'web') setText(next);
    else AccessibilityInfo.announceForAccessibility(next);
  }, []);
  const region =
    Platform.OS === 'web' ? (
      <Text testID={testID} aria-live="polite" style={styles.unseen}>
        {text}
      </Text>
    ) : null;
  return [region, announce];
}

/** Whether the device asks for less motion (animations then jump to their end). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduced(on),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}

const styles = StyleSheet.create({
  // Read, not seen: one pixel, clipped.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
