/*
 * Places a title inside the shared AppBar, between a back button and an empty box.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../res/colors';
import { AppBar } from './AppBar';
import { BackButton } from './BackButton';
import { UALabel } from './UALabel';

/** A plain app bar: the title centred, a back button that closes the screen. */
export function CustomAppBar({ title }: { title: string }) {
  return (
    <AppBar>
      <View style={styles.side}>
        <BackButton />
      </View>
      <UALabel
        color={colors.colorWhite}
        text={title}
        fontFamily="Raleway-Regular"
        alignment="center"
        style={styles.title}
      />
      <View style={styles.side} />
    </AppBar>
  );
}

/**
 * The empty right box is as wide as the left one, 48. The title fills what remains between them,
 * so its centre is the centre of the bar; without that box it would shift right.
 */
const styles = StyleSheet.create({
  side: { width: 48, justifyContent: 'center' },
  title: { flex: 1 },
});

export default CustomAppBar;
