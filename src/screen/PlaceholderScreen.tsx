import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../res/colors';

/** Stands in for a screen that is not built yet: it only shows the screen's name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.colorBackground,
  },
  name: { color: colors.colorWhite, fontSize: 20 },
});

export default PlaceholderScreen;
