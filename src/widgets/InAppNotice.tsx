import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../multi_lauguage/S';
import { typeset } from '../multi_lauguage/typography';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { noticeStore, type NoticeEntry } from '../overlay/noticeStore';

/** How long a notice stays once it is drawn. */
export const NOTICE_MS = 5000;

/** The notice shown now, if any. */
export function useNotice(): NoticeEntry | null {
  return useSyncExternalStore(noticeStore.subscribe, noticeStore.getState, noticeStore.getState);
}

/**
 * The in-app notice at the top of the screen, announced to screen readers. It goes after five
 * seconds on screen, or when tapped (its action runs). The overlay layer leaves it out while a
 * dialog is shown; it comes back with its full time once the dialog is gone.
 */
export function InAppNotice({ entry }: { entry: NoticeEntry }) {
  const s = useS();
  const { top } = useSafeAreaInsets();
  const { id } = entry;
  useEffect(() => {
    const timer = setTimeout(() => noticeStore.hide(id), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [id]);
  const text = typeset(entry.text, s);
  return (
    <View
      style={[styles.layer, { top: top + 8 }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="in-app-notice"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => {
          noticeStore.hide(id);
          entry.onPress();
        }}
        style={({ pressed }) => [styles.notice, pressed && styles.pressed]}
      >
        <View style={styles.dot} />
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignItems: 'center',
    zIndex: 999,
    elevation: 999,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    maxWidth: 480,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.colorPrimary,
    borderWidth: 1,
    borderColor: colors.colorPink,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.5)',
  },
  pressed: { opacity: 0.85 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.colorPink, marginRight: 10 },
  text: {
    flex: 1,
    color: colors.colorWhite,
    fontSize: 15,
    fontFamily: fontFamily('OpenSansSemiBold'),
  },
});
