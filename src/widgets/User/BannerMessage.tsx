import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useUATheme } from '../../uatheme';
import { showMessageDialog } from '../dialogs';
import { hiddenFromReaders } from '../hiddenFromReaders';
import { UALabel } from '../UALabel';

const LINES = 2;

/**
 * The operators' message in the banner's strip, on at most two lines. A message too long for
 * them is cut, and a tap opens it whole in a message dialog: the strip keeps its height.
 */
export function BannerMessage({ message }: { message: string }) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  const [shownHeight, setShownHeight] = useState(0);
  const [wholeHeight, setWholeHeight] = useState(0);
  const height = (set: (h: number) => void) => (e: LayoutChangeEvent) =>
    set(e.nativeEvent.layout.height);
  // The whole text is laid out unseen at the same width; taller than the lines drawn, it is cut.
  const cut = shownHeight > 0 && wholeHeight > shownHeight + 1;
  const label = (maxLine: number | undefined) => (
    <UALabel
      color={colors.colorWhite}
      text={message}
      size={unit * 3.3}
      fontFamily="OpenSansSemiBold"
      alignment="center"
      softWrap
      maxLine={maxLine}
    />
  );
  const open = () => void showMessageDialog({ message, buttons: [s.close] }).catch(() => undefined);
  return (
    <View style={styles.frame}>
      <View
        style={styles.measure}
        pointerEvents="none"
        onLayout={height(setWholeHeight)}
        {...hiddenFromReaders(true)}
      >
        {label(undefined)}
      </View>
      {cut ? (
        <Pressable
          testID="banner-message-text"
          onLayout={height(setShownHeight)}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={message}
        >
          {label(LINES)}
        </Pressable>
      ) : (
        <View testID="banner-message-text" onLayout={height(setShownHeight)}>
          {label(LINES)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});

export default BannerMessage;
